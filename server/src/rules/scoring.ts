/*
 * Checks a submitted answer list and turns it into marks. answerProblems gathers the reasons for
 * refusing a list, and scoreAttempt computes the result without repeating those checks, so a
 * caller that needs them must run answerProblems first. Neither changes its input.
 */
import { say, type Message } from '../i18n';

export interface ScoringQuestion {
  id: string;
  /**
   * Only the value SINGLE has a rule of its own here; with any other value several options may be
   * chosen.
   */
  type: string;
  marks: number;
  options: { id: string; isCorrect: boolean }[];
}

export interface SubmittedAnswer {
  questionId: string;
  optionIds: string[];
}

export interface ScoredAttempt {
  score: number;
  totalMarks: number;
  correctCount: number;
  totalQuestions: number;
  passed: boolean;
}

/** Why a submitted answer list cannot be scored; each text is shown to the learner. */
export function answerProblems(
  questions: readonly ScoringQuestion[],
  answers: readonly SubmittedAnswer[],
): Message[] {
  const problems: Message[] = [];
  const byId = new Map(questions.map((q) => [q.id, q]));
  // Holds the known questions met so far, both to catch a second entry and to find the missing
  // ones at the end.
  const seen = new Set<string>();
  for (const answer of answers) {
    const question = byId.get(answer.questionId);
    if (!question) {
      problems.push(say('unknownQuestion', { question: answer.questionId }));
      continue;
    }
    if (seen.has(question.id)) {
      problems.push(say('answeredTwice', { question: question.id }));
      continue;
    }
    seen.add(question.id);
    const optionIds = new Set(question.options.map((o) => o.id));
    // One problem at most is reported per entry, and of several unknown options only the first is
    // named.
    const unknown = answer.optionIds.filter((id) => !optionIds.has(id));
    if (unknown.length > 0)
      problems.push(say('unknownOption', { option: unknown[0], question: question.id }));
    else if (new Set(answer.optionIds).size !== answer.optionIds.length) {
      problems.push(say('optionTwice', { question: question.id }));
    } else if (question.type === 'SINGLE' && answer.optionIds.length > 1) {
      problems.push(say('singleAnswer', { question: question.id }));
    }
  }
  // The general request for missing answers is added only when nothing more specific was found.
  const missing = questions.filter((q) => !seen.has(q.id)).length;
  if (missing > 0 && problems.length === 0) problems.push(say('answerEveryQuestion'));
  return problems;
}

/** Full marks for a question only when exactly its correct options were chosen; nothing otherwise. */
export function scoreAttempt(
  questions: readonly ScoringQuestion[],
  answers: readonly SubmittedAnswer[],
  passingMarks: number,
): ScoredAttempt {
  // If a question comes twice, the later entry wins here, and the set drops repeated options.
  const chosen = new Map(answers.map((a) => [a.questionId, new Set(a.optionIds)]));
  let score = 0;
  let totalMarks = 0;
  let correctCount = 0;
  for (const question of questions) {
    totalMarks += question.marks;
    const picked = chosen.get(question.id) ?? new Set<string>();
    const correct = question.options.filter((o) => o.isCorrect).map((o) => o.id);
    // Equal size plus every correct option present means the same set: with c and d correct,
    // picking c, d and e fails on 3 against 2. A question without a correct option earns nothing,
    // even when left blank.
    const isExact =
      correct.length > 0 && picked.size === correct.length && correct.every((id) => picked.has(id));
    if (isExact) {
      score += question.marks;
      correctCount += 1;
    }
  }
  return { score, totalMarks, correctCount, totalQuestions: questions.length, passed: score >= passingMarks };
}

/** Attempts left under a limit; null when the quiz has none. */
export function attemptsRemaining(maxAttempts: number | null, attemptsUsed: number): number | null {
  // Clamped at zero, so 4 attempts used under a limit of 3 leave 0 and not -1.
  return maxAttempts === null ? null : Math.max(0, maxAttempts - attemptsUsed);
}
