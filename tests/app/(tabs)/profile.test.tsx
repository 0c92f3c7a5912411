/*
 * Opens the profile tab against a fake back end and checks the learner's header, the three
 * figures, the certificates and the rows that lead to other screens or out of the app. openProfile
 * renders with the shared ROUTES, which a test can override, and returns once the learner's name
 * is on screen, possibly before the figures have arrived. Alerts, links and sharing are replaced
 * by spies where a test needs them, and afterEach takes the spies off again.
 */
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Linking, Share } from 'react-native';

import * as config from '@/lib/config';
import type { Certificate } from '@/contract/records';
import { deferred, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// The browser opens successfully unless a test makes a single call fail.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const STORE = 'https://play.google.com/store/apps/details?id=in.orvane.app';

/**
 * The second certificate has no course, so its row has to fall back to the title "Course".
 */
const CERTIFICATES: Certificate[] = [
  {
    id: 'cert-1',
    courseId: 'c-ui',
    certificateNo: 'ORV-2024-000123',
    issuedAt: '2024-09-05T10:00:00.000Z',
    course: { name: 'UI Design Basics' },
  },
  { id: 'cert-2', courseId: 'c-old', certificateNo: 'ORV-2023-000007', issuedAt: '2023-01-20T10:00:00.000Z' },
];

/**
 * These answers give the figures 2, 2 and 2: two enrolments, two certificates and two passed
 * quizzes, since "FAIL" and "PENDING" do not count.
 */
const ROUTES = {
  'GET /auth/me': LEARNER,
  'GET /notifications/me/unread-count': { unread: 0 },
  'GET /enrollments/my': [{ id: 'e1' }, { id: 'e2' }],
  'GET /certificates/my': CERTIFICATES,
  'GET /quizzes/my/results': [
    { status: 'PASS' },
    { status: 'FAIL' },
    { status: 'PASS' },
    { status: 'PENDING' },
  ],
};

/**
 * Waits for the name of LEARNER, so it cannot be used with another user. The test for roles and
 * missing names renders the tab itself.
 */
async function openProfile(routes: Record<string, unknown> = {}) {
  const backend = fakeBackend({ ...ROUTES, ...routes });
  const rendered = await renderRoute('/(tabs)/profile', { storedToken: 't' });
  await screen.findByText('Asha Verma');
  return { backend, ...rendered };
}

/**
 * Returns the whole label, such as "Courses: 2", or "Courses: —" while there is no figure.
 */
const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

// The store link is a build setting; the tests that need one set it.
const setStoreLink = (url: string) => jest.replaceProperty(config, 'PLAY_STORE_URL', url);

// Also puts back a replaced PLAY_STORE_URL. Otherwise one test's store link would bring the rate
// and share rows into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('profile tab', () => {
  it('shows the learner, "—" figures and the loading card until the three answers arrive', async () => {
    // Only the certificates are held, yet all three figures read "—": they are filled in together,
    // when the last answer is there.
    const held = deferred();
    const { backend } = await openProfile({ 'GET /certificates/my': () => held.promise });
    const header = within(screen.getByTestId('profile.header'));
    expect(header.getByText('asha@orvane.test')).toBeTruthy();
    expect(header.getByText('Student')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText('Loading certificates...')).toBeTruthy();
    expect([figure('Courses'), figure('Certificates'), figure('Quizzes Passed')]).toEqual([
      'Courses: —',
      'Certificates: —',
      'Quizzes Passed: —',
    ]);
    // All three went out together, before any answer was back.
    expect(backend.requests('GET /enrollments/my')).toHaveLength(1);
    expect(backend.requests('GET /quizzes/my/results')).toHaveLength(1);
    expect(backend.requests('GET /certificates/my')).toHaveLength(1);

    await act(async () => held.resolve(CERTIFICATES));
    expect(await screen.findByText('UI Design Basics')).toBeTruthy();
    expect([figure('Courses'), figure('Certificates'), figure('Quizzes Passed')]).toEqual([
      'Courses: 2',
      'Certificates: 2',
      'Quizzes Passed: 2',
    ]);
  });

  it('lists the certificates in answer order with number, date and a fallback title', async () => {
    const { user, getPathname } = await openProfile();
    const rows = await screen.findAllByLabelText(/, ORV-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'UI Design Basics, ORV-2024-000123, Issued 05 Sept 2024',
      'Course, ORV-2023-000007, Issued 20 Jan 2023',
    ]);
    expect(within(rows[0]).getByText('ORV-2024-000123').props.style).toMatchObject({
      fontFamily: 'monospace',
    });
    expect(within(rows[1]).getByText('Course')).toBeTruthy();

    // The row opens by course id and not by certificate id: cert-2 leads to /certificate/c-old.
    await user.press(rows[1]);
    await waitFor(() => expect(getPathname()).toBe('/certificate/c-old'));
  });

  it('opens the certificate of a course whose id holds a "/" as that one course', async () => {
    // A bare "/" in the path would split the id into two segments. It has to be encoded on the way
    // to the screen and again in that screen's request, which therefore ends in c%2Fold.
    const certificate = { ...CERTIFICATES[1], courseId: 'c/old' };
    const { user, backend } = await openProfile({ 'GET /certificates/my': [certificate] });
    await user.press(await screen.findByLabelText(/, ORV-/));
    await waitFor(() =>
      expect(backend.requests('GET /certificates/eligibility/:id').map((r) => r.path)).toEqual([
        '/certificates/eligibility/c%2Fold',
      ]),
    );
  });

  // Each case names the request that fails, the figures left, and whether the certificate card
  // shows its error. Only the certificates request feeds that card, so the other two failures
  // leave it filled.
  it.each([
    ['enrolments', 'GET /enrollments/my', ['Courses: —', 'Certificates: 2', 'Quizzes Passed: 2'], false],
    ['certificates', 'GET /certificates/my', ['Courses: 2', 'Certificates: —', 'Quizzes Passed: 2'], true],
    [
      'quiz results',
      'GET /quizzes/my/results',
      ['Courses: 2', 'Certificates: 2', 'Quizzes Passed: —'],
      false,
    ],
  ])('a failed %s request only empties its own figure', async (_name, failing, figures, cardFails) => {
    await openProfile({ [failing]: reply(500, { message: 'Server error' }) });
    // The loading text goes away once the requests have ended, failed or not, so the figures are
    // final after this.
    await waitFor(() => expect(screen.queryByText('Loading certificates...')).toBeNull());
    expect([figure('Courses'), figure('Certificates'), figure('Quizzes Passed')]).toEqual(figures);
    expect(screen.queryByText("Couldn't load certificates.") !== null).toBe(cardFails);
    expect(screen.queryByText('UI Design Basics') !== null).toBe(!cardFails);
    // The back end's message is not shown; the card has its own text.
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('shows the empty certificate card', async () => {
    await openProfile({ 'GET /certificates/my': [] });
    expect(await screen.findByText('No certificates yet')).toBeTruthy();
    expect(screen.getByText('Complete a course and pass its quizzes to earn a certificate.')).toBeTruthy();
    // An empty answer is a real figure, 0. The "—" is kept for one that is missing.
    expect(figure('Certificates')).toBe('Certificates: 0');
  });

  it.each([
    ['SUPER_ADMIN', 'Admin'],
    ['INSTRUCTOR', 'Instructor'],
  ])('role %s shows the %s badge, and a missing name and e-mail read "—"', async (role, badge) => {
    // An empty name and a null e-mail are both treated as missing, which gives the two dashes
    // counted below.
    fakeBackend({ ...ROUTES, 'GET /auth/me': { id: 'u2', role, fullName: '', email: null } });
    await renderRoute('/(tabs)/profile', { storedToken: 't' });
    const header = within(await screen.findByTestId('profile.header'));
    expect(await header.findByText(badge)).toBeTruthy();
    expect(header.getAllByText('—')).toHaveLength(2);
  });

  it('opens the account screens and does not reload on return', async () => {
    const { backend, user, getPathname } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(getPathname()).toBe('/profile/edit'));
    await act(() => router.back());
    await user.press(await screen.findByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(getPathname()).toBe('/profile/change-password'));
    await act(() => router.back());
    await screen.findByRole('button', { name: 'Edit Profile' });
    // Still one request after two trips to other screens: coming back must not load the figures
    // again.
    expect(backend.requests('GET /enrollments/my')).toHaveLength(1);
  });

  it('opens the privacy policy in the in-app browser, and gives its address when nothing opens', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('http://localhost:8080/api/privacy');

    // Both ways of opening the page fail here, the in-app browser first and then the system's link
    // handler. Only then does the alert give the address to type in.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await user.press(screen.getByRole('button', { name: 'Privacy policy' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Couldn't open the page",
        'Please visit http://localhost:8080/api/privacy.',
        undefined,
      ),
    );
  });

  it('puts "Delete account" below the account rows and opens its screen', async () => {
    const { user, getPathname } = await openProfile();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Compares every button from "Edit Profile" to the end, so a new row has to be added to this
    // list in its place. Language and Appearance are matched by their beginning, because the label
    // goes on after it, as in "Appearance, System".
    expect(rows.slice(rows.indexOf('Edit Profile'))).toEqual([
      'Edit Profile',
      'Change Password',
      'Payments',
      expect.stringMatching(/^Language/),
      expect.stringMatching(/^Appearance/),
      'Privacy policy',
      'Log out',
      'Delete account',
    ]);
    await user.press(screen.getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(getPathname()).toBe('/profile/delete-account'));
  });

  it('offers no rate or share rows without a configured store link', async () => {
    await openProfile();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rate us on Google Play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share the app' })).toBeNull();
  });

  it('opens the store listing, and says where to look when it cannot', async () => {
    // Set before the screen is rendered, since the rate and share rows are drawn only with a store
    // link.
    setStoreLink(STORE);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Rate us on Google Play' }));
    expect(open).toHaveBeenCalledWith(STORE);
    expect(alert).not.toHaveBeenCalled();

    // The same row is pressed again with a link that cannot be opened, so the alert belongs to
    // this second press.
    open.mockRejectedValueOnce(new Error('no store app'));
    await user.press(screen.getByRole('button', { name: 'Rate us on Google Play' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Couldn't open the store",
        'Please search for Orvane on Google Play.',
        undefined,
      ),
    );
  });

  it('shares the app with the store link and ignores a failed share', async () => {
    setStoreLink(STORE);
    // The share sheet rejects, and the screen has to swallow that: no alert, and no unhandled
    // error.
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('closed'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Share the app' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Learn new skills with the Orvane app: ${STORE}` }),
      expect.anything(),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the figures up during a refresh and then shows the new answers', async () => {
    const { backend } = await openProfile();
    await screen.findByText('UI Design Basics');
    // Holding one of the three answers keeps the refresh open. The third enrolment must not show
    // yet, so "Courses" stays at 2 until the quiz results are in.
    const results = deferred();
    backend.set('GET /quizzes/my/results', () => results.promise);
    backend.set('GET /enrollments/my', [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }]);
    const refresh = screen.getByTestId('profile.scroll').props.refreshControl.props.onRefresh;
    // The braces keep what refresh returns away from act. If that is a promise, act would wait for
    // it, and it could not settle while the results are held.
    await act(async () => {
      refresh();
    });
    expect(figure('Courses')).toBe('Courses: 2');
    expect(screen.getByText('UI Design Basics')).toBeTruthy();
    expect(screen.queryByText('Loading certificates...')).toBeNull();

    await act(async () => results.resolve([{ status: 'PASS' }]));
    await waitFor(() => expect(figure('Quizzes Passed')).toBe('Quizzes Passed: 1'));
    expect(figure('Courses')).toBe('Courses: 3');
    // Once for the first load and once for the refresh, which asks for the certificates again
    // although their answer did not change.
    expect(backend.requests('GET /certificates/my')).toHaveLength(2);
  });

  it('logs out at once and puts onboarding in place of the tabs', async () => {
    // The spy is here to prove that logging out asks no question first.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { backend, user, getPathname } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
    expect(alert).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('orvane_token')).toBeNull();
    // The tabs are gone and not just covered, so there is no way back to the profile.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    // The back end is asked to end the session, with the token that was signed in.
    const [logout] = backend.requests('POST /auth/logout');
    expect(logout.headers.authorization).toBe('Bearer t');
  });
});
