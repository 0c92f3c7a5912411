import { router } from 'expo-router';

import { QuizScreen } from '@/components/quiz/quiz-screen';
import { useSystemBack } from '@/lib/platform/system-back';
import { useQuiz } from '@/lib/quiz/use-quiz';
import { backToCourseHref } from '@/lib/quiz/view';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function QuizRoute() {
  const { quizId, courseId } = useRouteParams<'quizId' | 'courseId'>();
  const quiz = useQuiz(quizId);
  const onClose = () => goBack(routes.myCourses());
  // The system back leaves as the close button does, in every phase: an attempt under way is
  // dropped, nothing is sent.
  useSystemBack(onClose);
  return (
    <QuizScreen
      quiz={quiz}
      onClose={onClose}
      onBackToCourse={() => router.replace(backToCourseHref(courseId))}
    />
  );
}
