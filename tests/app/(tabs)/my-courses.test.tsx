/*
 * Renders the My Courses tab for a signed-in learner and checks how a list of enrolments is
 * divided into two segments and drawn as cards. The progress percentage decides the segment, while
 * isActive and isSubscription decide the term shown and whether the action is Renew. openTab
 * installs the default LIST, which a test can override at once or change later with backend.set.
 * The card and action helpers search inside one card, since several cards carry the same labels.
 * The last tests cover answers that count as failed loads and the way back from them.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import type { Enrolment } from '@/contract/records';
import { deferred, fakeBackend, reply, replyText } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { colors } from '@/theme';

/**
 * Each course has five chapters, so one chapter is worth 20 percent and 40 percent gives 2 of 5.
 * At 99.5 the rounding gives 5 of 5 although the percentage is still below 100, so chapters and
 * percentage can disagree.
 */
const enrolment = (id: string, name: string, percent: number, extra: Partial<Enrolment> = {}): Enrolment => ({
  id,
  courseId: `c-${id}`,
  course: { name, thumbnailUrl: null },
  progress: { percent, completedChapters: Math.round(percent / 20), totalChapters: 5 },
  isActive: true,
  isSubscription: false,
  ...extra,
});

/**
 * One entry for each kind of card: running, finished, expired subscription, running subscription
 * just short of the end, and expired without a subscription. The expiry of "d" has no time zone
 * and is therefore read as local time, which keeps the expected 5 March the same wherever the
 * tests run.
 */
const LIST: Enrolment[] = [
  enrolment('a', 'UI Design Fundamentals', 40),
  enrolment('b', 'Python Coding', 100),
  enrolment('c', 'Business Strategy', 40, {
    isActive: false,
    isSubscription: true,
    expiresAt: '2025-01-01T00:00:00Z',
  }),
  enrolment('d', 'Spoken English', 99.5, { isSubscription: true, expiresAt: '2026-03-05T10:00:00' }),
  enrolment('e', 'Hindi Basics', 20, { isActive: false }),
];

async function openTab(routes: Record<string, unknown> = {}) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /enrollments/my': LIST,
    ...routes,
  });
  const rendered = await renderRoute('/(tabs)/my-courses', { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * Goes by the enrolment id, not the course id. The scope is needed because "Continue" and "Renew"
 * each occur on two cards of LIST.
 */
const card = (id: string) => within(screen.getByTestId(`my-courses.card.${id}`));
/** The card's own action button (the card itself is a button too). */
const action = (id: string, label: string) => {
  const found = card(id).getByLabelText(label);
  // A label can sit on any element, so the role is checked as well before a test presses it.
  expect(found.props.accessibilityRole).toBe('button');
  return found;
};

describe('my courses', () => {
  it('shows the loading view, then the in-progress segment with counts over the whole list', async () => {
    const list = deferred();
    await openTab({ 'GET /enrollments/my': () => list.promise });
    expect(await screen.findByText('Loading your courses...')).toBeTruthy();
    await act(async () => list.resolve(LIST));
    expect(await screen.findByRole('header', { name: 'My Courses' })).toBeTruthy();
    expect(screen.getByText('Track your learning progress')).toBeTruthy();
    // The percentages 40, 40, 99.5 and 20 count as in progress and only 100 as completed. Expired
    // courses are counted too, and 99.5 is not rounded up.
    expect(screen.getByRole('tab', { name: 'In Progress (4)' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Completed (1)' })).toBeTruthy();
    expect(screen.queryByText('Python Coding')).toBeNull();
    expect(
      ['UI Design Fundamentals', 'Business Strategy', 'Spoken English', 'Hindi Basics'].map(
        (n) => !!screen.getByText(n),
      ),
    ).toEqual([true, true, true, true]);
  });

  it('draws each card with its progress, term and action', async () => {
    await openTab();
    await screen.findByText('UI Design Fundamentals');
    expect(card('a').getByText('2 of 5 chapters  ·  40%')).toBeTruthy();
    expect(card('a').getByText('In progress')).toBeTruthy();
    expect(action('a', 'Continue')).toBeTruthy();
    expect(card('a').queryByText('Expired')).toBeNull();

    // An expired card can carry two notes: the general "Expired" and, for a subscription only, the
    // line that names it.
    expect(card('c').getByText('Expired')).toBeTruthy();
    const expired = card('c').getByText('Subscription expired');
    expect(expired.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.error })]),
    );
    expect(action('c', 'Renew')).toBeTruthy();

    expect(card('d').getByText('Subscription · active till 5 Mar 2026')).toBeTruthy();
    expect(action('d', 'Continue')).toBeTruthy();

    expect(card('e').getByText('Expired')).toBeTruthy();
    // This enrolment is inactive but was never a subscription, so it offers Renew without any text
    // about one.
    expect(card('e').queryByText(/Subscription/)).toBeNull();
    expect(action('e', 'Renew')).toBeTruthy();
  });

  it('switches to the completed segment, which shows Review', async () => {
    const { user } = await openTab();
    // The completed course is not on screen until its segment is chosen, so the test has to press
    // the tab first.
    await user.press(await screen.findByRole('tab', { name: 'Completed (1)' }));
    expect(await screen.findByText('Python Coding')).toBeTruthy();
    expect(card('b').getByText('Completed')).toBeTruthy();
    expect(action('b', 'Review')).toBeTruthy();
    expect(screen.queryByText('UI Design Fundamentals')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered, so a query
  // can run only inside the test. On the expired card Renew leads to the course page, while the
  // rest of the card, its footer included, still opens the lessons. Enrolment "c" has the course
  // id "c-c", which gives the last part of the path.
  it.each([
    ['Renew', 'c', () => action('c', 'Renew'), '/course/c-c'],
    ['the expired card elsewhere', 'c', () => screen.getByTestId('my-courses.card.c.open'), '/learn/c-c'],
    ["the expired card's footer", 'c', () => card('c').getByText('In progress'), '/learn/c-c'],
    ['Continue', 'a', () => action('a', 'Continue'), '/learn/c-a'],
  ])('%s opens %p', async (_what, _id, target, path) => {
    const { user, getPathname } = await openTab();
    await screen.findByText('UI Design Fundamentals');
    await user.press(target());
    await waitFor(() => expect(getPathname()).toBe(path));
  });

  it("reads the upper block as the card's button and its action as a button beside it", async () => {
    await openTab();
    await screen.findByText('Business Strategy');
    const opener = screen.getByTestId('my-courses.card.c.open');
    // The label joins the name, the expired state and the same progress text that the card shows,
    // so the state is not lost to someone who only hears it.
    expect(opener.props.accessibilityLabel).toBe('Business Strategy, expired, 2 of 5 chapters  ·  40%');
    // A button nested in another is hard to reach with a screen reader, so the action has to stand
    // outside the opener.
    expect(within(opener).queryByLabelText('Renew')).toBeNull();
    expect(action('c', 'Renew')).toBeTruthy();
    // The card around both is no stop of its own for screen readers or keyboards.
    const whole = screen.getByTestId('my-courses.card.c');
    expect(whole.props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1 });
  });

  // The tab does not jump to the segment that has courses. It stays on In Progress with a count of
  // 0 and leaves the change to the learner.
  it('opens on an empty in-progress segment when everything is done', async () => {
    const { user } = await openTab({ 'GET /enrollments/my': [enrolment('b', 'Python Coding', 100)] });
    expect(await screen.findByText('Nothing in progress')).toBeTruthy();
    expect(screen.getByText('All caught up! Browse more courses to keep learning.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'In Progress (0)' })).toBeTruthy();
    await user.press(screen.getByRole('tab', { name: 'Completed (1)' }));
    expect(await screen.findByText('Python Coding')).toBeTruthy();
  });

  it('shows the empty completed segment', async () => {
    // Progress of 10 percent gives the one course in progress. The entry with 140 percent raises
    // neither count, so Completed stays at 0.
    const { user } = await openTab({
      'GET /enrollments/my': [enrolment('a', 'A', 10), enrolment('x', 'Over', 140)],
    });
    await user.press(await screen.findByRole('tab', { name: 'Completed (0)' }));
    expect(screen.getByText('No completed courses yet')).toBeTruthy();
    expect(screen.getByText('Finish your ongoing courses to unlock certificates.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'In Progress (1)' })).toBeTruthy();
  });

  it('invites to browse when there are no enrolments', async () => {
    const { user, getPathname } = await openTab({ 'GET /enrollments/my': [], 'GET /courses': [] });
    expect(await screen.findByText('No courses yet')).toBeTruthy();
    expect(
      screen.getByText('Start your learning journey today. Explore our courses and unlock your potential.'),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Browse Courses' }));
    await waitFor(() => expect(getPathname()).toBe('/home'));
  });

  // None of these may pass for an empty list, which would tell a learner with courses that there
  // are none. The last answer has status 200 but holds a web page, so the status alone does not
  // make a load successful.
  it.each([
    ['a refusal', reply(500, { message: 'Enrolments are unavailable' }), 'Enrolments are unavailable'],
    ['an answer that is no list', { not: 'a list' }, 'Something went wrong.'],
    [
      "a proxy's page",
      replyText(200, '<html><body>Sign in to the Wi-Fi</body></html>'),
      'Something went wrong.',
    ],
  ])('shows %s as a failed load with Retry', async (_what, answer, text) => {
    await openTab({ 'GET /enrollments/my': answer });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No courses yet')).toBeNull();
  });

  it('Retry loads again and keeps the chosen segment through a pull-to-refresh', async () => {
    const { user, backend } = await openTab({ 'GET /enrollments/my': reply(503, { message: 'Try later' }) });
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'My Courses' })).toBeNull();
    // The new answer has to be set before the press, since Retry sends its request at once.
    backend.set('GET /enrollments/my', LIST);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await user.press(await screen.findByRole('tab', { name: 'Completed (1)' }));

    backend.set('GET /enrollments/my', [...LIST, enrolment('f', 'Data Analysis', 100)]);
    const list = screen.getByTestId('my-courses.list');
    // Here the answer is ready, so the refresh can be awaited to its end inside act.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Data Analysis')).toBeTruthy();
    // The count rises from 1 to 2 with the added course, and the segment chosen before the refresh
    // is still the selected one.
    expect(screen.getByRole('tab', { name: 'Completed (2)' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // A failed refresh replaces the cards with the error, even though a complete list was on
    // screen before.
    backend.set('GET /enrollments/my', reply(500, { message: 'Lost it' }));
    await act(async () => {
      await screen.getByTestId('my-courses.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Lost it')).toBeTruthy();
    // The four requests are the failed first load, the retry, the good refresh and the failed one,
    // so no step loads twice.
    expect(backend.requests('GET /enrollments/my')).toHaveLength(4);
  });
});
