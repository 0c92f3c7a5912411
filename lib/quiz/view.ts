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
  };
}

/** Where "Back to Course" leads: the course's learning path, or the enrolments without a course. */
export function backToCourseHref(courseId: string | undefined): Href {
  return courseId ? routes.learn(courseId) : routes.myCourses();
}
