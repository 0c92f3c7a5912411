/*
 * Checks how enrolments become what the learner sees: two segments with counted labels, the view
 * chosen for a load, the expiry text and the card with its action. The cases build their
 * enrolments with one factory and override only the fields they are about. Segment, action and
 * status all turn on the progress percent, so values around 100 recur throughout.
 */
import {
  enrolmentCardView,
  expiryDateText,
  inSegment,
  myCoursesView,
  segmentLabels,
} from '@/lib/my-courses/enrolments';
import type { Enrolment } from '@/contract/records';

/**
 * The course id derives from the id, so 'a' leads to targets such as /learn/c-a. The chapter
 * counts stay at 2 of 5 whatever the percent, and `extra` is spread last so that it can override
 * any default.
 */
const enrolment = (id: string, percent: number, extra: Partial<Enrolment> = {}): Enrolment => ({
  id,
  courseId: `c-${id}`,
  course: { name: `Course ${id}` },
  progress: { percent, completedChapters: 2, totalChapters: 5 },
  isActive: true,
  isSubscription: false,
  ...extra,
});

describe('segments', () => {
  const list = [enrolment('a', 0), enrolment('b', 100), enrolment('c', 99.5), enrolment('d', 140)];

  // 99.5 is not rounded up to completed. The entry at 140 is counted in neither label, so the
  // counts add up to 3 for a list of 4.
  it('splits at exactly 100 and keeps the order; above 100 is in neither', () => {
    expect(inSegment(list, 'inProgress').map((e) => e.id)).toEqual(['a', 'c']);
    expect(inSegment(list, 'completed').map((e) => e.id)).toEqual(['b']);
    expect(segmentLabels(list)).toEqual({ inProgress: 'In Progress (2)', completed: 'Completed (1)' });
  });

  // An error wins even when data is present. The last row expects 'list' although its one
  // enrolment is outside the chosen segment, so 'empty' is about the whole data, not the segment.
  it.each([
    [{ loading: true, error: null, data: null }, 'loading'],
    [{ loading: false, error: 'Down', data: list }, 'error'],
    [{ loading: false, error: null, data: [] }, 'empty'],
    [{ loading: false, error: null, data: [enrolment('d', 140)] }, 'list'],
  ])('%p shows %p', (load, kind) => expect(myCoursesView(load, 'inProgress').kind).toBe(kind));
});

describe('expiry date', () => {
  // Missing and empty dates read as a dash, and text that is no date is shown unchanged.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['soon', 'soon'],
    ['2026-03-05T10:00:00', '5 Mar 2026'],
    ['2026-09-30T12:00:00', '30 Sept 2026'],
  ])('%p reads %p', (text, shown) => expect(expiryDateText(text)).toBe(shown));
});

describe('enrolment card', () => {
  // An inactive enrolment offers Renew whatever its progress; the status follows the percent
  // alone. The card itself leads to /learn even when its button leads to /course.
  it.each([
    ['active, under way', enrolment('a', 40), 'Continue', '/learn/c-a', 'In progress'],
    ['active, done', enrolment('a', 100), 'Review', '/learn/c-a', 'Completed'],
    ['active at 99.5', enrolment('a', 99.5), 'Continue', '/learn/c-a', 'In progress'],
    ['expired', enrolment('a', 40, { isActive: false }), 'Renew', '/course/c-a', 'In progress'],
    ['expired and done', enrolment('a', 100, { isActive: false }), 'Renew', '/course/c-a', 'Completed'],
  ])('%s offers %p', (_what, e, label, target, status) => {
    const view = enrolmentCardView(e);
    expect(view.action).toEqual({ label, target });
    expect(view.status).toBe(status);
    expect(view.cardTarget).toBe('/learn/c-a');
  });

  // A plan that is still active shows its end, as a dash when there is none; an expired one leaves
  // the date out even though it is known.
  it.each([
    ['a one-time purchase', {}, null],
    [
      'an active plan without end',
      { isSubscription: true },
      { text: 'Subscription · active till —', isActive: true },
    ],
    [
      'an active plan with a raw end',
      { isSubscription: true, expiresAt: 'next month' },
      { text: 'Subscription · active till next month', isActive: true },
    ],
    [
      'an expired plan',
      { isSubscription: true, isActive: false, expiresAt: '2025-01-01T00:00:00' },
      { text: 'Subscription expired', isActive: false },
    ],
  ])('%s has the subscription line %p', (_what, extra, line) => {
    expect(enrolmentCardView(enrolment('a', 40, extra)).subscription).toEqual(line);
  });

  it('writes the progress with a spaced middle dot', () => {
    expect(enrolmentCardView(enrolment('a', 40)).progressLine).toBe('2 of 5 chapters  ·  40%');
  });
});
