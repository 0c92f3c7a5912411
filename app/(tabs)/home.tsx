/*
 * Feeds the catalogue and a greeting for the current user to the home screen, and turns its events
 * into pushes, so that back returns here from a course.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { HomeScreen } from '@/components/home/home-screen';
import { useAuth } from '@/lib/auth';
import { greetingLine } from '@/lib/home/greeting';
import { useCatalogue } from '@/lib/home/use-catalogue';
import type { Course } from '@/contract/records';
import { routes } from '@/lib/routes';

export default function HomeRoute() {
  const { user } = useAuth();
  const catalogue = useCatalogue();
  // Keeps one identity across renders, so a child that compares its props sees no change.
  const openCourse = useCallback((course: Course) => {
    router.push(routes.course(course.id));
  }, []);
  return (
    <HomeScreen
      catalogue={catalogue}
      greeting={greetingLine(user)}
      onOpenCourse={openCourse}
      onOpenNotifications={() => router.push(routes.notifications())}
    />
  );
}
