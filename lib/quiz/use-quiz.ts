// Runs the quiz reducer for the screen: the loads, the countdown timer and the one attempt request.
import { useCallback, useEffect } from 'react';

import { getQuiz, submitQuizAttempt } from '@/lib/endpoints';
import { t } from '@/lib/i18n';
import { announce } from '@/lib/platform/announce';
import { attemptBody, INITIAL_QUIZ_STATE, isTimeoutTick, quizReducer, timeLimitSec } from '@/lib/quiz/phases';
import { countdownWarning, quizScreenView } from '@/lib/quiz/view';
import { useAction, useScreenReducer } from '@/lib/screen-state';

export const TICK_MS = 1000;

export function useQuiz(quizId: string | undefined) {
  const { state, dispatch, latest } = useScreenReducer(quizReducer, INITIAL_QUIZ_STATE);

  const load = useCallback(async () => {
    dispatch({ type: 'loadStarted' });
    if (!quizId) {
      dispatch({ type: 'loaded', quiz: null });
      return;
    }
    try {
      dispatch({ type: 'loaded', quiz: await getQuiz(quizId) });
    } catch (failure) {
      dispatch({ type: 'loadFailed', failure });
    }
  }, [dispatch, quizId]);

  useEffect(() => {
    void load();
  }, [load]);

  // "Submit" and the countdown in the same moment: the second finds the attempt on its way.
  const { run: submit } = useAction(async () => {
    const { before, after } = dispatch({ type: 'submitStarted' });
    if (after === before || !after.quiz) return;
    const body = attemptBody(after.quiz, after.selection, after.startedAt, Date.now());
    try {
      const result = await submitQuizAttempt(after.quiz.id, body);
      dispatch({ type: 'submitSucceeded', result });
    } catch (failure) {
      dispatch({ type: 'submitFailed', failure });
    }
  });

  // One firing a second while the questions show and time is left; it stops at 0:00. The screen
  // reader hears the marks (30 s, and 5 and 1 minutes on a long quiz) and the sending at 0:00.
  const isCounting = state.phase === 'QUESTIONS' && state.timeLeft !== null && state.timeLeft > 0;
  useEffect(() => {
    if (!isCounting) return;
    const timer = setInterval(() => {
      const { before, after } = dispatch({ type: 'tick' });
      const warning =
        before.timeLeft !== after.timeLeft && after.quiz
          ? countdownWarning(after.timeLeft, timeLimitSec(after.quiz))
          : null;
      if (warning) announce(warning);
      if (isTimeoutTick(before, after)) {
        announce(t('spoken.timeUp'));
        void submit();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, dispatch, submit]);

  const startQuiz = useCallback(() => dispatch({ type: 'started', now: Date.now() }), [dispatch]);

  const toggleOption = useCallback(
    (questionId: string, optionId: string, questionType: string) =>
      dispatch({ type: 'optionToggled', questionId, optionId, questionType }),
    [dispatch],
  );

  const goNext = useCallback(() => {
    const { quiz, questionIndex } = latest();
    if (quiz && questionIndex < quiz.questions.length - 1) dispatch({ type: 'nextPressed' });
    else void submit();
  }, [latest, dispatch, submit]);

  const goPrev = useCallback(() => dispatch({ type: 'prevPressed' }), [dispatch]);

  const retake = useCallback(() => {
    dispatch({ type: 'retakePressed' });
    void load();
  }, [dispatch, load]);

  return {
    state,
    view: quizScreenView(state),
    reload: load,
    startQuiz,
    toggleOption,
    goNext,
    goPrev,
    retake,
  };
}
