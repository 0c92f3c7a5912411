/*
 * Pins down how purchases change an access term, when a term counts as active, and how chapter
 * counts become a percentage. The rules take the current time as an argument, so the tables
 * measure from one fixed instant and do not depend on the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isActive, progressFigures, termAfterPurchase } from './enrollments';

const NOW = new Date('2025-03-01T10:00:00.000Z');
/**
 * Gives the ISO text of the instant n days from NOW; a negative n lies in the past.
 */
const days = (n: number) => new Date(NOW.getTime() + n * 86_400_000).toISOString();

describe('access terms', () => {
  // Each row holds a name, the current term, the plan bought (null for a one-time purchase) and
  // the expected term. With 10 days left, a 90-day plan ends at day 100; with a term that ended 5
  // days ago, 30 days count from now and the lapsed days are not charged.
  const cases: [
    string,
    Parameters<typeof termAfterPurchase>[0],
    { durationDays: number } | null,
    ReturnType<typeof termAfterPurchase>,
  ][] = [
    ['one-time purchase gives lasting access', undefined, null, { isSubscription: false, expiresAt: null }],
    [
      'a first plan runs from now',
      undefined,
      { durationDays: 30 },
      { isSubscription: true, expiresAt: days(30) },
    ],
    [
      'renewal before the end extends from the end',
      { isSubscription: true, expiresAt: days(10) },
      { durationDays: 90 },
      { isSubscription: true, expiresAt: days(100) },
    ],
    [
      'renewal after the end runs from now',
      { isSubscription: true, expiresAt: days(-5) },
      { durationDays: 30 },
      { isSubscription: true, expiresAt: days(30) },
    ],
    [
      'a plan never cuts lasting access down',
      { isSubscription: false, expiresAt: null },
      { durationDays: 30 },
      { isSubscription: false, expiresAt: null },
    ],
    [
      'a one-time purchase turns a plan into lasting access',
      { isSubscription: true, expiresAt: days(3) },
      null,
      { isSubscription: false, expiresAt: null },
    ],
  ];
  for (const [name, current, plan, expected] of cases) {
    it(name, () => assert.deepEqual(termAfterPurchase(current, plan, NOW), expected));
  }

  // The end itself is already outside the term: expiry exactly at NOW is expired.
  const active: [string | null, boolean][] = [
    [null, true],
    [days(1), true],
    [NOW.toISOString(), false],
    [days(-1), false],
  ];
  for (const [expiresAt, expected] of active) {
    it(`expiresAt ${expiresAt} is ${expected ? 'active' : 'expired'}`, () =>
      assert.equal(isActive({ isSubscription: expiresAt !== null, expiresAt }, NOW), expected));
  }
});

describe('progress figures', () => {
  // 199 of 200 is 99.5, which rounds down to 99 so that 100 is kept for finished courses. 7 of 6
  // is capped at the total, and 0 of 0 gives 0 instead of dividing by zero.
  const cases: [number, number, number][] = [
    [0, 6, 0],
    [3, 6, 50],
    [1, 3, 33],
    [199, 200, 99],
    [6, 6, 100],
    [0, 0, 0],
    [7, 6, 100],
  ];
  for (const [completed, total, percent] of cases) {
    it(`${completed} of ${total} is ${percent}%`, () =>
      assert.equal(progressFigures(completed, total).percent, percent));
  }
});
