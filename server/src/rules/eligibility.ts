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

/** "ORV-{year}-{serial in six digits}". */
export function certificateNumber(year: number, serial: number): string {
  return `ORV-${year}-${String(serial).padStart(6, '0')}`;
}
