/*
 * Picks what the quiz shows: ScreenGate deals with the view first and, once it has content, passes
 * the current phase to the function below, which draws the start, questions or result part. The
 * phase carries the quiz and the result, while the running attempt's values, such as index,
 * selection and time, come from the model's state. Actions go back to the same model, except
 * closing and returning to the course, which belong to the caller.
 */
import { HeaderBar } from '@/components/header-bar';
import { QuestionsPhase } from '@/components/quiz/questions-phase';
import { ResultPhase } from '@/components/quiz/result-phase';
import { StartPhase } from '@/components/quiz/start-phase';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { useT } from '@/lib/i18n';
import type { useQuiz } from '@/lib/quiz/use-quiz';

export type QuizScreenProps = {
  /** The quiz's model, as its hook gives it. */
  quiz: ReturnType<typeof useQuiz>;
  /** The close button, in every phase. */
  onClose: () => void;
  onBackToCourse: () => void;
};

export function QuizScreen({ quiz, onClose, onBackToCourse }: QuizScreenProps) {
  const t = useT();
  const { view, state } = quiz;
  return (
    <ScreenGate
      view={view}
      onRetry={() => void quiz.reload()}
      screen={{
        // Gives the error screen its own close button, since the phases that otherwise offer a way
        // out are not drawn then.
        errorHeader: (error) => (
          <HeaderBar
            round
            title={error.title}
            onBack={onClose}
            backIcon="close"
            backLabel={t('quiz.close')}
          />
        ),
      }}
    >
      {(phase) => {
        // There is no default branch, so a new phase kind needs its own case here; without one the
        // function returns undefined for it.
        switch (phase.kind) {
          case 'start':
            return (
              <Screen edges={['top', 'left', 'right']}>
                <StartPhase
                  quiz={phase.quiz}
                  error={state.error}
                  onStart={quiz.startQuiz}
                  onClose={onClose}
                />
              </Screen>
            );
          case 'questions':
            // The top and bottom edges are left out because QuestionsPhase adds those insets
            // itself; listing them here would space them twice.
            return (
              <Screen edges={['left', 'right']}>
                <QuestionsPhase
                  quiz={phase.quiz}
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
          case 'result':
            // The remaining attempts are read from the phase's quiz, not from the result, so that
            // quiz has to be current when this phase begins.
            return (
              <Screen>
                <ResultPhase
                  result={phase.result}
                  attemptsRemaining={phase.quiz.attemptsRemaining}
                  onRetry={quiz.retake}
                  onBackToCourse={onBackToCourse}
                />
              </Screen>
            );
        }
      }}
    </ScreenGate>
  );
}
