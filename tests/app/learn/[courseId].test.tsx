/*
 * Renders the route /learn/c1 against a scripted back end and checks what a learner sees and where
 * a press leads. The fixtures hold one course, four chapter entries, a continue answer and two
 * quizzes, and pathBackend serves them with any route replaced by the test. Most tests go through
 * openPath, which returns once the course title is drawn; those that study loading or failure
 * render the route themselves. Several fixtures disagree with one another on purpose of the
 * checks: it shows which answer a displayed figure comes from.
 */
import { Alert } from 'react-native';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import type { ChapterProgressEntry, ContinueAnswer, QuizSummary } from '@/contract/records';
import { deferred, dropConnection, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

/**
 * The chapters list is empty here while the progress route answers four entries, so the "4 total"
 * expected later has to come from the progress answer.
 */
const COURSE = {
  id: 'c1',
  name: 'UI Design Foundations',
  instructor: 'Meera',
  price: 0,
  thumbnailUrl: '',
  chapters: [],
};

/**
 * Builds a locked, unfinished entry with no badges. The overrides are spread last and win over the
 * defaults, so entry(7) alone gives a locked row with id ch7.
 */
const entry = (n: number, over: Partial<ChapterProgressEntry> = {}): ChapterProgressEntry => ({
  id: `ch${n}`,
  sequence: n,
  title: `Chapter title ${n}`,
  isUnlocked: false,
  isCompleted: false,
  isFreePreview: false,
  hasVideo: false,
  isLive: false,
  ...over,
});

/**
 * The entries cover the combinations of lock and completion: finished and open, open, locked, and
 * finished yet locked. Two of them carry isCompleted, while the continue answer counts one
 * completed chapter.
 */
const CHAPTERS: ChapterProgressEntry[] = [
  entry(1, {
    isUnlocked: true,
    isCompleted: true,
    isFreePreview: true,
    hasVideo: true,
    estimatedTime: '15 min',
  }),
  entry(2, { isUnlocked: true, hasVideo: true, isLive: true }),
  entry(3),
  entry(4, { isCompleted: true }),
];

/**
 * The percent is not what the counts would give: 1 of 4 is 25, yet the screen must show 37.5. A
 * screen that worked out its own percentage would fail.
 */
const CONTINUE: ContinueAnswer = {
  chapter: { id: 'ch2' },
  progress: { completedChapters: 1, totalChapters: 4, percent: 37.5, allMandatoryDone: false },
};

/**
 * A limit of 0 stands for no limit: the first quiz is drawn as "3 marks", the second as "8 marks
 * ·  10 min".
 */
const QUIZZES: QuizSummary[] = [
  { id: 'q1', title: 'Layout check', totalMarks: 3, timeLimitMin: 0 },
  { id: 'q2', title: 'Final assessment', totalMarks: 8, timeLimitMin: 10 },
];

/**
 * The given routes are spread last, so a test replaces one answer by repeating its key and keeps
 * the rest.
 */
function pathBackend(routes: Record<string, Route> = {}) {
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /courses/c1': COURSE,
    'GET /progress/course/c1/chapters': CHAPTERS,
    'GET /progress/continue/c1': CONTINUE,
    'GET /quizzes/course/c1': QUIZZES,
    ...routes,
  });
}

/**
 * The back end has to be in place before the render, because the session restore sends its request
 * during it. The title appears after all four loads have answered, so callers can query the
 * content straight away. It cannot be used where a load fails, as the title would not come.
 */
async function openPath(routes: Record<string, Route> = {}) {
  const backend = pathBackend(routes);
  const rendered = await renderRoute('/learn/c1', { storedToken: 't' });
  await screen.findByText('UI Design Foundations');
  return { backend, ...rendered };
}

const row = (n: number) => screen.getByTestId(`learn.chapter.ch${n}`);

// Puts the real Alert.alert back after the test that spies on it, so the stub does not reach later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('learning path', () => {
  it('opened by its address, sends its loads only once the restore has answered', async () => {
    // Holding the /auth/me answer keeps the app in its restoring state until the test resolves it.
    const me = deferred();
    const backend = pathBackend({ 'GET /auth/me': () => me.promise });
    await renderRoute('/learn/c1', { storedToken: 't' });
    expect(await screen.findByLabelText('Orvane is starting')).toBeTruthy();
    // Gives pending promises a turn, so that a load sent too early would already be recorded when
    // the next line looks.
    await act(async () => undefined);
    expect(backend.requests().map((r) => r.path)).toEqual(['/auth/me']);

    await act(async () => me.resolve(LEARNER));
    expect(await screen.findByText('UI Design Foundations')).toBeTruthy();
    const paths = backend.requests().map((r) => r.path);
    expect(paths[0]).toBe('/auth/me');
    // The four loads go out together and their order is not part of the contract, so both lists
    // are sorted. The comparison is still exact: an extra or repeated request fails it.
    expect([...paths.slice(1)].sort()).toEqual(
      ['/courses/c1', '/progress/course/c1/chapters', '/progress/continue/c1', '/quizzes/course/c1'].sort(),
    );
  });

  it('loads the four answers together behind the loading view', async () => {
    // One unanswered load out of four is enough to test that nothing is drawn piecemeal: neither
    // the title nor a header may appear while the quizzes are held.
    const quizzes = deferred();
    const backend = pathBackend({ 'GET /quizzes/course/c1': () => quizzes.promise });
    await renderRoute('/learn/c1', { storedToken: 't' });
    expect(await screen.findByText('Loading course...')).toBeTruthy();
    await waitFor(() => expect(backend.requests('GET /quizzes/course/c1')).toHaveLength(1));
    expect(screen.queryByText('UI Design Foundations')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => quizzes.resolve(QUIZZES));

    expect(await screen.findByText('UI Design Foundations')).toBeTruthy();
    for (const key of ['GET /courses/c1', 'GET /progress/course/c1/chapters', 'GET /progress/continue/c1']) {
      expect(backend.requests(key)).toHaveLength(1);
    }
    // The count is taken from the continue answer. Counting the finished rows would give 2/4,
    // since chapters 1 and 4 are both marked completed.
    expect(screen.getByText('1/4 chapters complete')).toBeTruthy();
    expect(screen.getByText('37.5% complete')).toBeTruthy();
    expect(screen.getByTestId('learn.thumbnail-placeholder')).toBeTruthy();
    expect(screen.getByText('4 total')).toBeTruthy();
    expect(screen.getByText('2 total')).toBeTruthy();
    expect(screen.queryByText('Get Your Certificate')).toBeNull();
  });

  it('draws each chapter with its state, badges and time', async () => {
    await openPath();
    // Reading the labels as a list checks the order of the rows as well as their wording. Chapter
    // 4 shows that completed and locked are independent and are both announced.
    expect(screen.getAllByLabelText(/^Chapter \d/).map((r) => r.props.accessibilityLabel)).toEqual([
      'Chapter 1: Chapter title 1, completed',
      'Chapter 2: Chapter title 2, unlocked',
      'Chapter 3: Chapter title 3, locked',
      'Chapter 4: Chapter title 4, completed, locked',
    ]);
    const first = within(row(1));
    expect(first.getByText('Preview')).toBeTruthy();
    expect(first.getByText('▶ Video')).toBeTruthy();
    expect(first.getByText('15 min')).toBeTruthy();
    expect(within(row(2)).getByText('● LIVE')).toBeTruthy();
    expect(within(row(3)).queryByText('▶ Video')).toBeNull();
    // Locked rows are dimmed; only the unlocked, unfinished row has a chevron.
    expect(row(3)).toHaveStyle({ opacity: 0.55 });
    // Chapter 4 is completed and still dimmed, so the dimming follows the lock and not the
    // completion.
    expect(row(4)).toHaveStyle({ opacity: 0.55 });
    expect(row(1)).not.toHaveStyle({ opacity: 0.55 });
  });

  it('answers a locked row with the dialog and opens the next chapter from the continue button', async () => {
    // The stub records the call and opens no native dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { user, getPathname, getSearchParams } = await openPath();

    await user.press(row(4));
    expect(alert).toHaveBeenCalledWith('Chapter locked', 'Complete the previous chapters first.', [
      { text: 'OK' },
    ]);
    // A locked row must leave the learner on the path, even when its chapter is completed as
    // chapter 4 is.
    expect(getPathname()).toBe('/learn/c1');

    // The target is the chapter id in the continue answer, ch2, and the course id travels along as
    // a query parameter.
    await user.press(screen.getByRole('button', { name: 'Continue Learning' }));
    await waitFor(() => expect(getPathname()).toBe('/reader/ch2'));
    expect(getSearchParams()).toMatchObject({ courseId: 'c1' });
  });

  // The first column goes into the test title. The label in the second finds the row to press, so
  // the rows' accessible names are checked too.
  it.each([
    ['a completed chapter row', 'Chapter 1: Chapter title 1, completed', '/reader/ch1', { courseId: 'c1' }],
    ['a quiz row', 'Quiz: Final assessment, 8 marks, 10 min', '/quiz/q2', { courseId: 'c1' }],
  ])('%s opens its screen', async (_, label, path, query) => {
    const { user, getPathname, getSearchParams } = await openPath();
    await user.press(screen.getByLabelText(label));
    await waitFor(() => expect(getPathname()).toBe(path));
    expect(getSearchParams()).toMatchObject(query);
  });

  it('lists quizzes with marks and time limits only where there is one', async () => {
    await openPath();
    expect(screen.getByText('3 marks')).toBeTruthy();
    expect(screen.getByText('8 marks  ·  10 min')).toBeTruthy();
  });

  it('offers the certificate once every mandatory chapter is done', async () => {
    // Here the continue answer has a null chapter and allMandatoryDone set. The quizzes route
    // answers 200 with no body, which must count as having no quizzes: the section disappears and
    // the screen still loads.
    const { user, getPathname } = await openPath({
      'GET /progress/continue/c1': {
        chapter: null,
        progress: { ...CONTINUE.progress, allMandatoryDone: true, percent: 100 },
      },
      'GET /quizzes/course/c1': reply(200),
    });
    expect(screen.getByText("You've completed all mandatory chapters")).toBeTruthy();
    expect(screen.queryByText('Quizzes')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Get Your Certificate' }));
    await waitFor(() => expect(getPathname()).toBe('/certificate/c1'));
  });

  it('"Review Course" opens the first entry as received, locked or not', async () => {
    // With no chapter in the continue answer the button becomes "Review Course". Entry 7 is put in
    // front of 1 to 4 and is locked, so opening ch7 shows that the screen neither sorts by
    // sequence nor skips locked entries.
    const { user, getPathname } = await openPath({
      'GET /progress/continue/c1': { progress: CONTINUE.progress },
      'GET /progress/course/c1/chapters': [entry(7), ...CHAPTERS],
    });
    await user.press(screen.getByRole('button', { name: 'Review Course' }));
    await waitFor(() => expect(getPathname()).toBe('/reader/ch7'));
  });

  it('"Review Course" with no chapters does nothing', async () => {
    // An empty list leaves the button without a target. The press must then be harmless and keep
    // the pathname.
    const { user, getPathname } = await openPath({
      'GET /progress/continue/c1': { progress: CONTINUE.progress },
      'GET /progress/course/c1/chapters': [],
    });
    expect(screen.getByText('0 total')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Review Course' }));
    expect(getPathname()).toBe('/learn/c1');
  });

  // The three failures take their text from different places: the server's own message, the
  // client's text for a dropped connection, and the screen's fallback when a 200 answer has no
  // body.
  it.each([
    [
      'a refusal',
      reply(403, { message: 'You are not enrolled in this course.' }),
      'You are not enrolled in this course.',
    ],
    [
      'no connection',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
    ['an empty continue answer', reply(200), 'Could not load course.'],
  ])('shows %s under the "Course" header and recovers on Retry', async (_, failure, message) => {
    const backend = pathBackend({ 'GET /progress/continue/c1': failure });
    const { user } = await renderRoute('/learn/c1', { storedToken: 't' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Course' })).toBeTruthy();
    expect(screen.queryByText('UI Design Foundations')).toBeNull();

    // The route must be mended before the press, because Retry sends its requests at once.
    backend.set('GET /progress/continue/c1', CONTINUE);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('UI Design Foundations')).toBeTruthy();
    // Two requests, the first load and the retry: Retry repeats the course load too, although that
    // one had succeeded.
    expect(backend.requests('GET /courses/c1')).toHaveLength(2);
  });

  it('a failed pull-to-refresh shows the error; Retry brings the content back', async () => {
    const { backend, user } = await openPath();
    backend.set('GET /quizzes/course/c1', reply(500, { message: 'Quiz service down' }));
    // The pull gesture is replaced by calling the handler directly, so the test looks for the node
    // that carries a refreshControl.
    const [scroll] = screen.container.queryAll((node) => node.props.refreshControl !== undefined);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Quiz service down')).toBeTruthy();

    backend.set('GET /quizzes/course/c1', QUIZZES);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('UI Design Foundations')).toBeTruthy();
    // Opening, the failed refresh and Retry make three loads, so a refresh fetches the chapters
    // again along with the quizzes.
    expect(backend.requests('GET /progress/course/c1/chapters')).toHaveLength(3);
  });
});
