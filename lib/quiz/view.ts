// What the quiz screen shows for a state: the chosen view and every text that depends on data.
import type { Href } from 'expo-router';

import type { QuizState } from '@/lib/quiz/phases';
import type { AttemptResult, Quiz } from '@/contract/records';
import { routes } from '@/lib/routes';
import { t } from '@/lib/i18n';

/** Seconds left at which the timer turns urgent. */
export const URGENT_SECONDS = 30;

export type QuizScreenView =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; title: string; message: string; canRetry: boolean }
  | { kind: 'start'; quiz: Quiz }
  | { kind: 'questions'; quiz: Quiz }
  | { kind: 'result'; quiz: Quiz; result: AttemptResult };

export function quizScreenView(state: QuizState): QuizScreenView {
  if (state.loading) return { kind: 'loading', label: t('quiz.loading') };
  const { quiz } = state;
  if (!quiz) {
    return state.error !== null
      ? { kind: 'error', title: t('quiz.title'), message: state.error, canRetry: true }
      : { kind: 'error', title: t('quiz.title'), message: t('quiz.notFound'), canRetry: false };
  }
  if (state.phase === 'QUESTIONS') return { kind: 'questions', quiz };
  if (state.phase === 'RESULT' && state.result) return { kind: 'result', quiz, result: state.result };
  return { kind: 'start', quiz };
}

// --- Start page ------------------------------------------------------------------------------

export function timeLimitText(timeLimitMin: number | null | undefined): string {
  return timeLimitMin ? t('quiz.minutes', { minutes: timeLimitMin }) : t('quiz.noLimit');
}

export type MetaTile = { label: string; value: string };

export function metaTiles(quiz: Quiz): MetaTile[] {
  return [
    { label: t('quiz.questions'), value: String(quiz.questions.length) },
    { label: t('quiz.totalMarks'), value: String(quiz.totalMarks) },
    { label: t('quiz.passingMarks'), value: String(quiz.passingMarks) },
    { label: t('quiz.timeLimit'), value: timeLimitText(quiz.timeLimitMin) },
  ];
}

export function attemptsText(attemptsRemaining: number | null): string {
  return t('quiz.attemptsLeft', {
    attempts: attemptsRemaining === null ? t('quiz.unlimited') : attemptsRemaining,
  });
}

export function hasNoAttemptsLeft(quiz: Pick<Quiz, 'attemptsRemaining'>): boolean {
  return quiz.attemptsRemaining === 0;
}

export function instructions(quiz: Quiz): string[] {
  return [
    t('quiz.ruleAnswerAll'),
    t('quiz.rulePassMark', { passing: quiz.passingMarks, total: quiz.totalMarks }),
    ...(quiz.timeLimitMin ? [t('quiz.ruleTimer')] : []),
    t('quiz.ruleChoices'),
  ];
}

// --- Questions page --------------------------------------------------------------------------

/** "{m}:{ss}": minutes without a leading zero (they may pass 59), seconds in two digits. */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The timer as said aloud: "4 minutes 5 seconds left", not a clock time. */
export function timeLeftLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  const parts = [
    ...(minutes > 0 ? [t('spoken.minutes', { count: minutes })] : []),
    ...(rest > 0 || minutes === 0 ? [t('spoken.seconds', { count: rest })] : []),
  ];
  return t('spoken.timeLeft', { time: parts.join(' ') });
}

/** Quizzes longer than this also warn at 5 minutes and at 1 minute. */
const LONG_QUIZ_SEC = 5 * 60;

/**
 * The warning said when the countdown reaches a mark (30 seconds; 5 minutes and 1 minute on a
 * longer quiz), else null: one text per mark, so a tick between marks says nothing.
 */
export function countdownWarning(secondsLeft: number | null, limitSec: number | null): string | null {
  if (secondsLeft === null || limitSec === null) return null;
  if (secondsLeft === URGENT_SECONDS && limitSec > URGENT_SECONDS) return t('spoken.warn30s');
  if (limitSec <= LONG_QUIZ_SEC) return null;
  if (secondsLeft === 60) return t('spoken.warn1m');
  if (secondsLeft === 300) return t('spoken.warn5m');
  return null;
}

export function isTimeUrgent(seconds: number): boolean {
  return seconds <= URGENT_SECONDS;
}

export function questionCounter(index: number, count: number): string {
  return t('quiz.counter', { number: index + 1, count });
}

/** Share of the quiz reached with this question, unrounded (the bar). */
export function progressShare(index: number, count: number): number {
  return count > 0 ? ((index + 1) / count) * 100 : 0;
}

export function progressText(index: number, count: number): string {
  return `${Math.round(progressShare(index, count))}%`;
}

export function choiceHint(questionType: string): string {
  return questionType === 'SINGLE' ? t('quiz.chooseOne') : t('quiz.chooseAll');
}

/** "A" for the first option, "B" for the second ...; numbers past "Z". */
export function optionLetter(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : String(index + 1);
}

export function isLastQuestion(index: number, count: number): boolean {
  return index >= count - 1;
}

// --- Result page -----------------------------------------------------------------------------

export type ResultView = {
  passed: boolean;
  score: string;
  outOf: string;
  statusLabel: string;
  percentText: string;
  correctLine: string;
  message: string;
  /** "Try Again" is offered; "Back to Course" is then the secondary button. */
  canRetry: boolean;
  /** The circle as said aloud: "Score 1 out of 3". */
  scoreLabel: string;
  /** Said once when the result appears: "1 out of 3, failed". */
  announcement: string;
};

export function resultView(result: AttemptResult, attemptsBefore: number | null): ResultView {
  const passed = result.status === 'PASS';
  const percent = result.totalMarks > 0 ? Math.round((result.score / result.totalMarks) * 100) : 0;
  return {
    passed,
    score: String(result.score),
    outOf: `/ ${result.totalMarks}`,
    statusLabel: passed ? t('quiz.passed') : t('quiz.failed'),
    percentText: `${percent}%`,
    correctLine: t('quiz.correctLine', { correct: result.correctCount, total: result.totalQuestions }),
    message: passed ? t('quiz.passedMessage') : t('quiz.failedMessage'),
    canRetry: !passed && (attemptsBefore === null || attemptsBefore > 0),
    scoreLabel: t('spoken.score', { score: result.score, total: result.totalMarks }),
    announcement: t(passed ? 'spoken.resultPassed' : 'spoken.resultFailed', {
      score: result.score,
      total: result.totalMarks,
    }),
  };
}

/** Where "Back to Course" leads: the course's learning path, or the enrolments without a course. */
export function backToCourseHref(courseId: string | undefined): Href {
  return courseId ? routes.learn(courseId) : routes.myCourses();
}
