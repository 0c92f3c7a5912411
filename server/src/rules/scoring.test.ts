/*
 * Checks the scoring rules on one two-question quiz: first the marks given, then the problems
 * found in a malformed answer list, then the attempts left. The first two groups share the
 * questions and the answers helper, and every table row becomes a test of its own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { text } from '../i18n';
import { answerProblems, attemptsRemaining, scoreAttempt, type ScoringQuestion } from './scoring';

/**
 * The marks 2 and 3 differ on purpose of the pass mark 3 used below: q2 alone passes, q1 alone
 * does not.
 */
const questions: ScoringQuestion[] = [
  {
    id: 'q1',
    type: 'SINGLE',
    marks: 2,
    options: [
      { id: 'a', isCorrect: true },
      { id: 'b', isCorrect: false },
    ],
  },
  {
    id: 'q2',
    type: 'MULTIPLE',
    marks: 3,
    options: [
      { id: 'c', isCorrect: true },
      { id: 'd', isCorrect: true },
      { id: 'e', isCorrect: false },
    ],
  },
];

const answers = (q1: string[], q2: string[]) => [
  { questionId: 'q1', optionIds: q1 },
  { questionId: 'q2', optionIds: q2 },
];

describe('scoreAttempt', () => {
  // Columns are the options picked for q1 and q2, then score, correct count and passed. The second
  // row swaps c and d to show that the order of picking does not count.
  for (const [q1, q2, score, correct, passed] of [
    [['a'], ['c', 'd'], 5, 2, true],
    [['a'], ['d', 'c'], 5, 2, true],
    [['a'], ['c'], 2, 1, false], // a part of the right set earns nothing
    [['a'], ['c', 'd', 'e'], 2, 1, false], // nor does a superset
    [['b'], ['c', 'd'], 3, 1, true],
    [[], [], 0, 0, false],
  ] as const) {
    it(`${JSON.stringify(q1)} ${JSON.stringify(q2)} scores ${score}`, () => {
      // The spreads copy the readonly tuples made by the const assertion into the mutable arrays
      // that answers takes.
      assert.deepEqual(scoreAttempt(questions, answers([...q1], [...q2]), 3), {
        score,
        totalMarks: 5,
        correctCount: correct,
        totalQuestions: 2,
        passed,
      });
    });
  }
});

describe('answerProblems', () => {
  // An empty option list is still an entry, so leaving q2 blank is no problem while leaving it out
  // is.
  for (const [name, sent, expected] of [
    ['a full answer list', answers(['a'], []), []],
    [
      'an unknown question',
      [...answers(['a'], []), { questionId: 'qx', optionIds: [] }],
      ['Unknown question "qx".'],
    ],
    ['an option of another question', answers(['c'], []), ['Unknown option "c" for question "q1".']],
    [
      'two options on a single-choice question',
      answers(['a', 'b'], []),
      ['Question "q1" takes only one answer.'],
    ],
    ['an option chosen twice', answers([], ['c', 'c']), ['An option of question "q2" is chosen twice.']],
    [
      'a question answered twice',
      [...answers(['a'], []), { questionId: 'q1', optionIds: [] }],
      ['Question "q1" is answered twice.'],
    ],
    [
      'a missing question',
      [{ questionId: 'q1', optionIds: ['a'] }],
      ['Please send an answer entry for every question of the quiz.'],
    ],
  ] as const) {
    it(`finds ${expected.length} problem(s) in ${name}`, () => {
      // Messages are rendered in English before comparing, so a change of wording in the texts
      // fails here too.
      assert.deepEqual(
        answerProblems(questions, sent as never).map((m) => text('en', m)),
        expected,
      );
    });
  }
});

describe('attemptsRemaining', () => {
  for (const [max, used, left] of [
    [null, 7, null],
    [3, 0, 3],
    [3, 2, 1],
    [3, 3, 0],
    [3, 4, 0],
  ] as const) {
    it(`limit ${max} after ${used} leaves ${left}`, () => assert.equal(attemptsRemaining(max, used), left));
  }
});
