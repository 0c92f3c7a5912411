/*
 * Runs small tables of attempts through rankLearners and compares the whole ranking, order
 * included. attempts widens each short row into an AttemptFact, and summary squeezes each ranked
 * learner back into one string, so a case stays readable.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { rankLearners, type AttemptFact } from './ranking';

// [user, quiz, score, passed]
function attempts(rows: [string, string, number, boolean][]): AttemptFact[] {
  // Names are built from the user ids, so a tie sorted by name puts a before c.
  return rows.map(([userId, quizId, score, passed]) => ({
    userId,
    fullName: `Name ${userId}`,
    quizId,
    score,
    passed,
  }));
}

/**
 * Each string reads rank, user, total score, quizzes passed: in the first scored case a has a best
 * of 8 in q1 plus 5 in q2, hence 1:a:13:2.
 */
const summary = (rows: [string, string, number, boolean][]) =>
  rankLearners(attempts(rows)).map((r) => `${r.rank}:${r.userId}:${r.totalScore}:${r.quizzesPassed}`);

describe('rankLearners', () => {
  for (const [name, rows, expected] of [
    ['no attempts', [], []],
    [
      'best score per quiz, summed',
      [
        ['a', 'q1', 3, false],
        ['a', 'q1', 8, true],
        ['a', 'q2', 5, true],
        ['a', 'q1', 6, true],
      ],
      ['1:a:13:2'],
    ],
    [
      'ties share a rank and the next skips',
      [
        ['c', 'q1', 10, true],
        ['a', 'q1', 10, true],
        ['b', 'q1', 4, false],
      ],
      ['1:a:10:1', '1:c:10:1', '3:b:4:0'],
    ],
    [
      'quizzes passed break a score tie',
      [
        ['a', 'q1', 6, false],
        ['a', 'q2', 4, false],
        ['b', 'q1', 10, true],
      ],
      ['1:b:10:1', '2:a:10:0'],
    ],
    [
      'a failed retake does not undo a pass',
      [
        ['a', 'q1', 9, true],
        ['a', 'q1', 2, false],
      ],
      ['1:a:9:1'],
    ],
  ] as [string, [string, string, number, boolean][], string[]][]) {
    it(name, () => assert.deepEqual(summary(rows), expected));
  }
});
