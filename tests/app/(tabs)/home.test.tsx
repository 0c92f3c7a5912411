/*
 * Renders the home tab through the router against a fake back end and checks what a learner sees
 * and where a press leads. Each test goes through openHome, except the signed-out one, which
 * installs the same routes but renders without a token. The routes passed in replace the default
 * answers, and a deferred answer holds a request open so that the view in between can be
 * inspected. CATALOGUE is shared by the tests and is never changed; shownNames compares the screen
 * with it after a filter, a reload or a refresh. The second group covers failed loads and what
 * survives them.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Course } from '@/contract/records';
import { deferred, dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

/**
 * Prices are in hundredths of a rupee, so the default 49900 is drawn as ₹499. The extra fields are
 * spread last and can therefore override the default, as the course with price 0 does.
 */
const course = (id: string, name: string, instructor: string, extra: Partial<Course> = {}): Course => ({
  id,
  name,
  instructor,
  price: 49900,
  ...extra,
});

/**
 * The words are placed so that each filter gives a different answer. "Design" stands in the name
 * of c-ui, in the description of c-py and in the instructor of c-code, so a filter reading the
 * wrong field changes the result. Changing a word here can break the filter table below.
 */
const CATALOGUE: Course[] = [
  course('c-ui', 'UI Design Basics', 'Meera Nair', {
    language: 'English',
    durationText: '6 weeks',
    originalPrice: 99900,
    thumbnailUrl: 'HTTPS://cdn.orvane.test/ui.jpg',
  }),
  course('c-py', 'Python for Everyone', 'Arjun Rao', {
    description: 'Learn to design programs.',
    originalPrice: 0,
    thumbnailUrl: '/uploads/py.jpg',
  }),
  course('c-code', 'Clean Code', 'Design Guru', { price: 0 }),
  course('c-biz', 'Business English', 'Ravi K', { description: 'A language course for business.' }),
];

/**
 * The given routes are spread last, so a test replaces one answer and keeps the others.
 */
function catalogueBackend(routes: Record<string, unknown> = {}) {
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /courses': CATALOGUE,
    'GET /notifications/me/unread-count': { unread: 0 },
    ...routes,
  });
}

/**
 * The backend has to be in place before the route renders, because the screen sends its requests
 * as soon as it mounts. The stored token is what makes the visitor count as signed in.
 */
async function openHome(routes: Record<string, unknown> = {}) {
  const backend = catalogueBackend(routes);
  const rendered = await renderRoute('/(tabs)/home', { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * Filters CATALOGUE by what is on screen, so the result is in catalogue order. The text must match
 * in full, so a name that merely occurs inside a longer text does not count.
 */
const shownNames = () => CATALOGUE.map((c) => c.name).filter((name) => screen.queryByText(name) !== null);

describe('home catalogue', () => {
  it('greets by first name, shows loading, then one card per course in the order received', async () => {
    // Holding the course list back keeps the loading view on screen long enough to check it, while
    // the greeting already comes from the separate account request.
    const courses = deferred();
    const { backend } = await openHome({ 'GET /courses': () => courses.promise });
    expect(await screen.findByText('Hi, Asha 👋')).toBeTruthy();
    expect(screen.getByText('What do you want to learn today?')).toBeTruthy();
    expect(screen.getByText('Loading courses...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search courses or instructors')).toBeTruthy();

    // Resolving inside act lets the state updates that follow the answer finish before the next
    // query runs.
    await act(async () => courses.resolve(CATALOGUE));
    expect(await screen.findByText('UI Design Basics')).toBeTruthy();
    expect(screen.queryByText('Loading courses...')).toBeNull();
    expect(shownNames()).toEqual(CATALOGUE.map((c) => c.name));
    expect(backend.requests('GET /courses')).toHaveLength(1);
    for (const label of ['All', 'Design', 'Coding', 'Business', 'Language']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
  });

  it('draws a card with its badges, prices, rating and View', async () => {
    await openHome();
    // The card's accessible name starts with the course name and goes on after it, so the pattern
    // is tied to the start only. An exact string would not match.
    const card = await screen.findByRole('button', { name: /^UI Design Basics/ });
    const inCard = within(card);
    expect(inCard.getByText('Meera Nair')).toBeTruthy();
    expect(inCard.getByText('English')).toBeTruthy();
    expect(inCard.getByText('6 weeks')).toBeTruthy();
    // The original price 99900 becomes ₹999 and the current price 49900 becomes ₹499. Both appear
    // because this course has a nonzero original price.
    expect(inCard.getByText('₹999')).toBeTruthy();
    expect(inCard.getByText('₹499')).toBeTruthy();
    expect(inCard.getByText('4.8')).toBeTruthy();
    expect(inCard.getByText('View')).toBeTruthy();
    // A web link in capitals is a picture.
    expect(inCard.getByTestId('course-picture.image').props.source).toEqual({
      uri: 'HTTPS://cdn.orvane.test/ui.jpg',
    });
  });

  // Python has an original price of 0, which must not be drawn as a second price, so only ₹499
  // remains. Clean Code has a price of 0, which must still be drawn, as ₹0. The path
  // "/uploads/py.jpg" has no web scheme and counts as no picture.
  it.each([
    ['a relative picture path and an original price of 0', /^Python for Everyone/, ['₹499']],
    ['no picture and a price of 0', /^Clean Code/, ['₹0']],
  ])('shows the placeholder and only the price for %s', async (_name, cardName, prices) => {
    await openHome();
    const card = within(await screen.findByRole('button', { name: cardName }));
    expect(card.getByTestId('course-picture.placeholder')).toBeTruthy();
    expect(card.queryByTestId('course-picture.image')).toBeNull();
    // Collects every text starting with the rupee sign, so an extra original price would make the
    // list longer and fail the comparison.
    expect(card.getAllByText(/^₹/).map((t) => t.props.children)).toEqual(prices);
  });

  it('falls back to the placeholder when a picture fails to load', async () => {
    await openHome();
    const card = within(await screen.findByRole('button', { name: /^UI Design Basics/ }));
    // No real picture is loaded in the test, so the image's error event is fired by hand.
    await fireEvent(card.getByTestId('course-picture.image'), 'error');
    expect(card.getByTestId('course-picture.placeholder')).toBeTruthy();
  });

  // Each row holds a title, the text to type, the chip to press or null, and the names left over.
  // Typing "design" finds c-ui by name and c-code by instructor but skips c-py, while the Design
  // chip finds c-ui and c-py but skips c-code. "Clean Code" does not contain "coding", so the
  // Coding chip has to look for more than its own label.
  it.each<[string, string, string | null, string[]]>([
    ['upper-case text matches lower-case names', 'PYTHON', null, ['Python for Everyone']],
    ['only spaces filter nothing', '   ', null, CATALOGUE.map((c) => c.name)],
    ['the search reads instructors, not descriptions', 'design', null, ['UI Design Basics', 'Clean Code']],
    [
      'the Design chip reads descriptions, not instructors',
      '',
      'Design',
      ['UI Design Basics', 'Python for Everyone'],
    ],
    ['the Coding chip finds "code"', '', 'Coding', ['Clean Code']],
    ['search and chip together', 'ravi', 'Business', ['Business English']],
  ])('%s', async (_name, text, chip, expected) => {
    const { user } = await openHome();
    await screen.findByText('UI Design Basics');
    // An empty text means that the row tests the chip alone, so nothing is typed. The row with
    // three spaces is truthy and is typed.
    if (text) await user.type(screen.getByPlaceholderText('Search courses or instructors'), text);
    if (chip) await user.press(screen.getByRole('tab', { name: chip }));
    expect(shownNames()).toEqual(expected);
  });

  // "meera" leaves only c-ui and the Business chip only c-biz, so together they leave nothing.
  // Pressing "All" drops the chip but not the typed text, which is why one course comes back and
  // not four.
  it('shows the empty view under the chips when nothing passes, and "All" clears the chip', async () => {
    const { user } = await openHome();
    await screen.findByText('UI Design Basics');
    await user.type(screen.getByPlaceholderText('Search courses or instructors'), 'meera');
    await user.press(screen.getByRole('tab', { name: 'Business' }));
    expect(screen.getByText('No courses found')).toBeTruthy();
    expect(screen.getByText('Try a different search or category.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Business' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    await user.press(screen.getByRole('tab', { name: 'All' }));
    expect(shownNames()).toEqual(['UI Design Basics']);
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows the empty view for an empty catalogue', async () => {
    await openHome({ 'GET /courses': [] });
    expect(await screen.findByText('No courses found')).toBeTruthy();
    expect(screen.getByText('Try a different search or category.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
  });

  it('opens the course page from a card', async () => {
    // The course page asks for its own record, and a 404 is enough here because only the path is
    // checked.
    const { user, getPathname } = await openHome({ 'GET /courses/:id': reply(404, { message: 'x' }) });
    await user.press(await screen.findByRole('button', { name: /^Clean Code/ }));
    await waitFor(() => expect(getPathname()).toBe('/course/c-code'));
  });

  // The badge is hidden at 0, shows the number up to 9 and turns into "9+" from 10 on.
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %p shows the bell badge %p', async (unread, badge) => {
    const { backend } = await openHome({ 'GET /notifications/me/unread-count': { unread } });
    await screen.findByText('UI Design Basics');
    // With a count of 0 the bell looks the same before and after the answer, so the test first
    // makes sure that the count was requested at all.
    await waitFor(() =>
      expect(backend.requests('GET /notifications/me/unread-count').length).toBeGreaterThan(0),
    );
    // A string name has to match in full, so "Notifications" does not find a bell that also
    // announces unread items.
    const bell = await screen.findByRole('button', {
      name: badge ? `Notifications, ${badge} unread` : 'Notifications',
    });
    if (badge) expect(within(bell).getByTestId('home.bell-badge')).toHaveTextContent(badge);
    else expect(within(bell).queryByTestId('home.bell-badge')).toBeNull();
  });

  it('the bell opens the inbox', async () => {
    const { user, getPathname } = await openHome({
      'GET /notifications/me': { items: [], total: 0, unread: 0 },
    });
    await user.press(await screen.findByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(getPathname()).toBe('/notifications'));
  });

  it('sends a signed-out visitor of the tab to onboarding', async () => {
    // The account route would still answer with the learner, so it is the missing token that leads
    // to onboarding, not a refused request.
    catalogueBackend();
    const { getPathname } = await renderRoute('/(tabs)/home');
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
  });
});

describe('home catalogue failures', () => {
  // The last case is a successful answer of the wrong shape: an object holding a list is not a
  // list, so the screen treats it as a failure with its own text.
  it.each([
    ['the back end message', reply(500, { message: 'Catalogue is down' }), 'Catalogue is down'],
    ['the transport failure', dropConnection(), /Cannot reach the server/],
    ['the fallback text for an answer that is not a list', { courses: [] }, 'Failed to load courses'],
  ])('shows %s, and Retry reloads behind the loading view', async (_name, failure, message) => {
    // The first request takes the failure out of the array. Once it is empty, later requests get
    // the pending promise, which keeps the loading view up after Retry until the test resolves it.
    const answers: unknown[] = [failure];
    const next = deferred();
    const { backend, user } = await openHome({
      'GET /courses': () => (answers.length > 0 ? answers.shift() : next.promise),
    });
    expect(await screen.findByText(message)).toBeTruthy();
    // The error takes the place of the chips as well as the list, while the search field stays.
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
    expect(screen.getByPlaceholderText('Search courses or instructors')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading courses...')).toBeTruthy();
    await act(async () => next.resolve(CATALOGUE));
    expect(await screen.findByText('UI Design Basics')).toBeTruthy();
    expect(backend.requests('GET /courses')).toHaveLength(2);
  });

  it('keeps search text and chip across a reload', async () => {
    // One answer for each load in order: the first load, the failed refresh and the retry. An
    // additional request would find the array empty and get undefined.
    const answers: unknown[] = [CATALOGUE, reply(500, { message: 'Try later' }), CATALOGUE];
    const { user } = await openHome({ 'GET /courses': () => answers.shift() });
    await screen.findByText('UI Design Basics');
    await user.type(screen.getByPlaceholderText('Search courses or instructors'), 'clean');
    await user.press(screen.getByRole('tab', { name: 'Coding' }));

    // A failed pull-to-refresh replaces the list with the error until a load succeeds.
    await act(async () => screen.getByTestId('home.course-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Try later')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Clean Code')).toBeTruthy();
    // With the filters lost, all four courses would be back, so a single name shows that they were
    // applied to the reloaded list too.
    expect(shownNames()).toEqual(['Clean Code']);
    expect(screen.getByPlaceholderText('Search courses or instructors').props.value).toBe('clean');
    expect(screen.getByRole('tab', { name: 'Coding' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps the list up during a pull-to-refresh', async () => {
    const later = deferred();
    const answers: unknown[] = [CATALOGUE];
    await openHome({ 'GET /courses': () => (answers.length > 0 ? answers.shift() : later.promise) });
    await screen.findByText('UI Design Basics');
    const list = screen.getByTestId('home.course-list');
    // The refresh promise is deliberately not awaited. It depends on an answer that the test gives
    // only further down, so waiting here could never end.
    await act(() => {
      void list.props.refreshControl.props.onRefresh();
    });
    // The list is looked up again because the element found earlier keeps the props of an older
    // render.
    await waitFor(() =>
      expect(screen.getByTestId('home.course-list').props.refreshControl.props.refreshing).toBe(true),
    );
    expect(screen.getByText('UI Design Basics')).toBeTruthy();
    expect(screen.queryByText('Loading courses...')).toBeNull();
    // The new answer holds one course only, which shows that a refresh replaces the old list and
    // does not add to it.
    await act(async () => later.resolve([CATALOGUE[1]]));
    await waitFor(() => expect(shownNames()).toEqual(['Python for Everyone']));
  });
});
