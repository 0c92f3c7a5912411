/*
 * Drives the real course route against a fake back end and checks what a learner sees and where
 * each press leads. The tests share one course fixture and one set of default routes, and each
 * test overrides only the routes it is about. Most go through a helper that renders the page and
 * waits for it to settle; those that watch loading, session restore or retry render it themselves
 * and hold a response open with a deferred promise. Navigation is judged by the resulting path and
 * parameters, and loading by the requests the fake back end recorded.
 */
import { Alert, Linking, Share } from 'react-native';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import type { CourseDetail, EnrolmentCheck } from '@/contract/records';
import { deferred, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { radius } from '@/theme';

/**
 * Several values here are chosen for the assertions below. Prices are in hundredths of a rupee, so
 * 49900 is shown as ₹499 and 99900 as ₹999. The chapters are stored in the order 3, 1, 2, so a
 * page that skipped sorting would fail the outline test. The description mixes a heading, an
 * entity, a numbered list, an ordinary link and a script link. Changing a value means changing the
 * texts expected from it.
 */
const COURSE: CourseDetail = {
  id: 'c1',
  name: 'React Native from Zero',
  instructor: 'Meera Nair',
  price: 49900,
  originalPrice: 99900,
  durationText: '6 weeks',
  language: 'English',
  thumbnailUrl: '/uploads/rn.jpg',
  description:
    '<h2>What you learn</h2><p>Build <b>real</b> apps &amp; <a href="https://orvane.test/guide">read the guide</a>.</p>' +
    '<ol><li>Layouts</li><li>State</li></ol><p><a href="javascript:alert(1)">bad link</a></p>',
  chapters: [
    { id: 'ch3', sequence: 3, title: 'Shipping', isFreePreview: false },
    { id: 'ch1', sequence: 1, title: 'Welcome', estimatedTime: '10 min', isFreePreview: true },
    { id: 'ch2', sequence: 2, title: 'Components', isFreePreview: false },
  ],
  plans: [
    { id: 'p-q', name: 'Quarterly', durationDays: 90, price: 19900 },
    { id: 'p-x', name: 'Sprint', durationDays: 31, price: 9900 },
  ],
};

/**
 * Keys are the method and path, as in 'GET /courses/c1'. A value is a plain body, a reply with a
 * status, or a function that supplies the answer, which lets a test delay it or vary it per
 * request.
 */
type Routes = Record<string, unknown>;

function courseBackend(routes: Routes = {}) {
  // The caller's routes are spread last, so an entry with the same key replaces the default, and
  // the rest of the signed-in, not-enrolled setup stays in place.
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /courses/c1': COURSE,
    'GET /enrollments/check/c1': { enrolled: false, expired: false, expiresAt: null },
    ...routes,
  });
}

async function openCourse(routes: Routes = {}, { signedIn = true } = {}) {
  const backend = courseBackend(routes);
  const rendered = await renderRoute('/course/c1', signedIn ? { storedToken: 't' } : {});
  // Signed out, no enrolment check is sent, so this wait would time out; it therefore runs only
  // with a stored token. It passes as soon as the count is one and would not notice a second
  // request arriving later.
  if (signedIn) await waitFor(() => expect(backend.requests('GET /enrollments/check/c1').length).toBe(1));
  await screen.findByText('React Native from Zero');
  return { backend, ...rendered };
}

/**
 * Returns a one-entry route map, ready to be spread into the backend routes or passed straight to
 * the helper.
 */
const enrolled = (status: EnrolmentCheck) => ({ 'GET /enrollments/check/c1': status });

// The spies replace methods on the shared Linking, Alert and Share objects, so without this a
// mocked method would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('course page', () => {
  it('shows only the loading view first, then the whole page', async () => {
    const course = deferred();
    // The response stays pending until the test resolves it, which keeps the loading view on
    // screen long enough to assert on.
    const backend = courseBackend({ 'GET /courses/c1': () => course.promise });
    await renderRoute('/course/c1', { storedToken: 't' });
    expect(await screen.findByText('Loading course...')).toBeTruthy();
    expect(screen.queryByText('Course Details')).toBeNull();
    await waitFor(() => expect(backend.requests('GET /courses/c1').length).toBeGreaterThan(0));
    // Resolving inside act lets the state updates that follow be applied before the next
    // assertion.
    await act(async () => course.resolve(COURSE));

    expect(await screen.findByText('React Native from Zero')).toBeTruthy();
    expect(screen.getByText('Course Details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share course' })).toBeTruthy();
    expect(screen.getByText('Instructor')).toBeTruthy();
    expect(screen.getByLabelText('Meera Nair')).toBeTruthy(); // the avatar
    for (const badge of ['3 chapters', '6 weeks', 'English']) expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText('About this course')).toBeTruthy();
    expect(screen.getByText('Price')).toBeTruthy();
    expect(screen.getByText('₹999')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enroll · ₹499' })).toBeTruthy();
  });

  it('draws the description as rich text', async () => {
    await openCourse();
    const rich = within(screen.getByTestId('rich-html'));
    expect(rich.getByRole('header', { name: 'What you learn' })).toBeTruthy();
    expect(rich.getByText('real').props.style).toMatchObject({ fontWeight: '700' });
    // Matching the whole sentence exactly shows that the inline tags are gone, the entity is
    // decoded to a plain ampersand, and the bold and link parts still read as one paragraph.
    expect(rich.getByText('Build real apps & read the guide.', { exact: true })).toBeTruthy();
    expect(rich.getByText('1.')).toBeTruthy();
    expect(rich.getByText('2.')).toBeTruthy();
    expect(rich.getByText('Layouts')).toBeTruthy();
  });

  it('opens a description link with the system opener and refuses a script link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { user } = await openCourse();
    await user.press(screen.getByRole('link', { name: 'read the guide' }));
    expect(open).toHaveBeenCalledWith('https://orvane.test/guide');

    await user.press(screen.getByRole('link', { name: 'bad link' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not open link', 'This link cannot be opened.', undefined),
    );
    // The one call is the ordinary link from the first press, so the script link never reached the
    // system opener.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lists the chapters by sequence with previews and locks', async () => {
    const { user, getPathname, getSearchParams } = await openCourse();
    const rows = screen.getAllByLabelText(/^Chapter \d/);
    // Rows come back in render order, so this checks the sorting as well as the labels. The time
    // appears only for the chapter that has one.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Chapter 1: Welcome, 10 min, free preview',
      'Chapter 2: Components, locked',
      'Chapter 3: Shipping, locked',
    ]);
    expect(within(rows[0]).getByText('Preview')).toBeTruthy();
    expect(within(rows[0]).getByText('10 min')).toBeTruthy();
    expect(within(rows[1]).getByLabelText('Locked')).toBeTruthy();

    // A locked row must leave the path unchanged. The free row is pressed afterwards, which shows
    // that rows do navigate when they are open.
    await user.press(rows[1]);
    expect(getPathname()).toBe('/course/c1');
    await user.press(rows[0]);
    await waitFor(() => expect(getPathname()).toBe('/reader/ch1'));
    expect(getSearchParams()).toEqual({ chapterId: 'ch1', courseId: 'c1' });
  });

  it('shows the stated chapter count over the length of the outline', async () => {
    // The stated count of 12 wins in the badge, while the outline still draws the 3 chapters it
    // was given.
    await openCourse({ 'GET /courses/c1': { ...COURSE, _count: { chapters: 12 } } });
    expect(screen.getByText('12 chapters')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Chapter \d/)).toHaveLength(3);
  });

  // The last column says whether the fallback sentence is expected. A string holding only tags is
  // not blank, so it gets no fallback, yet it draws no rich text either: that section shows
  // neither.
  it.each([
    ['only spaces and line breaks', ' \n  \n', true],
    ['missing', null, true],
    ['only tags (drawn as nothing)', '<div> </div>', false],
  ])('a description of %s', async (_name, description, showsNone) => {
    await openCourse({ 'GET /courses/c1': { ...COURSE, description } });
    expect(screen.queryByText('No description provided.') !== null).toBe(showsNone);
    expect(screen.queryByTestId('rich-html')).toBeNull();
  });
});

describe('course page access', () => {
  // Columns are the enrolment answer, the main button's label, the path it opens and the plans
  // heading. A null answer means signed out, and a null heading means no plans may appear. A
  // failed check gives the same page as not being enrolled.
  it.each([
    ['signed out', null, 'Enroll · ₹499', '/checkout/c1', 'Subscription plans'],
    [
      'not enrolled',
      { enrolled: false, expired: false },
      'Enroll · ₹499',
      '/checkout/c1',
      'Subscription plans',
    ],
    ['enrolled', { enrolled: true, expired: false }, 'Start Learning', '/learn/c1', null],
    ['expired', { enrolled: true, expired: true }, 'Renew · ₹499', '/checkout/c1', 'Renew with a plan'],
    [
      'a failed check',
      reply(500, { message: 'Check failed' }),
      'Enroll · ₹499',
      '/checkout/c1',
      'Subscription plans',
    ],
  ] as const)('%s', async (_name, status, label, target, plansHeading) => {
    const signedIn = status !== null;
    const { backend, user, getPathname, getSearchParams } = await openCourse(
      signedIn ? enrolled(status as EnrolmentCheck) : {},
      { signedIn },
    );
    if (!signedIn) expect(backend.requests('GET /enrollments/check/c1')).toHaveLength(0);
    // The failure's message must stay off the page; the learner just gets the enrol button.
    expect(screen.queryByText('Check failed')).toBeNull();
    if (plansHeading) {
      expect(screen.getByText(plansHeading)).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /Subscribe$/ })).toHaveLength(2);
    } else {
      expect(screen.queryByText('Subscription plans')).toBeNull();
      expect(screen.queryByText('Renew with a plan')).toBeNull();
      expect(screen.queryByText('Quarterly')).toBeNull();
    }

    await user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(getPathname()).toBe(target));
    // No plan goes along: the only parameter is the course in the path.
    expect(getSearchParams()).toEqual({ courseId: 'c1' });
  });

  it('explains the renewal and the plans, and a plan card opens checkout with that plan', async () => {
    const { user, getPathname, getSearchParams } = await openCourse(
      enrolled({ enrolled: true, expired: true }),
    );
    expect(screen.getByText('Your access has expired. Choose a plan to continue learning.')).toBeTruthy();
    // The 90-day plan reads as 3 months, while the 31-day plan, not a whole number of 30-day
    // months, stays in days.
    const quarterly = screen.getByRole('button', { name: 'Quarterly, 3 months access, ₹199, Subscribe' });
    expect(within(quarterly).getByText('3 months access')).toBeTruthy();
    expect(screen.getByText('31 days access')).toBeTruthy();

    await user.press(quarterly);
    await waitFor(() => expect(getPathname()).toBe('/checkout/c1'));
    // Unlike the main button, a plan card adds its plan id to the course id.
    expect(getSearchParams()).toEqual({ courseId: 'c1', planId: 'p-q' });
  });

  it('offers subscription to a learner who is not enrolled', async () => {
    await openCourse();
    expect(
      screen.getByText('Prefer flexible access? Subscribe instead of a one-time purchase.'),
    ).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('shows no plans section when plans are %s', async (_name, plans) => {
    await openCourse({ 'GET /courses/c1': { ...COURSE, plans } });
    expect(screen.queryByText('Subscription plans')).toBeNull();
  });

  it('opened by its address, waits behind the splash for the restore and loads once as the learner', async () => {
    // Holding back the profile answer keeps the session restore unfinished, so anything the page
    // requests too early would show up in the request log.
    const me = deferred();
    const backend = courseBackend({
      'GET /auth/me': () => me.promise,
      ...enrolled({ enrolled: true, expired: false }),
    });
    await renderRoute('/course/c1', { storedToken: 't' });
    expect(await screen.findByLabelText('Orvane is starting')).toBeTruthy();
    // An empty act flushes pending effects and promise callbacks, giving a premature course
    // request the chance to be recorded before the log is compared.
    await act(async () => undefined);
    expect(backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /auth/me']);
    expect(screen.queryByText('React Native from Zero')).toBeNull();

    await act(async () => me.resolve(LEARNER));
    expect(await screen.findByRole('button', { name: 'Start Learning' })).toBeTruthy();
    // Exactly one request of each kind rules out a first load as a guest followed by a second one
    // as the learner.
    expect(backend.requests('GET /courses/c1')).toHaveLength(1);
    expect(backend.requests('GET /enrollments/check/c1')).toHaveLength(1);
  });

  it('loads again when the learner signs in, now with the enrolment check', async () => {
    const backend = courseBackend(enrolled({ enrolled: true, expired: false }));
    await renderRoute('/course/c1', { storedToken: 't' });
    expect(await screen.findByRole('button', { name: 'Start Learning' })).toBeTruthy();
    expect(backend.requests('GET /enrollments/check/c1')).toHaveLength(1);
  });
});

describe('course page failures and header', () => {
  it.each([
    ['the back end message', reply(404, { message: 'Course is not published' }), 'Course is not published'],
    ['the fallback text', { id: 'c1', name: 'No outline' }, 'Failed to load course'],
  ])('shows %s without the share button, and Retry loads again', async (_name, failure, message) => {
    const answers: unknown[] = [failure];
    const next = deferred();
    const backend = courseBackend({
      'GET /courses/c1': () => (answers.length > 0 ? answers.shift() : next.promise),
    });
    const { user } = await renderRoute('/course/c1', { storedToken: 't' });
    await waitFor(() => expect(backend.requests('GET /courses/c1').length).toBeGreaterThanOrEqual(1));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Course Details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share course' })).toBeNull();
    expect(backend.requests('GET /enrollments/check/c1')).toHaveLength(0);
    // The queue must be empty before Retry is pressed, or the retry would receive the failure
    // again.
    await waitFor(() => expect(answers).toHaveLength(0));

    await user.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading course...')).toBeTruthy();
    await act(async () => next.resolve(COURSE));
    expect(await screen.findByText('React Native from Zero')).toBeTruthy();
  });

  it('shares the course with the web fallback link and ignores a failing share sheet', async () => {
    // The rejection stands for a share sheet that fails; the page has to absorb it and stay as it
    // was.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('closed'));
    const { user } = await openCourse();
    await user.press(screen.getByRole('button', { name: 'Share course' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      message: 'Check out "React Native from Zero" on Orvane: https://orvane.in',
    });
    expect(screen.getByText('React Native from Zero')).toBeTruthy();
  });

  it('draws the back and share buttons round', async () => {
    await openCourse();
    for (const name of ['Go back', 'Share course']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ borderRadius: radius.full });
    }
  });

  // The course is the first screen rendered, so there is no earlier screen to go back to. The two
  // extra routes are there for the screen the press lands on.
  it('the back arrow replaces a first screen with the home tab', async () => {
    const { user, getPathname } = await openCourse({
      'GET /courses': [],
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(getPathname()).toBe('/home'));
  });
});
