/*
 * Runs the inbox hook and shows its result; the hook opens a course through the callback, which
 * pushes it, so back returns to the inbox.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { InboxScreen } from '@/components/notifications/inbox-screen';
import { useInbox } from '@/lib/notifications/use-inbox';
import { routes } from '@/lib/routes';

export default function NotificationsRoute() {
  const openCourse = useCallback((courseId: string) => {
    router.push(routes.course(courseId));
  }, []);
  const inbox = useInbox({ onOpenCourse: openCourse });
  return <InboxScreen inbox={inbox} />;
}
