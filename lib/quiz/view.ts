// What the quiz screen shows for a state: the chosen view and every text that depends on data.
import type { Href } from 'expo-router';

import type { QuizState } from '@/lib/quiz/phases';
import type { AttemptResult, Quiz } from '@/lib/records';
import { routes } from '@/lib/routes';

export const LOADING_QUIZ_LABEL = 'Loading quiz...';
export const QUIZ_TITLE = 'Quiz';
export const QUIZ_NOT_FOUND = 'Quiz not found';
/** Seconds left at which the timer turns urgent. */
export const URGENT_SECONDS = 30;

export type QuizScreenView =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; title: string; message: string; canRetry: boolean }
  | { kind: 'start'; quiz: Quiz }
  | { kind: 'questions'; quiz: Quiz }
  | { kind: 'result'; quiz: Quiz; result: AttemptResult };

export function quizScreenView(state: QuizState): QuizScreenView {
  if (state.loading) return { kind: 'loading', label: LOADING_QUIZ_LABEL };
  const { quiz } = state;
  if (!quiz) {
    return state.error !== null
      ? { kind: 'error', title: QUIZ_TITLE, message: state.error, canRetry: true }
      : { kind: 'error', title: QUIZ_TITLE, message: QUIZ_NOT_FOUND, canRetry: false };
  }
  if (state.phase === 'QUESTIONS') return { kind: 'questions', quiz };
  if (state.phase === 'RESULT' && state.result) return { kind: 'result', quiz, result: state.result };
  return { kind: 'start', quiz };
}

// --- Start page ------------------------------------------------------------------------------

export function timeLimitText(timeLimitMin: number | null | undefined): string {
  return timeLimitMin ? `${timeLimitMin} min` : 'No limit';
}

export type MetaTile = { label: string; value: string };

export function metaTiles(quiz: Quiz): MetaTile[] {
  return [
    { label: 'Questions', value: String(quiz.questions.length) },
    { label: 'Total Marks', value: String(quiz.totalMarks) },
    { label: 'Passing Marks', value: String(quiz.passingMarks) },
    { label: 'Time Limit', value: timeLimitText(quiz.timeLimitMin) },
  ];
}

export function attemptsText(attemptsRemaining: number | null): string {
  return `Attempts left: ${attemptsRemaining === null ? 'Unlimited' : attemptsRemaining}`;
}

export function hasNoAttemptsLeft(quiz: Pick<Quiz, 'attemptsRemaining'>): boolean {
  return quiz.attemptsRemaining === 0;
}

export function instructions(quiz: Quiz): string[] {
  return [
    'Answer every question before submitting.',
    `You need ${quiz.passingMarks} of ${quiz.totalMarks} marks to pass.`,
    ...(quiz.timeLimitMin ? ['The quiz auto-submits when the timer runs out.'] : []),
    'Single-choice questions allow one answer; multi-choice allow several.',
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
  return `Question ${index + 1} of ${count}`;
}

/** Share of the quiz reached with this question, unrounded (the bar). */
export function progressShare(index: number, count: number): number {
  return count > 0 ? ((index + 1) / count) * 100 : 0;
}

export function progressText(index: number, count: number): string {
  return `${Math.round(progressShare(index, count))}%`;
}

export function choiceHint(questionType: string): string {
  return questionType === 'SINGLE' ? 'Choose one' : 'Choose all that apply';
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
  statusLabel: 'PASSED' | 'FAILED';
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
    statusLabel: passed ? 'PASSED' : 'FAILED',
    percentText: `${percent}%`,
    correctLine: `${result.correctCount} of ${result.totalQuestions} correct`,
    message: passed ? "Great job! You've passed this quiz." : "You didn't reach the passing marks this time.",
    canRetry: !passed && (attemptsBefore === null || attemptsBefore > 0),
  };
}

/** Where "Back to Course" leads: the course's learning path, or the enrolments without a course. */
export function backToCourseHref(courseId: string | undefined): Href {
  return courseId ? routes.learn(courseId) : routes.myCourses();
}
