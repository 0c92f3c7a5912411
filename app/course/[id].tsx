/*
 * Loads the course named in the address and draws its view, pushing the reader, the checkout or
 * the screen's own target on top, so back returns to the course.
 */
import { router } from 'expo-router';

import { CourseDetailScreen } from '@/components/course/course-detail-screen';
import { useCourseDetail } from '@/lib/course/course-detail';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function CourseRoute() {
  const { id } = useRouteParams<'id'>();
  const { view, reload } = useCourseDetail(id);
  // Taken from the loaded course, not from the address; it is empty until there is content.
  const courseId = view.kind === 'content' ? view.course.id : '';
  return (
    <CourseDetailScreen
      view={view}
      onRetry={reload}
      onBack={() => goBack(routes.home())}
      onPreviewChapter={(chapter) => router.push(routes.reader(chapter.id, courseId))}
      onChoosePlan={(plan) => router.push(routes.checkout(courseId, plan.id))}
      onMainAction={(target) => router.push(target)}
    />
  );
}
