export interface QuizStanding {
  id: string;
  title: string;
  passed: boolean;
}

export interface Eligibility {
  eligible: boolean;
  pendingQuizzes: { id: string; title: string }[];
}

/** A certificate needs an enrolment, every mandatory chapter completed and a pass in every quiz of the course. */
export function certificateEligibility(input: {
  isEnrolled: boolean;
  allMandatoryDone: boolean;
  quizzes: readonly QuizStanding[];
}): Eligibility {
  const pendingQuizzes = input.quizzes.filter((q) => !q.passed).map(({ id, title }) => ({ id, title }));
  return {
    eligible: input.isEnrolled && input.allMandatoryDone && pendingQuizzes.length === 0,
    pendingQuizzes,
  };
}

/** Digits and capitals that cannot be taken for one another when read or typed: no 0/O, no 1/I/L. */
export const CERTIFICATE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const RANDOM_CHARACTERS = 12;

/**
 * "ORV-{year}-" and twelve characters drawn at random, in groups of four (ORV-2026-7KQ4-M9XD-2HPT):
 * about 59 bits, so nobody can list the certified learners by counting through the numbers.
 * `pick(n)` draws a whole number from 0 to n - 1, each equally likely.
 */
export function certificateNumber(year: number, pick: (n: number) => number): string {
  let text = '';
  for (let i = 0; i < RANDOM_CHARACTERS; i++) {
    if (i > 0 && i % 4 === 0) text += '-';
    text += CERTIFICATE_ALPHABET[pick(CERTIFICATE_ALPHABET.length)];
  }
  return `ORV-${year}-${text}`;
}
