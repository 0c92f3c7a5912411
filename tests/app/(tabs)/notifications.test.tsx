/*
 * Drives the notifications tab through the router against a fake back end and a mocked push
 * service, and checks what the learner sees, what is requested and how the tab badge follows. Each
 * test opens the screen through openInbox, which lays the test's routes over working defaults, and
 * then finds rows by their accessibility labels. Where an in-between state matters, the back end
 * gets a deferred answer: the test asserts while it is pending and then resolves it inside act.
 * The phone, the notice counter and the clock are shared, so beforeEach sets them again. The
 * second group varies the phone and the register-token answer to see the push banner.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { AppNotification, NotificationPage } from '@/contract/records';
import { chooseLanguage } from '@/lib/i18n';
import { deferred, dropConnection, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// The phone's push service is the boundary: a real device with permission, unless a test says otherwise.
const mockPhone = {
  emulator: false,
  granted: true,
  // A request for permission is refused by default, so a test in which "Retry" should succeed has
  // to put its own function here.
  ask: async (): Promise<boolean> => false,
};
// Jest lifts this call above the imports, and its factory may name outer variables only if they
// begin with "mock". mockPhone is read inside the functions, at call time, so a test can change
// the phone after the module was loaded.
jest.mock('@/lib/platform/push-service', () => ({
  // The platform's own text, in the language of the moment, as the real service gives it.
  unsupportedReason: () =>
    mockPhone.emulator
      ? jest.requireActual('@/lib/platform/platform-texts').platformText('emulatorPush')
      : null,
  hasPermission: async () => mockPhone.granted,
  // Goes through an arrow function so that an ask swapped in by a test is the one called. Handing
  // over mockPhone.ask itself would tie the mock to the first function.
  requestPermission: () => mockPhone.ask(),
  ensureDefaultChannel: async () => undefined,
  getPushToken: async () => 'ExponentPushToken[phone]',
  buildPushProjectId: () => 'push-project',
  buildHasPushSettings: () => true,
  installForegroundPresentation: () => undefined,
  getLastTappedNotice: async () => null,
  onNoticeTapped: () => () => undefined,
}));

// Local noon: the dates below read the same in every time zone.
const NOW = new Date(2025, 8, 20, 12, 0, 0);
const MIN = 60_000;
/**
 * Counts back from NOW, the instant at which the fake clock starts, so ago(5 * MIN) is a row that
 * reads "5m ago".
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/**
 * Numbers the notices within one test. It starts again at 0 before each, which is why tests can
 * write "Notice 1" or "un-1" literally.
 */
let seq = 0;
/**
 * Builds an unread notice five minutes old. The extra fields are spread last and win over the
 * defaults, but a number is used up even when a title is given: after notice({ title: 'New
 * chapter' }) the next one is still "Notice 2".
 */
function notice(extra: Partial<AppNotification> = {}): AppNotification {
  seq += 1;
  return {
    id: `un-${seq}`,
    type: 'MANUAL',
    title: `Notice ${seq}`,
    body: `Body of notice ${seq}`,
    createdAt: ago(5 * MIN),
    readAt: null,
    ...extra,
  };
}
/**
 * The total is the count over all pages, so a total above items.length tells the screen there is
 * more to ask for. The unread count defaults to the items without readAt: page([notice(),
 * notice()], 5) holds two of five notices, two of them unread.
 */
const page = (
  items: AppNotification[],
  total = items.length,
  unread = items.filter((n) => !n.readAt).length,
) => ({ items, total, unread }) satisfies NotificationPage;

/**
 * The back end is set up before the render, because the screen sends its requests as it mounts.
 * The test's routes are spread last and replace a default with the same key. The list itself has
 * no default, so a test has to pass 'GET /notifications/me'.
 */
async function openInbox(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'POST /notifications/register-token': { registered: true },
    'GET /notifications/me/unread-count': { unread: 0 },
    'PUT /notifications/me/:id/read': { unread: 0 },
    'PUT /notifications/me/read-all': { updated: 1, unread: 0 },
    ...routes,
  });
  // The stored token lets the app start signed in, which the tab needs.
  const rendered = await renderRoute('/(tabs)/notifications', { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * A row's label begins with its read state and title, as in "Unread, Notice 1, ". The comma after
 * the title keeps "Notice 1" from also matching "Notice 10". The title goes into the pattern as it
 * is, so one with characters such as "?" or "(" would have to be escaped.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^(Unread|Read), ${title},`) });
/**
 * Takes the label up to its first comma, which is "Read" or "Unread".
 */
const rowState = (title: string) => (row(title).props.accessibilityLabel as string).split(',')[0];
/**
 * The badge is read from the tab's label: "Alerts, 3 unread" with a count, plain "Alerts" at zero.
 */
const alertsTab = () => screen.getByLabelText(/^Alerts/).props.accessibilityLabel as string;
/**
 * Looked up anew on each call, so onEndReached and refreshControl are the handlers of the latest
 * render. A kept element could call a handler that still sees the old page.
 */
const list = () => screen.getByTestId('notifications.list');

beforeEach(() => {
  seq = 0;
  mockPhone.emulator = false;
  mockPhone.granted = true;
  // One test swaps in an ask bound to its own promise, which ends up granting permission. Left in
  // place, it would grant it to later tests too.
  mockPhone.ask = async () => false;
  // The clock the rows read; renderRouter fakes the timers again and keeps this time.
  jest.useFakeTimers({ now: NOW });
});

describe('notification inbox', () => {
  it('shows loading, then the notices in answer order with their times, and asks for page 1 of 20', async () => {
    const first = deferred();
    // The ages sit on the borders between formats: 60 minutes reads "1h ago", 24 hours "1d ago",
    // and seven days before 20 September is already a date, "13 Sept 2025". A time ahead of the
    // clock reads "Just now" and not a negative age.
    const items = [
      notice({ title: 'Live class today', type: 'LIVE_CLASS', courseId: 'c-ui', courseName: 'UI Design' }),
      notice({ title: 'Exactly an hour', createdAt: ago(60 * MIN), readAt: ago(1) }),
      notice({ title: 'Exactly a day', createdAt: ago(24 * 60 * MIN) }),
      notice({ title: 'Exactly a week', createdAt: ago(7 * 24 * 60 * MIN), readAt: ago(1) }),
      notice({ title: 'From the future', createdAt: new Date(NOW.getTime() + 5 * MIN).toISOString() }),
    ];
    // The route is a function over a pending promise, so the loading view can be seen before any
    // notice arrives. The unread-count default answers 0, so the 3 expected on the badge below
    // comes from the page, where three of the five notices have no readAt.
    const { backend } = await openInbox({ 'GET /notifications/me': () => first.promise });
    expect(await screen.findByText('Loading notifications...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();

    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => first.resolve(page(items)));
    expect(await screen.findByText('Live class today')).toBeTruthy();
    // The second part of each label is the title, so this compares the order of the whole list.
    // The split holds only while no title contains a comma followed by a space.
    expect(
      screen
        .getAllByRole('button', { name: /^(Unread|Read), / })
        .map((b) => b.props.accessibilityLabel.split(', ')[1]),
    ).toEqual(items.map((n) => n.title));
    const live = within(row('Live class today'));
    expect(live.getByText('Body of notice 1')).toBeTruthy();
    expect(live.getByText('5m ago · UI Design')).toBeTruthy();
    expect(live.getByTestId('notice.unread-dot')).toBeTruthy();
    expect(within(row('Exactly an hour')).getByText('1h ago')).toBeTruthy();
    expect(within(row('Exactly an hour')).queryByTestId('notice.unread-dot')).toBeNull();
    expect(within(row('Exactly a day')).getByText('1d ago')).toBeTruthy();
    expect(within(row('Exactly a week')).getByText('13 Sept 2025')).toBeTruthy();
    expect(within(row('From the future')).getByText('Just now')).toBeTruthy();
    expect(rowState('Exactly an hour')).toBe('Read');
    expect(rowState('Exactly a day')).toBe('Unread');

    // Comparing the full array also proves that no second page was requested without scrolling.
    expect(backend.requests('GET /notifications/me').map((r) => r.search)).toEqual(['page=1&pageSize=20']);
    // The page's count reaches the tab badge.
    await waitFor(() => expect(alertsTab()).toBe('Alerts, 3 unread'));
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeTruthy();
  });

  // A first load can fail in three ways here: an error status whose message is shown as it is, a
  // lost connection, and a successful answer with the wrong shape. The last carries no message, so
  // it gets the general text.
  it.each<[string, Route, string]>([
    ['the back end’s message', reply(500, { message: 'Inbox is resting' }), 'Inbox is resting'],
    [
      'the unreachable text',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
    ['the fallback for an answer that is no page', { items: null }, 'Failed to load notifications'],
  ])(
    'a failed first load shows %s and "Retry" loads again behind the loading view',
    async (_name, failure, text) => {
      const { backend, user } = await openInbox({ 'GET /notifications/me': failure });
      expect(await screen.findByText(text)).toBeTruthy();
      const again = deferred();
      // The route is swapped before the press, and its answer is held so the loading view can be
      // seen in place of the error.
      backend.set('GET /notifications/me', () => again.promise);
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.getByText('Loading notifications...')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => again.resolve(page([notice({ title: 'Back again' })])));
      expect(await screen.findByText('Back again')).toBeTruthy();
      // Both requests are for page 1: a retry starts again and does not move on.
      expect(backend.requests('GET /notifications/me').map((r) => r.search)).toEqual([
        'page=1&pageSize=20',
        'page=1&pageSize=20',
      ]);
    },
  );

  it('shows the empty view for an empty first page, without "Mark all"', async () => {
    await openInbox({ 'GET /notifications/me': page([]) });
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(
      screen.getByText('New courses, study material, live classes and quizzes will show up here.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
    // The list is not drawn at all for an empty page, so code that looks for it finds nothing
    // here.
    expect(screen.queryByTestId('notifications.list')).toBeNull();
  });

  it('asks for the next page near the end, never twice at once, never past the total, and lists repeats again', async () => {
    // Six notices come on three pages of 3, 2 and 1. Page 2 repeats the last notice of page 1, so
    // its id is in the list twice.
    const p1 = [notice(), notice(), notice()];
    const p2 = [notice({ title: 'Second page' }), p1[2]];
    const p3 = [notice({ title: 'Last one' })];
    const held = deferred();
    const { backend } = await openInbox({
      'GET /notifications/me': (req) =>
        req.query.page === '1' ? page(p1, 6) : req.query.page === '2' ? held.promise : page(p3, 6),
    });
    await screen.findByText('Notice 1');

    // Page 2 is held, so the second call comes while the first request is still open. It must not
    // send another, which the page numbers at the end of the test prove.
    await act(() => list().props.onEndReached());
    await act(() => list().props.onEndReached());
    expect(screen.getByLabelText('Loading more notifications')).toBeTruthy();
    await act(async () => held.resolve(page(p2, 6)));
    expect(await screen.findByText('Second page')).toBeTruthy();
    // Both copies are drawn. With repeats dropped, the list would hold five rows against a total
    // of 6.
    expect(screen.getAllByText('Notice 3')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading more notifications')).toBeNull();

    await act(async () => list().props.onEndReached());
    expect(await screen.findByText('Last one')).toBeTruthy();
    // All six rows are loaded now, which equals the total, so reaching the end sends nothing more.
    await act(async () => list().props.onEndReached());
    expect(backend.requests('GET /notifications/me').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the list as it is when a further page or a pull-to-refresh fails, and a refresh replaces the list', async () => {
    // Two rows against a total of 5, so that reaching the end really does ask for a further page.
    const { backend } = await openInbox({ 'GET /notifications/me': page([notice(), notice()], 5) });
    await screen.findByText('Notice 1');
    // From here both the further page and the refresh get this error. Its message must stay off
    // the screen, because the rows already loaded are still of use.
    backend.set('GET /notifications/me', reply(500, { message: 'Busy' }));
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('Notice 2')).toBeTruthy();
    expect(screen.queryByText('Busy')).toBeNull();

    // The unread count is given as 0 although the notice itself has no readAt. The badge and "Mark
    // all" therefore have to follow the page's count and not the rows.
    backend.set('GET /notifications/me', page([notice({ title: 'Fresh' })], 1, 0));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Notice 1')).toBeNull();
    await waitFor(() => expect(alertsTab()).toBe('Alerts'));
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
  });

  it('marks an unread notice read at once and opens its course once the mark is sent', async () => {
    // Held so that the row, the badge and the path can be checked between the press and the back
    // end's answer.
    const mark = deferred();
    const { backend, user, getPathname } = await openInbox({
      'GET /notifications/me': page([
        notice({ title: 'New chapter', courseId: 'c-ui', courseName: 'UI' }),
        notice(),
      ]),
      'GET /notifications/me/unread-count': { unread: 2 },
      'PUT /notifications/me/:id/read': () => mark.promise,
    });
    await screen.findByText('New chapter');
    await waitFor(() => expect(alertsTab()).toBe('Alerts, 2 unread'));

    await user.press(row('New chapter'));
    // The row and the badge change while the mark is still pending: two unread become one without
    // waiting for the answer.
    expect(rowState('New chapter')).toBe('Read');
    expect(alertsTab()).toBe('Alerts, 1 unread');
    // Leaving the screen waits for the mark, so the path must not have changed yet.
    expect(getPathname()).toBe('/notifications');
    // A second tap while the mark is on its way sends nothing more.
    await user.press(row('New chapter'));
    // The first notice built in this test is un-1. Its id travels in the path and the request has
    // no body.
    expect(backend.requests('PUT /notifications/me/:id/read').map((r) => [r.path, r.body])).toEqual([
      ['/notifications/me/un-1/read', undefined],
    ]);

    await act(async () => mark.resolve({ unread: 1 }));
    await waitFor(() => expect(getPathname()).toBe('/course/c-ui'));
  });

  it('turns a notice unread again when its mark fails, shows nothing and opens its course anyway', async () => {
    const { user, getPathname } = await openInbox({
      'GET /notifications/me': page([notice({ title: 'Quiz open', courseId: 'c-web' }), notice()]),
      'GET /notifications/me/unread-count': { unread: 2 },
      'PUT /notifications/me/:id/read': reply(500, { message: 'No marks today' }),
    });
    await screen.findByText('Quiz open');
    await user.press(row('Quiz open'));
    // The course opens once the request has ended, whether or not it succeeded. A failed mark must
    // not keep the learner from the course.
    await waitFor(() => expect(getPathname()).toBe('/course/c-web'));
    expect(screen.queryByText('No marks today')).toBeNull();

    // Coming back shows that the early change was undone: the row is unread and the badge, lowered
    // to 1 by the press, reads 2 again.
    await act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/notifications'));
    expect(rowState('Quiz open')).toBe('Unread');
    expect(alertsTab()).toBe('Alerts, 2 unread');
    expect(screen.queryByText('No marks today')).toBeNull();
  });

  it('a failed mark on a notice without a course leaves it unread where it is', async () => {
    const { user, getPathname } = await openInbox({
      'GET /notifications/me': page([notice({ title: 'Announcement' })]),
      'GET /notifications/me/unread-count': { unread: 1 },
      'PUT /notifications/me/:id/read': dropConnection(),
    });
    await screen.findByText('Announcement');
    await user.press(row('Announcement'));
    // The press first turns the row to "Read", and only the failed request turns it back, hence
    // the wait.
    await waitFor(() => expect(rowState('Announcement')).toBe('Unread'));
    expect(alertsTab()).toBe('Alerts, 1 unread');
    expect(getPathname()).toBe('/notifications');
  });

  // readAt is set in both cases, so there is no mark to send and the courseId alone decides
  // whether a press leads anywhere.
  it.each([
    ['with a course opens it at once', 'c-ui', '/course/c-ui'],
    ['without a course does nothing', undefined, '/notifications'],
  ])('a read notice %s and sends nothing', async (_name, courseId, path) => {
    const { backend, user, getPathname } = await openInbox({
      'GET /notifications/me': page([notice({ title: 'Old news', readAt: ago(MIN), courseId })]),
    });
    await screen.findByText('Old news');
    await user.press(row('Old news'));
    await waitFor(() => expect(getPathname()).toBe(path));
    expect(backend.requests('PUT /notifications/me/:id/read')).toHaveLength(0);
  });

  it('"Mark all" hides itself, marks every notice and clears the badge', async () => {
    const { backend, user } = await openInbox({
      'GET /notifications/me': page([notice(), notice({ readAt: ago(MIN) }), notice()], 3),
      'GET /notifications/me/unread-count': { unread: 2 },
    });
    await screen.findByText('Notice 1');
    await waitFor(() => expect(alertsTab()).toBe('Alerts, 2 unread'));
    // The checks after this press do not wait for the answer: the button, the rows and the badge
    // change at once.
    await user.press(screen.getByRole('button', { name: 'Mark all' }));
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
    expect(['Notice 1', 'Notice 2', 'Notice 3'].map(rowState)).toEqual(['Read', 'Read', 'Read']);
    expect(alertsTab()).toBe('Alerts');
    expect(screen.queryByTestId('notice.unread-dot')).toBeNull();
    // One request without a body covers the whole inbox, instead of one for each unread notice.
    expect(backend.requests('PUT /notifications/me/read-all').map((r) => r.body)).toEqual([undefined]);
  });

  it('a failed "Mark all" puts back the marks, the badge and the button, and says so over the list', async () => {
    // Held so that the cleared badge can be seen before the failure undoes it.
    const held = deferred();
    const { user } = await openInbox({
      'GET /notifications/me': page([notice(), notice({ readAt: ago(MIN) }), notice()], 3),
      'GET /notifications/me/unread-count': { unread: 2 },
      'PUT /notifications/me/read-all': () => held.promise,
    });
    await screen.findByText('Notice 1');
    await user.press(screen.getByRole('button', { name: 'Mark all' }));
    expect(alertsTab()).toBe('Alerts');
    // The deferred answer can also be an error reply, which lets the failure come after the screen
    // has already changed.
    await act(async () => held.resolve(reply(503, { message: 'Later' })));
    expect(await screen.findByText('Could not mark all as read. Pull down to refresh.')).toBeTruthy();
    // Only the two notices that "Mark all" had changed turn back. "Notice 2" was read before the
    // press and has to stay read, so undoing must restore the earlier marks and not clear all of
    // them.
    expect(['Notice 1', 'Notice 2', 'Notice 3'].map(rowState)).toEqual(['Unread', 'Read', 'Unread']);
    expect(alertsTab()).toBe('Alerts, 2 unread');
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeTruthy();
  });

  it('leaves out a picture that failed, also after a reload, and keeps the others', async () => {
    const items = [
      notice({ title: 'Broken', imageUrl: 'https://cdn.orvane.test/broken.jpg' }),
      notice({ title: 'Pretty', imageUrl: 'https://cdn.orvane.test/pretty.jpg' }),
    ];
    await openInbox({ 'GET /notifications/me': page(items) });
    await screen.findByText('Broken');
    const picture = within(row('Broken')).getByTestId('notice.image');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.orvane.test/broken.jpg' });
    // No picture is loaded in a Jest run, so the image's error event is fired by hand.
    await fireEvent(picture, 'error');
    expect(within(row('Broken')).queryByTestId('notice.image')).toBeNull();

    // The refresh brings the same two notices with the same addresses, so the failure has to be
    // remembered beyond the answer it came with.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(within(row('Broken')).queryByTestId('notice.image')).toBeNull();
    expect(within(row('Pretty')).getByTestId('notice.image')).toBeTruthy();
  });
});

// The banner tells how registering the phone ended. A refused permission or a failed request can
// be tried again and gets a "Retry" button, while an emulator stays one and gets only the reason.
describe('push status banner', () => {
  const TITLE = 'Push notifications are off on this phone';
  const PERMISSION =
    'Notification permission is off. Turn it on in Settings > Apps > Orvane > Notifications.';

  it('shows nothing once the phone is registered', async () => {
    const { backend } = await openInbox({ 'GET /notifications/me': page([notice()]) });
    await screen.findByText('Notice 1');
    // Waits until the phone has registered. Looking for a missing banner before that would pass
    // too early.
    await waitFor(() => expect(backend.requests('POST /notifications/register-token')).toHaveLength(1));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('on "denied" offers "Retry", which waits behind a spinner, registers and hides the banner', async () => {
    mockPhone.granted = false;
    const { backend, user } = await openInbox({ 'GET /notifications/me': page([notice()]) });
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.getByText(PERMISSION)).toBeTruthy();
    // Without permission the app stops before the back end is involved, so no token is sent.
    expect(backend.requests('POST /notifications/register-token')).toHaveLength(0);

    const answer = deferred<boolean>();
    // granted stays false for the whole test, so the success below comes from the answer to this
    // request. The promise is held to keep the spinner on screen.
    mockPhone.ask = () => answer.promise;
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByLabelText('Retrying')).toBeTruthy();

    await act(async () => answer.resolve(true));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    // The full array shows one registration in all, sent by the retry, with the token from the
    // mocked service.
    expect(backend.requests('POST /notifications/register-token').map((r) => r.body)).toEqual([
      { token: 'ExponentPushToken[phone]', platform: 'android' },
    ]);
  });

  it('on "failed" shows the new reason after a Retry that fails again', async () => {
    const { backend, user } = await openInbox({
      'GET /notifications/me': page([notice()]),
      'POST /notifications/register-token': reply(400, { message: 'Bad token' }),
    });
    expect(await screen.findByText('Server rejected the device: Bad token')).toBeTruthy();
    // The second attempt fails in another way than the first, so the new text proves that the old
    // reason was replaced and not just left standing.
    backend.set('POST /notifications/register-token', dropConnection());
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Could not reach the server to register this device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('on an emulator gives the reason without "Retry"', async () => {
    mockPhone.emulator = true;
    await openInbox({ 'GET /notifications/me': page([]) });
    expect(await screen.findByText('Push only works on a real device, not an emulator.')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The state comes from the kind of failure, never from the words of its (translated) reason.
  it.each([
    ['a refused permission', { granted: false }, 'सूचनाओं की अनुमति बंद है।', true],
    ['an emulator', { emulator: true }, 'पुश सूचनाएँ सिर्फ़ असली फ़ोन पर', false],
  ])('in Hindi, %s keeps its text and its Retry rule', async (_case, phone, reason, canRetry) => {
    // Overwrites only the field the case names in the shared phone; beforeEach puts it back.
    Object.assign(mockPhone, phone);
    // The language is set before the screen is rendered, so the reason is produced in Hindi from
    // the start.
    await act(() => chooseLanguage('hi'));
    await openInbox({ 'GET /notifications/me': page([]) });
    expect(await screen.findByText('इस फ़ोन पर पुश सूचनाएँ बंद हैं')).toBeTruthy();
    // Each case gives only the beginning of its reason, so the pattern is tied to the start of the
    // text.
    expect(screen.getByText(new RegExp(`^${reason}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'फिर कोशिश करें' }) !== null).toBe(canRetry);
  });
});
