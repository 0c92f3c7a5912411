// The quiz screen's state: its load, the three phases, the selection, the countdown and one
// attempt request at a time. Pure, so every path through it is a row of events in a table.
import { errorText } from '@/lib/api';
import type { AttemptResult, Quiz, QuizAttempt } from '@/contract/records';
import { t } from '@/lib/i18n';

export type QuizPhase = 'START' | 'QUESTIONS' | 'RESULT';

/** Question id -> chosen option ids, in the order they were chosen. */
export type Selection = Record<string, string[]>;

export type QuizState = {
  quiz: Quiz | null;
  loading: boolean;
  error: string | null;
  phase: QuizPhase;
  questionIndex: number;
  selection: Selection;
  submitting: boolean;
  result: AttemptResult | null;
  /** Seconds left on the countdown; null for a quiz without a time limit. */
  timeLeft: number | null;
  /** When the questions phase began, in ms. */
  startedAt: number;
  /** The countdown has already submitted once; it never does again in this attempt. */
  autoSubmitted: boolean;
};

export const INITIAL_QUIZ_STATE: QuizState = {
  quiz: null,
  loading: true,
  error: null,
  phase: 'START',
  questionIndex: 0,
  selection: {},
  submitting: false,
  result: null,
  timeLeft: null,
  startedAt: 0,
  autoSubmitted: false,
};

export type QuizEvent =
  | { type: 'loadStarted' }
  | { type: 'loaded'; quiz: Quiz | null | undefined }
  | { type: 'loadFailed'; failure: unknown }
  | { type: 'started'; now: number }
  | { type: 'optionToggled'; questionId: string; optionId: string; questionType: string }
  | { type: 'nextPressed' }
  | { type: 'prevPressed' }
  | { type: 'tick' }
  | { type: 'submitStarted' }
  | { type: 'submitSucceeded'; result: AttemptResult }
  | { type: 'submitFailed'; failure: unknown }
  | { type: 'retakePressed' };

/** Seconds of the countdown for a quiz; null when it has no time limit. */
export function timeLimitSec(quiz: Pick<Quiz, 'timeLimitMin'>): number | null {
  const minutes = quiz.timeLimitMin ?? 0;
  return minutes > 0 ? minutes * 60 : null;
}

export function toggleOption(chosen: readonly string[], optionId: string, questionType: string): string[] {
  if (questionType === 'SINGLE') return [optionId];
  return chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
}

export function quizReducer(state: QuizState, event: QuizEvent): QuizState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, loading: true, error: null };
    case 'loaded':
      // An empty answer replaces what was held, so a later load of a gone quiz tells "Quiz not found".
      return { ...state, loading: false, quiz: event.quiz ?? null };
    case 'loadFailed':
      return { ...state, loading: false, error: errorText(event.failure, t('quiz.loadFailed')) };
    case 'started':
      if (!state.quiz || state.phase !== 'START' || state.quiz.attemptsRemaining === 0) return state;
      return {
        ...state,
        phase: 'QUESTIONS',
        startedAt: event.now,
        timeLeft: timeLimitSec(state.quiz),
        questionIndex: 0,
        selection: {},
        autoSubmitted: false,
        error: null,
      };
    case 'optionToggled': {
      if (state.phase !== 'QUESTIONS') return state;
      const chosen = state.selection[event.questionId] ?? [];
      return {
        ...state,
        selection: {
          ...state.selection,
          [event.questionId]: toggleOption(chosen, event.optionId, event.questionType),
        },
      };
    }
    case 'nextPressed': {
      const count = state.quiz?.questions.length ?? 0;
      if (state.phase !== 'QUESTIONS' || state.questionIndex >= count - 1) return state;
      return { ...state, questionIndex: state.questionIndex + 1 };
    }
    case 'prevPressed':
      if (state.phase !== 'QUESTIONS' || state.questionIndex <= 0) return state;
      return { ...state, questionIndex: state.questionIndex - 1 };
    case 'tick':
      if (state.phase !== 'QUESTIONS' || state.timeLeft === null) return state;
      if (state.timeLeft > 1) return { ...state, timeLeft: state.timeLeft - 1 };
      if (state.timeLeft === 0 && state.autoSubmitted) return state;
      return { ...state, timeLeft: 0, autoSubmitted: true };
    case 'submitStarted':
      if (!state.quiz || state.submitting || state.phase !== 'QUESTIONS') return state;
      return { ...state, submitting: true, error: null };
    case 'submitSucceeded':
      return { ...state, submitting: false, result: event.result, phase: 'RESULT' };
    case 'submitFailed':
      return { ...state, submitting: false, error: errorText(event.failure, t('quiz.submitFailed')) };
    case 'retakePressed':
      return {
        ...state,
        phase: 'START',
        selection: {},
        questionIndex: 0,
        result: null,
        autoSubmitted: false,
        timeLeft: null,
      };
  }
}

/** Whether this tick is the one that runs the countdown out (and so must submit). */
export function isTimeoutTick(before: QuizState, after: QuizState): boolean {
  return !before.autoSubmitted && after.autoSubmitted;
}

/** The attempt body: one entry per question in quiz order, whole seconds since the start. */
export function attemptBody(
  quiz: Pick<Quiz, 'questions'>,
  selection: Selection,
  startedAt: number,
  now: number,
): QuizAttempt {
  return {
    answers: quiz.questions.map((q) => ({ questionId: q.id, optionIds: [...(selection[q.id] ?? [])] })),
    timeTakenSec: Math.max(0, Math.round((now - startedAt) / 1000)),
  };
}
