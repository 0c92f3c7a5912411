/*
 * Stores and loads quizzes with their questions, options and attempts, and works out how learners
 * did. Statements are prepared once as module constants, and the exported functions bind arguments
 * to them, run them on the `db` they are given and reshape rows where needed. Flags are stored as
 * 0 or 1, so some functions convert them to or from booleans on the way through. No function here
 * opens a transaction: a caller that needs several writes, or a check and a write, to stand
 * together passes in a transaction as `db`.
 */
import { sql, type Insertable, type Kysely, type Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type {
  Fields,
  QuizAttemptsTable,
  QuizOptionsTable,
  QuizQuestionsTable,
  QuizzesTable,
  Schema,
} from './schema';
import type { ScoringQuestion } from '../rules/scoring';

/**
 * Leaves out the creation time, so a `NewQuiz` does not carry one either; `insertQuiz` takes it
 * from its `now` argument.
 */
type QuizFields = Fields<Omit<Selectable<QuizzesTable>, 'created_at'>>;

/** A quiz with its total marks and its number of questions. */
export type QuizRow = QuizFields & { totalMarks: number; questionCount: number };

export interface QuestionRow extends ScoringQuestion {
  text: string;
  /**
   * Includes the answer key, so a caller must choose what part of a question a learner gets to
   * see.
   */
  options: { id: string; text: string; isCorrect: boolean }[];
}

/** A learner's standing in one quiz. */
export interface QuizStats {
  attemptsUsed: number;
  bestScore: number | null;
  passed: boolean;
}

/**
 * The raw answers are left out here; `insertAttempt` asks for them separately as `answersJson` and
 * turns `passed` into 0 or 1.
 */
export type AttemptRow = Fields<Omit<Selectable<QuizAttemptsTable>, 'answers_json'>, 'passed'>;

/**
 * The two totals are correlated subqueries rather than a join, so each quiz stays one row however
 * many questions it has. SUM over no rows is null, hence the coalesce: questions worth 2 and 3
 * marks give totalMarks 5 and questionCount 2, while a quiz without questions gives 0 and 0.
 */
function selectQuizzes(q: Kysely<Schema>) {
  return q.selectFrom('quizzes as q').select((eb) => [
    'q.id',
    'q.course_id as courseId',
    'q.sequence',
    'q.title',
    'q.passing_marks as passingMarks',
    'q.time_limit_min as timeLimitMin',
    'q.max_attempts as maxAttempts',
    eb
      .selectFrom('quiz_questions as x')
      .select((x) => x.fn.coalesce(x.fn.sum<number>('x.marks'), x.lit(0)).as('n'))
      .whereRef('x.quiz_id', '=', 'q.id')
      .$asScalar()
      .$notNull()
      .as('totalMarks'),
    eb
      .selectFrom('quiz_questions as x')
      .select(eb.fn.countAll<number>().as('n'))
      .whereRef('x.quiz_id', '=', 'q.id')
      .$asScalar()
      .$notNull()
      .as('questionCount'),
  ]);
}

const quizzesOf = prepared((q, a: { courseId: string }) =>
  selectQuizzes(q).where('q.course_id', '=', a.courseId).orderBy('q.sequence').orderBy('q.id'),
);
const quizById = prepared((q, a: { id: string }) => selectQuizzes(q).where('q.id', '=', a.id));
const questionsOf = prepared((q, a: { quizId: string }) =>
  q
    .selectFrom('quiz_questions')
    .select(['id', 'text', 'type', 'marks'])
    .where('quiz_id', '=', a.quizId)
    .orderBy('sequence')
    .orderBy('id'),
);
/**
 * Options hold only their question's id, so the quiz is reached through the join. The order runs
 * across the whole quiz and mixes options of different questions; `questionsOfQuiz` separates them
 * again.
 */
const optionsOf = prepared((q, a: { quizId: string }) =>
  q
    .selectFrom('quiz_options as o')
    .innerJoin('quiz_questions as q', 'q.id', 'o.question_id')
    .select(['o.id', 'o.question_id as questionId', 'o.text', 'o.is_correct as isCorrect'])
    .where('q.quiz_id', '=', a.quizId)
    .orderBy('o.sequence')
    .orderBy('o.id'),
);
/**
 * One row per quiz attempted. Taking the maximum of the 0/1 flag means one pass is enough: scores
 * 4, 9 and 7 with flags 0, 1 and 0 give attemptsUsed 3, bestScore 9 and passed 1.
 */
const statsOf = prepared((q, a: { userId: string; courseId: string }) =>
  q
    .selectFrom('quiz_attempts as a')
    .innerJoin('quizzes as q', 'q.id', 'a.quiz_id')
    .select((eb) => [
      'a.quiz_id as quizId',
      eb.fn.countAll<number>().as('attemptsUsed'),
      eb.fn.max('a.score').as('bestScore'),
      eb.fn.max('a.passed').as('passed'),
    ])
    .where('a.user_id', '=', a.userId)
    .where('q.course_id', '=', a.courseId)
    .groupBy('a.quiz_id'),
);
const attemptCount = prepared((q, a: { userId: string; quizId: string }) =>
  q
    .selectFrom('quiz_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', a.userId)
    .where('quiz_id', '=', a.quizId),
);
const newAttempt = prepared(
  (
    q,
    a: {
      id: string;
      quizId: string;
      userId: string;
      score: number;
      totalMarks: number;
      correctCount: number;
      totalQuestions: number;
      passed: number;
      timeTakenSec: number;
      answersJson: string;
      createdAt: string;
    },
  ) =>
    q.insertInto('quiz_attempts').values({
      id: a.id,
      quiz_id: a.quizId,
      user_id: a.userId,
      score: a.score,
      total_marks: a.totalMarks,
      correct_count: a.correctCount,
      total_questions: a.totalQuestions,
      passed: a.passed,
      time_taken_sec: a.timeTakenSec,
      answers_json: a.answersJson,
      created_at: a.createdAt,
    }),
);
/**
 * The window functions must run in the inner query, before the outer filter drops all but place 1;
 * that way attemptsUsed and everPassed still cover every attempt. With scores 6, 8 and 8 in order
 * of time, the second attempt gets place 1 and attemptsUsed is 3. `passed` belongs to the chosen
 * attempt alone, `everPassed` to all of them.
 */
const bestOf = prepared((q, a: { userId: string }) =>
  q
    .selectFrom((eb) =>
      eb
        .selectFrom('quiz_attempts as a')
        .innerJoin('quizzes as q', 'q.id', 'a.quiz_id')
        .innerJoin('courses as c', 'c.id', 'q.course_id')
        .select((e) => [
          'a.id',
          'a.quiz_id as quizId',
          'q.title as quizTitle',
          'q.course_id as courseId',
          'c.name as courseName',
          'a.score',
          'a.total_marks as totalMarks',
          'a.correct_count as correctCount',
          'a.total_questions as totalQuestions',
          'a.passed',
          'a.created_at as createdAt',
          e.fn
            .countAll<number>()
            .over((w) => w.partitionBy('a.quiz_id'))
            .as('attemptsUsed'),
          e.fn
            .max('a.passed')
            .over((w) => w.partitionBy('a.quiz_id'))
            .as('everPassed'),
          e.fn
            .agg<number>('row_number')
            .over((w) =>
              w.partitionBy('a.quiz_id').orderBy('a.score', 'desc').orderBy('a.created_at').orderBy('a.id'),
            )
            .as('place'),
        ])
        .where('a.user_id', '=', a.userId)
        .as('r'),
    )
    .selectAll('r')
    .where('r.place', '=', sql.lit(1))
    .orderBy('r.createdAt', 'desc')
    .orderBy('r.id'),
);
/**
 * Rows come back in no set order, so a caller that ranks learners has to sort them.
 */
const standingsOf = prepared((q, a: { courseId: string }) =>
  q
    .selectFrom('course_standings as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      's.user_id as userId',
      'u.full_name as fullName',
      's.total_score as totalScore',
      's.quizzes_passed as quizzesPassed',
    ])
    .where('s.course_id', '=', a.courseId),
);

export async function quizzesOfCourse(db: Db, courseId: string): Promise<QuizRow[]> {
  return quizzesOf.all(db, { courseId });
}

export async function getQuiz(db: Db, quizId: string): Promise<QuizRow | undefined> {
  return quizById.first(db, { id: quizId });
}

/**
 * Uses two queries whatever the number of questions. An unknown quiz id gives an empty array, just
 * like a quiz without questions.
 */
export async function questionsOfQuiz(db: Db, quizId: string): Promise<QuestionRow[]> {
  const questions = await questionsOf.all(db, { quizId });
  const options = await optionsOf.all(db, { quizId });
  // Filtering keeps the relative order of the options, so each question's list stays sorted by
  // sequence.
  return questions.map((q) => ({
    ...q,
    options: options
      .filter((o) => o.questionId === q.id)
      .map((o) => ({ id: o.id, text: o.text, isCorrect: o.isCorrect === 1 })),
  }));
}

/** This learner's standing in every quiz of the course, by quiz id. */
export async function quizStatsOfCourse(
  db: Db,
  userId: string,
  courseId: string,
): Promise<Map<string, QuizStats>> {
  const rows = await statsOf.all(db, { userId, courseId });
  // A quiz the learner never attempted has no entry in the map, so callers must handle a missing
  // key as no attempts.
  return new Map(
    rows.map((r) => [
      r.quizId,
      { attemptsUsed: r.attemptsUsed, bestScore: r.bestScore, passed: r.passed === 1 },
    ]),
  );
}

export async function attemptsUsed(db: Db, userId: string, quizId: string): Promise<number> {
  // A count without grouping returns one row even when nothing matches, so the assertion holds and
  // the result is then 0.
  return (await attemptCount.first(db, { userId, quizId }))!.n;
}

/**
 * Does not check the attempt limit. To enforce it, the caller compares `attemptsUsed` with the
 * quiz's `maxAttempts` first.
 */
export async function insertAttempt(db: Db, attempt: AttemptRow & { answersJson: string }): Promise<void> {
  await newAttempt.run(db, {
    id: attempt.id,
    quizId: attempt.quizId,
    userId: attempt.userId,
    score: attempt.score,
    totalMarks: attempt.totalMarks,
    correctCount: attempt.correctCount,
    totalQuestions: attempt.totalQuestions,
    passed: attempt.passed ? 1 : 0,
    timeTakenSec: attempt.timeTakenSec,
    answersJson: attempt.answersJson,
    createdAt: attempt.createdAt,
  });
}

/** The learner's best attempt of each quiz taken (highest score, the earlier one on a tie), newest first. */
export async function bestResultsOfUser(db: Db, userId: string) {
  // `passed` and `everPassed` are returned as the stored numbers here, unlike in
  // `quizStatsOfCourse`, so compare them with 1.
  return bestOf.all(db, { userId });
}

/** Each learner of the course who took a quiz: the sum of their best scores and their quizzes passed. */
export async function standingsOfCourse(db: Db, courseId: string) {
  return standingsOf.all(db, { courseId });
}

/**
 * Questions come without quiz id or sequence, because `insertQuiz` takes these from the quiz and
 * from array positions.
 */
export type NewQuiz = QuizFields & {
  questions: (Fields<Omit<Selectable<QuizQuestionsTable>, 'quiz_id' | 'sequence'>> & {
    options: { id: string; text: string; isCorrect: boolean }[];
  })[];
};

export async function insertQuiz(db: Db, quiz: NewQuiz, now: Date): Promise<void> {
  await newQuiz.run(db, {
    id: quiz.id,
    course_id: quiz.courseId,
    sequence: quiz.sequence,
    title: quiz.title,
    passing_marks: quiz.passingMarks,
    time_limit_min: quiz.timeLimitMin,
    max_attempts: quiz.maxAttempts,
    created_at: now.toISOString(),
  });
  // Parents are written before children, so the ids that questions and options refer to already
  // exist. Array order becomes the stored sequence, starting at 1, and the reading queries sort by
  // it.
  for (const [qi, q] of quiz.questions.entries()) {
    await newQuestion.run(db, {
      id: q.id,
      quiz_id: quiz.id,
      sequence: qi + 1,
      text: q.text,
      type: q.type,
      marks: q.marks,
    });
    // Numbering restarts for each question: three options get 1, 2 and 3 under every one.
    for (const [oi, o] of q.options.entries()) {
      await newOption.run(db, {
        id: o.id,
        question_id: q.id,
        sequence: oi + 1,
        text: o.text,
        is_correct: o.isCorrect ? 1 : 0,
      });
    }
  }
}

/**
 * Declared below `insertQuiz`, which reads it only when called, after the module has finished
 * loading.
 */
const newQuiz = prepared((q, a: Required<Insertable<QuizzesTable>>) =>
  q.insertInto('quizzes').values({
    id: a.id,
    course_id: a.course_id,
    sequence: a.sequence,
    title: a.title,
    passing_marks: a.passing_marks,
    time_limit_min: a.time_limit_min,
    max_attempts: a.max_attempts,
    created_at: a.created_at,
  }),
);
const newQuestion = prepared((q, a: Required<Insertable<QuizQuestionsTable>>) =>
  q.insertInto('quiz_questions').values({
    id: a.id,
    quiz_id: a.quiz_id,
    sequence: a.sequence,
    text: a.text,
    type: a.type,
    marks: a.marks,
  }),
);
const newOption = prepared((q, a: Required<Insertable<QuizOptionsTable>>) =>
  q.insertInto('quiz_options').values({
    id: a.id,
    question_id: a.question_id,
    sequence: a.sequence,
    text: a.text,
    is_correct: a.is_correct,
  }),
);
