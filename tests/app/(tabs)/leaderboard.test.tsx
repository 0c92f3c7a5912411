/*
 * Renders the leaderboard tab for a signed-in learner and follows its two loads: the enrolments
 * come first, and the chosen course then decides which ranking is requested. openTab sets up both
 * with working answers, and a test overrides them at the start or later through backend.set, which
 * affects the requests made after it. A ranking is split into a podium for the first three
 * entries, rows for the rest and a footer for a learner who is ranked but not listed. The tests
 * also cover switching courses, late answers, failures at either load and refreshing.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import type { Leaderboard, LeaderboardRow } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { colors } from '@/theme';

/**
 * The order matters, since the tab opens on the first enrolment. The tests rely on c-ui being
 * loaded without a press and c-web only after one.
 */
const ENROLMENTS = [
  { id: 'e1', courseId: 'c-ui', course: { name: 'UI Design Basics' } },
  { id: 'e2', courseId: 'c-web', course: { name: 'Web Coding' } },
];

/**
 * Most tests do not look at the number of passed quizzes, so it defaults to 1 and is given only
 * where it should differ.
 */
const entry = (
  userId: string,
  fullName: string,
  rank: number,
  totalScore: number,
  quizzesPassed = 1,
): LeaderboardRow => ({
  userId,
  fullName,
  rank,
  totalScore,
  quizzesPassed,
});

/**
 * Five entries fill the podium and leave two rows. The last two share rank 4 with 150 points each,
 * so a row has to show the rank it was given and not its position, which would be 5 for Dev Shah.
 * The signed-in learner is one of the listed entries.
 */
const FIVE: Leaderboard = {
  items: [
    entry('u-ravi', 'Ravi Kumar', 1, 240, 3),
    entry('u-meera', 'Meera Nair', 2, 200, 2),
    entry('u-arjun', 'Arjun Rao', 3, 180),
    entry(LEARNER.id, LEARNER.fullName, 4, 150),
    entry('u-dev', 'Dev Shah', 4, 150, 0),
  ],
  currentUser: { rank: 4, totalScore: 150 },
};

/**
 * The ranking of c-web is empty by default and gives the learner no rank, so switching to that
 * course leads to the empty view unless a test overrides it.
 */
async function openTab(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /enrollments/my': ENROLMENTS,
    'GET /leaderboard/course/c-ui': FIVE,
    'GET /leaderboard/course/c-web': { items: [], currentUser: { rank: null, totalScore: 0 } },
    ...routes,
  });
  const rendered = await renderRoute('/(tabs)/leaderboard', { storedToken: 't' });
  return { backend, ...rendered };
}

const chip = (name: string) => screen.getByRole('tab', { name });

describe('leaderboard tab', () => {
  it('loads the enrolments, chooses the first course and shows its podium and rows', async () => {
    // While the enrolments are pending there is no course to choose, so the whole tab, its header
    // included, gives way to the loading view.
    const enrolments = deferred();
    const { backend } = await openTab({ 'GET /enrollments/my': () => enrolments.promise });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Leaderboard' })).toBeNull();

    await act(async () => enrolments.resolve(ENROLMENTS));
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Leaderboard' })).toBeTruthy();
    expect(screen.getByText('See how you rank against other learners')).toBeTruthy();
    expect(chip('UI Design Basics').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Web Coding').props.accessibilityState).toMatchObject({ selected: false });
    // The pattern with ":id" covers the rankings of all courses, and the paths tell them apart.
    // One path shows that the second course is not loaded in advance.
    expect(backend.requests('GET /leaderboard/course/:id').map((r) => r.path)).toEqual([
      '/leaderboard/course/c-ui',
    ]);

    // Places 2, 1, 3 from left to right, numbered by position.
    const slots = within(screen.getByTestId('leaderboard.podium')).getAllByLabelText(/place/);
    expect(slots.map((s) => s.props.accessibilityLabel)).toEqual([
      '2nd place, Meera Nair, 200 pts',
      '1st place, Ravi Kumar, 240 pts',
      '3rd place, Arjun Rao, 180 pts',
    ]);
    // Index 1 is the middle slot, which holds first place because the slots run 2, 1, 3.
    expect(within(slots[1]).getByText('1')).toBeTruthy();
    expect(within(slots[1]).getByText('240 pts')).toBeTruthy();

    // The pattern matches row labels only. The podium labels begin with a place such as "2nd
    // place", so the three leaders are not counted again here.
    const rows = screen.getAllByLabelText(/^Rank /);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Rank 4, Asha Verma (You), 1 quizzes passed, 150 points',
      'Rank 4, Dev Shah, 0 quizzes passed, 150 points',
    ]);
    expect(within(rows[0]).getByText('Asha Verma (You)')).toBeTruthy();
    expect(within(rows[1]).getByText('0 quizzes passed')).toBeTruthy();
    // Listed learners get no footer.
    expect(screen.queryByText('Your rank')).toBeNull();
  });

  // On the podium the name and "You" are separate texts, while the accessibility label joins them
  // as "Asha Verma (You)". In a row the visible text is joined as well.
  it('marks the learner on the podium in the brand colour and with "You"', async () => {
    await openTab({
      'GET /leaderboard/course/c-ui': {
        items: [entry('u-ravi', 'Ravi Kumar', 1, 240), entry(LEARNER.id, LEARNER.fullName, 2, 100)],
        currentUser: { rank: 2, totalScore: 100 },
      },
    });
    const slot = await screen.findByTestId('leaderboard.podium-2');
    expect(slot.props.accessibilityLabel).toBe('2nd place, Asha Verma (You), 100 pts');
    // The style is an array of several parts, so the check asks only that one of them sets the
    // brand colour and leaves the others open.
    expect(within(slot).getByText('Asha Verma').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.primary })]),
    );
    expect(within(slot).getByText('You')).toBeTruthy();
    // One entry short of three: the third place stays empty, and there are no rows.
    expect(screen.queryByTestId('leaderboard.podium-3')).toBeNull();
    // Two entries both fit on the podium, so nothing is left for rows. The learner is listed, so
    // there is no footer either.
    expect(screen.queryAllByLabelText(/^Rank /)).toHaveLength(0);
    expect(screen.queryByText('Your rank')).toBeNull();
    expect(screen.queryByText('No rankings yet')).toBeNull();
  });

  // Both cases list only Ravi and give the learner 12 points, so the rank alone decides. Rank 57
  // brings the footer with "#57" and "12 pts", and null brings none even though there are points.
  it.each([
    ['with a rank beyond the listed entries', 57, ['#57', 'Your rank', '12 pts']],
    ['without a rank', null, []],
  ])('the own-rank footer for a learner %s', async (_case, rank, texts) => {
    await openTab({
      'GET /leaderboard/course/c-ui': {
        items: [entry('u-ravi', 'Ravi Kumar', 1, 240)],
        currentUser: { rank, totalScore: 12 },
      },
    });
    await screen.findByText('Ravi Kumar');
    const footer = screen.queryByTestId('leaderboard.own-rank');
    // An empty list of texts stands for "no footer", so this one line checks presence in the first
    // case and absence in the second.
    expect(footer === null).toBe(texts.length === 0);
    for (const text of texts) expect(within(footer!).getByText(text)).toBeTruthy();
  });

  it('switches courses with the chips and does not reload the chosen one', async () => {
    const { backend, user } = await openTab();
    await screen.findByText('Meera Nair');
    // This course is already chosen, so pressing its chip must not send a second request. The
    // count of 1 is the load made on opening.
    await user.press(chip('UI Design Basics'));
    expect(backend.requests('GET /leaderboard/course/:id')).toHaveLength(1);

    await user.press(chip('Web Coding'));
    expect(await screen.findByText('No rankings yet')).toBeTruthy();
    expect(screen.getByText('Be the first to pass a quiz in this course.')).toBeTruthy();
    expect(screen.queryByText('Meera Nair')).toBeNull();
    expect(chip('Web Coding').props.accessibilityState).toMatchObject({ selected: true });
    expect(backend.requests('GET /leaderboard/course/:id').map((r) => r.path)).toEqual([
      '/leaderboard/course/c-ui',
      '/leaderboard/course/c-web',
    ]);
  });

  it('hides the old board while the new one loads and drops an answer for a course left behind', async () => {
    const slowUi = deferred();
    const { backend, user } = await openTab();
    await screen.findByText('Meera Nair');
    // Both answers are replaced only after the first board is up. From here on each ranking
    // request stays open until the test resolves it, which fixes the order in which the answers
    // arrive.
    backend.set('GET /leaderboard/course/c-ui', () => slowUi.promise);
    const slowWeb = deferred();
    backend.set('GET /leaderboard/course/c-web', () => slowWeb.promise);

    await user.press(chip('Web Coding'));
    expect(await screen.findByText('Loading leaderboard...')).toBeTruthy();
    expect(screen.queryByText('Meera Nair')).toBeNull();
    await user.press(chip('UI Design Basics'));
    // Web Coding was requested first and answers while UI Design is chosen and still loading. If
    // the tab showed whatever arrives, "Web Only" would appear under the wrong chip and the
    // loading view would vanish too early.
    await act(async () =>
      slowWeb.resolve({
        items: [entry('u-x', 'Web Only', 1, 10)],
        currentUser: { rank: null, totalScore: 0 },
      }),
    );
    // The Web Coding answer is not shown under the UI Design chip.
    expect(screen.getByText('Loading leaderboard...')).toBeTruthy();
    expect(screen.queryByText('Web Only')).toBeNull();

    // The answer for the course chosen now is still accepted, so dropping the late one has not
    // blocked the load that counts.
    await act(async () => slowUi.resolve(FIVE));
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
  });

  it('shows a ranking failure under the chips and retries it', async () => {
    const { backend, user } = await openTab({
      'GET /leaderboard/course/c-ui': reply(403, {
        message: 'Enroll in this course to see its leaderboard.',
      }),
    });
    expect(await screen.findByText('Enroll in this course to see its leaderboard.')).toBeTruthy();
    // The chips stay beside a ranking failure, so the learner can move to another course and not
    // only retry.
    expect(chip('UI Design Basics')).toBeTruthy();

    const held = deferred();
    // The held answer must be set before Retry is pressed. With an immediate answer the loading
    // view could be gone before the test looks for it.
    backend.set('GET /leaderboard/course/c-ui', () => held.promise);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loading leaderboard...')).toBeTruthy();
    await act(async () => held.resolve(FIVE));
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
    expect(screen.queryByText('Enroll in this course to see its leaderboard.')).toBeNull();
  });

  it('choosing another chip clears a ranking failure', async () => {
    const { user } = await openTab({
      'GET /leaderboard/course/c-ui': reply(500, { message: 'Ranking unavailable' }),
    });
    await screen.findByText('Ranking unavailable');
    // Web Coding keeps its default empty ranking, so the empty view shows that the new load
    // succeeded and that the old error did not stay on top of it.
    await user.press(chip('Web Coding'));
    expect(await screen.findByText('No rankings yet')).toBeTruthy();
    expect(screen.queryByText('Ranking unavailable')).toBeNull();
  });

  // Without enrolments there are no chips to show, so this failure takes over the tab and keeps
  // only the title, not the line below it. After the retry the ranking of the first course loads
  // without a further press.
  it('shows the enrolment failure with a title and retries behind the loading view', async () => {
    const { backend, user } = await openTab({
      'GET /enrollments/my': reply(500, { message: 'Database is busy' }),
    });
    expect(await screen.findByText('Database is busy')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Leaderboard' })).toBeTruthy();
    expect(screen.queryByText('See how you rank against other learners')).toBeNull();

    const held = deferred();
    backend.set('GET /enrollments/my', () => held.promise);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(async () => held.resolve(ENROLMENTS));
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
  });

  it('invites a learner without enrolments to browse, replacing the tab with home', async () => {
    const { backend, user, getPathname } = await openTab({ 'GET /enrollments/my': [] });
    expect(await screen.findByText('Enroll in a course to compete')).toBeTruthy();
    expect(screen.getByText('Join a course and pass its quizzes to appear on the leaderboard.')).toBeTruthy();
    // With no course to ask about, no ranking request may be sent.
    expect(backend.requests('GET /leaderboard/course/:id')).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'Browse Courses' }));
    await waitFor(() => expect(getPathname()).toBe('/home'));
  });

  it('refreshes the chosen ranking while keeping the list up', async () => {
    const { backend } = await openTab();
    await screen.findByText('Meera Nair');
    const held = deferred();
    backend.set('GET /leaderboard/course/c-ui', () => held.promise);
    const list = screen.getByTestId('leaderboard.list');
    // The handler's result is not awaited, because the ranking is held back until further down and
    // the refreshing state has to be seen first.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('leaderboard.list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Meera Nair')).toBeTruthy();
    // Pulling to refresh reloads the chosen ranking only. The single enrolment request is the one
    // made on opening.
    expect(backend.requests('GET /enrollments/my')).toHaveLength(1);

    // Only the first entry changes, from Ravi to Neha. Meera is in both answers, so the test waits
    // for Neha to know that the new ranking has arrived.
    await act(async () =>
      held.resolve({ ...FIVE, items: [entry('u-new', 'Neha Joshi', 1, 300), ...FIVE.items.slice(1)] }),
    );
    expect(await screen.findByText('Neha Joshi')).toBeTruthy();
    expect(screen.getByTestId('leaderboard.list').props.refreshControl.props.refreshing).toBe(false);
  });
});
