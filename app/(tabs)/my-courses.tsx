/*
 * Gives the screen the learner's courses. The screen picks the address to open, and this route
 * pushes the target it is handed.
 */
import { router } from 'expo-router';

import { MyCoursesScreen } from '@/components/my-courses/my-courses-screen';
import { useMyCourses } from '@/lib/my-courses/use-my-courses';
import { routes } from '@/lib/routes';

export default function MyCoursesRoute() {
  const courses = useMyCourses();
  return (
    <MyCoursesScreen
      courses={courses}
      onOpen={(target) => router.push(target)}
      onBrowse={() => router.push(routes.home())}
    />
  );
}
