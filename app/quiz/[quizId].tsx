/*
 * Takes a learner through one quiz, from the start page to the result. useQuiz supplies the view
 * and the state; view.kind picks the phase to draw, and the phase gets the hook's actions as its
 * handlers: startQuiz, then toggleOption, goNext and goPrev, then retake. The course id from the
 * route serves only the way back from the result.
 */
import { router } from 'expo-router';

import { ErrorState } from '@/components/error-state';
import { HeaderBar } from '@/components/header-bar';
import { Loading } from '@/components/loading';
import { QuestionsPhase } from '@/components/quiz/questions-phase';
import { ResultPhase } from '@/components/quiz/result-phase';
import { StartPhase } from '@/components/quiz/start-phase';
import { Screen } from '@/components/screen';
import { useSystemBack } from '@/lib/platform/system-back';
import { useQuiz } from '@/lib/quiz/use-quiz';
import { backToCourseHref } from '@/lib/quiz/view';
import { goBack, routes, useRouteParams } from '@/lib/routes';
import { useT } from '@/lib/i18n';

export default function QuizScreen() {
  const t = useT();
  const { quizId, courseId } = useRouteParams<'quizId' | 'courseId'>();
  const quiz = useQuiz(quizId);
  const { view, state } = quiz;
  const onClose = () => goBack(routes.myCourses());
  // The system back leaves as the close button does, in every phase: an attempt under way is
  // dropped, nothing is sent.
  useSystemBack(onClose);

  // There is no default case, so a new view kind needs a case here or the component returns
  // undefined.
  switch (view.kind) {
    case 'loading':
      return (
        <Screen>
          <Loading label={view.label} />
        </Screen>
      );
    // The handler is passed only when the view says a retry can help; otherwise ErrorState gets
    // undefined.
    case 'error':
      return (
        <Screen>
          <HeaderBar round title={view.title} onBack={onClose} backIcon="close" backLabel={t('quiz.close')} />
          <ErrorState message={view.message} onRetry={view.canRetry ? () => void quiz.reload() : undefined} />
        </Screen>
      );
    case 'start':
      return (
        <Screen edges={['top', 'left', 'right']}>
          <StartPhase quiz={view.quiz} error={state.error} onStart={quiz.startQuiz} onClose={onClose} />
        </Screen>
      );
    // This phase gets no onClose, so the system back hooked up above is the one way out that the
    // screen itself wires here.
    case 'questions':
      return (
        <Screen edges={['left', 'right']}>
          <QuestionsPhase
            quiz={view.quiz}
            questionIndex={state.questionIndex}
            selected={state.selection}
            timeLeftSec={state.timeLeft}
            submitting={state.submitting}
            error={state.error}
            onToggle={quiz.toggleOption}
            onNext={quiz.goNext}
            onPrev={quiz.goPrev}
          />
        </Screen>
      );
    // replace takes the quiz out of the history, so going back from the course does not reopen
    // this result.
    case 'result':
      return (
        <Screen>
          <ResultPhase
            result={view.result}
            attemptsRemaining={view.quiz.attemptsRemaining}
            onRetry={quiz.retake}
            onBackToCourse={() => router.replace(backToCourseHref(courseId))}
          />
        </Screen>
      );
  }
}
