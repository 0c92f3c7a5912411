/*
 * Shows a course's learning path and pushes its chapters, quizzes and certificate over it, so back
 * returns to the path. The course id travels with each of these addresses.
 */
import { router } from 'expo-router';

import { CoursePathScreen } from '@/components/learn/course-path-screen';
import { useCoursePath } from '@/lib/learn/course-path';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function LearnRoute() {
  const { courseId } = useRouteParams<'courseId'>();
  // The handlers below drop what reload and refresh return, so an outcome reaches the screen only
  // through view and refreshing.
  const { view, reload, refresh, refreshing } = useCoursePath(courseId);
  // Content is only drawn for a course id that loaded.
  const id = courseId ?? '';
  return (
    <CoursePathScreen
      view={view}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      onRetry={() => void reload()}
      onBack={() => goBack(routes.myCourses())}
      onOpenChapter={(chapterId) => router.push(routes.reader(chapterId, id))}
      onOpenQuiz={(quizId) => router.push(routes.quiz(quizId, id))}
      onOpenCertificate={() => router.push(routes.certificate(id))}
    />
  );
}
