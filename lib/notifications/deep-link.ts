import type { Href } from 'expo-router';

import type { PushMessageData } from '@/lib/platform/types';
import { routes } from '@/lib/routes';

export type NoticeTarget = { path: Href; notificationId: string | null };

/** Where a tapped notice leads: its course, else the inbox; a non-text field counts as absent. */
export function noticeTarget(data: PushMessageData | null | undefined): NoticeTarget {
  const courseId = typeof data?.courseId === 'string' && data.courseId !== '' ? data.courseId : null;
  const notificationId =
    typeof data?.notificationId === 'string' && data.notificationId !== '' ? data.notificationId : null;
  return { path: courseId ? routes.course(courseId) : routes.notifications(), notificationId };
}
