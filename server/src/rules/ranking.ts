/** One quiz attempt of a learner in the course. */
export interface AttemptFact {
  userId: string;
  fullName: string;
  quizId: string;
  score: number;
  passed: boolean;
}

export interface RankedLearner {
  userId: string;
  fullName: string;
  totalScore: number;
  quizzesPassed: number;
  rank: number;
}

/**
 * Each learner scores the sum of their best score per quiz; quizzes passed break ties.
 * Learners level on both share a rank and the next rank skips ("1, 1, 3"); names keep the order stable.
 */
export function rankLearners(attempts: readonly AttemptFact[]): RankedLearner[] {
  const learners = new Map<string, { fullName: string; best: Map<string, number>; passed: Set<string> }>();
  for (const a of attempts) {
    let learner = learners.get(a.userId);
    if (!learner) {
      learner = { fullName: a.fullName, best: new Map(), passed: new Set() };
      learners.set(a.userId, learner);
    }
    learner.best.set(a.quizId, Math.max(learner.best.get(a.quizId) ?? -Infinity, a.score));
    if (a.passed) learner.passed.add(a.quizId);
  }
  return rankTotals(
    [...learners].map(([userId, l]) => ({
      userId,
      fullName: l.fullName,
      totalScore: [...l.best.values()].reduce((sum, s) => sum + s, 0),
      quizzesPassed: l.passed.size,
    })),
  );
}

/** Learners' totals (the sum of their best scores, their quizzes passed), ranked as above. */
export function rankTotals(totals: readonly Omit<RankedLearner, 'rank'>[]): RankedLearner[] {
  const rows = [...totals];
  rows.sort(
    (a, b) =>
      b.totalScore - a.totalScore ||
      b.quizzesPassed - a.quizzesPassed ||
      a.fullName.localeCompare(b.fullName, 'en') ||
      (a.userId < b.userId ? -1 : a.userId > b.userId ? 1 : 0),
  );
  const ranked: RankedLearner[] = [];
  rows.forEach((row, i) => {
    const prev = ranked[i - 1];
    const tied = prev && prev.totalScore === row.totalScore && prev.quizzesPassed === row.quizzesPassed;
    ranked.push({ ...row, rank: tied ? prev.rank : i + 1 });
  });
  return ranked;
}
