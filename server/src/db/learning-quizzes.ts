import type { Db } from './index';
import type { AttemptFact } from '../rules/ranking';
import type { ScoringQuestion } from '../rules/scoring';

export interface QuizRow {
  id: string;
  courseId: string;
  sequence: number;
  title: string;
  passingMarks: number;
  timeLimitMin: number;
  maxAttempts: number | null;
  totalMarks: number;
  questionCount: number;
}

export interface QuestionRow extends ScoringQuestion {
  text: string;
  options: { id: string; text: string; isCorrect: boolean }[];
}

/** A learner's standing in one quiz. */
export interface QuizStats {
  attemptsUsed: number;
  bestScore: number | null;
  passed: boolean;
}

export interface AttemptRow {
  id: string;
  quizId: string;
  userId: string;
  score: number;
  totalMarks: number;
  correctCount: number;
  totalQuestions: number;
  passed: boolean;
  timeTakenSec: number;
  createdAt: string;
}

const QUIZ_COLUMNS = `q.id, q.course_id AS courseId, q.sequence, q.title, q.passing_marks AS passingMarks,
  q.time_limit_min AS timeLimitMin, q.max_attempts AS maxAttempts,
  (SELECT COALESCE(SUM(marks), 0) FROM quiz_questions WHERE quiz_id = q.id) AS totalMarks,
  (SELECT COUNT(*) FROM quiz_questions WHERE quiz_id = q.id) AS questionCount`;

export function quizzesOfCourse(db: Db, courseId: string): QuizRow[] {
  return db
    .prepare(`SELECT ${QUIZ_COLUMNS} FROM quizzes q WHERE q.course_id = ? ORDER BY q.sequence, q.id`)
    .all(courseId) as QuizRow[];
}

export function getQuiz(db: Db, quizId: string): QuizRow | undefined {
  return db.prepare(`SELECT ${QUIZ_COLUMNS} FROM quizzes q WHERE q.id = ?`).get(quizId) as
    QuizRow | undefined;
}

export function questionsOfQuiz(db: Db, quizId: string): QuestionRow[] {
  const questions = db
    .prepare('SELECT id, text, type, marks FROM quiz_questions WHERE quiz_id = ? ORDER BY sequence, id')
    .all(quizId) as Omit<QuestionRow, 'options'>[];
  const options = db
    .prepare(
      `SELECT o.id, o.question_id AS questionId, o.text, o.is_correct AS isCorrect
       FROM quiz_options o JOIN quiz_questions q ON q.id = o.question_id
       WHERE q.quiz_id = ? ORDER BY o.sequence, o.id`,
    )
    .all(quizId) as { id: string; questionId: string; text: string; isCorrect: number }[];
  return questions.map((q) => ({
    ...q,
    options: options
      .filter((o) => o.questionId === q.id)
      .map((o) => ({ id: o.id, text: o.text, isCorrect: o.isCorrect === 1 })),
  }));
}

/** This learner's standing in every quiz of the course, by quiz id. */
export function quizStatsOfCourse(db: Db, userId: string, courseId: string): Map<string, QuizStats> {
  const rows = db
    .prepare(
      `SELECT a.quiz_id AS quizId, COUNT(*) AS attemptsUsed, MAX(a.score) AS bestScore, MAX(a.passed) AS passed
       FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz_id
       WHERE a.user_id = ? AND q.course_id = ? GROUP BY a.quiz_id`,
    )
    .all(userId, courseId) as { quizId: string; attemptsUsed: number; bestScore: number; passed: number }[];
  return new Map(
    rows.map((r) => [
      r.quizId,
      { attemptsUsed: r.attemptsUsed, bestScore: r.bestScore, passed: r.passed === 1 },
    ]),
  );
}

export function attemptsUsed(db: Db, userId: string, quizId: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM quiz_attempts WHERE user_id = ? AND quiz_id = ?')
    .get(userId, quizId) as { n: number };
  return row.n;
}

export function insertAttempt(db: Db, attempt: AttemptRow & { answersJson: string }): void {
  db.prepare(
    `INSERT INTO quiz_attempts (id, quiz_id, user_id, score, total_marks, correct_count, total_questions, passed,
       time_taken_sec, answers_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    attempt.id,
    attempt.quizId,
    attempt.userId,
    attempt.score,
    attempt.totalMarks,
    attempt.correctCount,
    attempt.totalQuestions,
    attempt.passed ? 1 : 0,
    attempt.timeTakenSec,
    attempt.answersJson,
    attempt.createdAt,
  );
}

/** The learner's best attempt of each quiz taken (highest score, the earlier one on a tie), newest first. */
export function bestResultsOfUser(db: Db, userId: string) {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT a.id, a.quiz_id AS quizId, q.title AS quizTitle, q.course_id AS courseId, c.name AS courseName,
           a.score, a.total_marks AS totalMarks, a.correct_count AS correctCount,
           a.total_questions AS totalQuestions, a.passed, a.created_at AS createdAt,
           COUNT(*) OVER (PARTITION BY a.quiz_id) AS attemptsUsed,
           MAX(a.passed) OVER (PARTITION BY a.quiz_id) AS everPassed,
           ROW_NUMBER() OVER (PARTITION BY a.quiz_id ORDER BY a.score DESC, a.created_at, a.id) AS place
         FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz_id JOIN courses c ON c.id = q.course_id
         WHERE a.user_id = ?)
       WHERE place = 1 ORDER BY createdAt DESC, id`,
    )
    .all(userId) as (Omit<AttemptRow, 'userId' | 'timeTakenSec' | 'passed'> & {
    quizTitle: string;
    courseId: string;
    courseName: string;
    passed: number;
    everPassed: number;
    attemptsUsed: number;
  })[];
}

/** Every attempt in the course's quizzes, with the learner's name, for the ranking. */
export function attemptFactsOfCourse(db: Db, courseId: string): AttemptFact[] {
  const rows = db
    .prepare(
      `SELECT a.user_id AS userId, u.full_name AS fullName, a.quiz_id AS quizId, a.score, a.passed
       FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz_id JOIN users u ON u.id = a.user_id
       WHERE q.course_id = ?`,
    )
    .all(courseId) as (Omit<AttemptFact, 'passed'> & { passed: number })[];
  return rows.map((r) => ({ ...r, passed: r.passed === 1 }));
}

export interface NewQuiz {
  id: string;
  courseId: string;
  sequence: number;
  title: string;
  passingMarks: number;
  timeLimitMin: number;
  maxAttempts: number | null;
  questions: {
    id: string;
    text: string;
    type: 'SINGLE' | 'MULTIPLE';
    marks: number;
    options: { id: string; text: string; isCorrect: boolean }[];
  }[];
}

export function insertQuiz(db: Db, quiz: NewQuiz, now: Date): void {
  const addQuiz = db.prepare(
    `INSERT INTO quizzes (id, course_id, sequence, title, passing_marks, time_limit_min, max_attempts, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addQuestion = db.prepare(
    'INSERT INTO quiz_questions (id, quiz_id, sequence, text, type, marks) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addOption = db.prepare(
    'INSERT INTO quiz_options (id, question_id, sequence, text, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  addQuiz.run(
    quiz.id,
    quiz.courseId,
    quiz.sequence,
    quiz.title,
    quiz.passingMarks,
    quiz.timeLimitMin,
    quiz.maxAttempts,
    now.toISOString(),
  );
  quiz.questions.forEach((q, qi) => {
    addQuestion.run(q.id, quiz.id, qi + 1, q.text, q.type, q.marks);
    q.options.forEach((o, oi) => addOption.run(o.id, q.id, oi + 1, o.text, o.isCorrect ? 1 : 0));
  });
}
