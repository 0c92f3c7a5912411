/*
 * Checks which chapters open, which one comes next and how progress is counted, on courses written
 * as short letter codes. course expands a code into chapter facts. The nextChapter cases pass them
 * through unlockChapters first, because nextChapter reads the isUnlocked flag, while
 * progressFigures works on the plain facts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { nextChapter, progressFigures, unlockChapters, type ChapterFacts } from './unlocking';

// Shorthand: M mandatory, O optional, P free preview; lower case = completed.
function course(code: string): ChapterFacts[] {
  // Position gives the id and the sequence, so mOM is ch1 done, ch2 optional and ch3 open. P is a
  // mandatory chapter too, which is why an undone preview holds back later ones.
  return [...code].map((c, i) => ({
    id: `ch${i + 1}`,
    sequence: i + 1,
    isMandatory: c.toUpperCase() !== 'O',
    isFreePreview: c.toUpperCase() === 'P',
    isCompleted: c === c.toLowerCase(),
  }));
}

const unlocked = (code: string, hasAccess = true) =>
  unlockChapters(course(code), hasAccess)
    .map((c) => (c.isUnlocked ? 'U' : '-'))
    .join('');

describe('unlockChapters', () => {
  for (const [code, hasAccess, expected] of [
    ['MMM', true, 'U--'],
    ['mMM', true, 'UU-'],
    ['mmm', true, 'UUU'],
    ['MOM', true, 'U--'],
    ['mOM', true, 'UUU'], // an optional chapter left open does not hold back the next one
    ['mMP', true, 'UUU'], // a free preview is open whatever comes before it
    ['PMM', true, 'U--'], // a free preview left undone still holds back the chapters after it
    ['pMM', true, 'UU-'],
    ['PMM', false, 'U--'],
    ['mmm', false, '---'],
    ['', true, ''],
  ] as const) {
    it(`${code || '(none)'} with access ${hasAccess} opens ${expected || '(none)'}`, () => {
      assert.equal(unlocked(code, hasAccess), expected);
    });
  }

  it('orders by sequence whatever the input order', () => {
    // Reversed, ch2 arrives first; the result must still start with ch1.
    const chapters = course('mM').reverse();
    assert.deepEqual(
      unlockChapters(chapters, true).map((c) => [c.id, c.isUnlocked]),
      [
        ['ch1', true],
        ['ch2', true],
      ],
    );
  });
});

describe('nextChapter', () => {
  // In mOm the answer is ch2: an optional chapter not yet done is still offered.
  for (const [code, expected] of [
    ['MMM', 'ch1'],
    ['mMM', 'ch2'],
    ['mOm', 'ch2'],
    ['mmm', null],
    ['Mp', 'ch1'],
    ['', null],
  ] as const) {
    it(`${code || '(none)'} continues with ${expected}`, () => {
      assert.equal(nextChapter(unlockChapters(course(code), true))?.id ?? null, expected);
    });
  }
});

describe('progressFigures', () => {
  // Percentages are rounded down: 2 of 3 gives 66 and 7 of 8 gives 87. With no mandatory chapter
  // the percentage is 0, yet all mandatory ones count as done.
  for (const [code, completed, total, percent, done] of [
    ['MMM', 0, 3, 0, false],
    ['mMM', 1, 3, 33, false],
    ['mmM', 2, 3, 66, false],
    ['mmO', 2, 2, 100, true],
    ['mmmmmmmM', 7, 8, 87, false],
    ['O', 0, 0, 0, true],
  ] as const) {
    it(`${code} counts ${completed}/${total} = ${percent}%`, () => {
      assert.deepEqual(progressFigures(course(code)), {
        percent,
        completedChapters: completed,
        totalChapters: total,
        allMandatoryDone: done,
      });
    });
  }
});
