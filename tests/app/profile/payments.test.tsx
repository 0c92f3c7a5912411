/*
 * Covers the payments screen and the Payments row that leads to it from Profile. The first block
 * opens the screen directly through openPayments and checks loading, the cards, retry, the empty
 * state and paging against a fake back end. The second deals mainly with Profile: when the row is
 * shown, and that the list is requested only after it is pressed. A 404 from the list hides the
 * row for the rest of the run, so the two tests on a missing list have to stay at the end.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import * as config from '@/lib/config';
import type { MyPayment, MyPaymentPage } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

const PROFILE_ROUTES = {
  'GET /auth/me': LEARNER,
  'GET /notifications/me/unread-count': { unread: 0 },
  'GET /enrollments/my': [],
  'GET /certificates/my': [],
  'GET /quizzes/my/results': [],
};

/**
 * The defaults describe a pending UPI claim with no plan; extra is spread last, so it overrides
 * them. Rows shown together need ids of their own, since cards are looked up by id.
 */
function payment(extra: Partial<MyPayment>): MyPayment {
  return {
    id: 'p',
    courseId: 'c-ui',
    courseName: 'UI Design Basics',
    planName: null,
    planDurationDays: null,
    amount: 499,
    method: 'upi',
    reference: null,
    createdAt: '2026-06-01T10:00:00.000Z',
    decidedAt: null,
    state: 'pending',
    rejectReason: null,
    hasReceipt: false,
    ...extra,
  };
}

/**
 * One row for each state the tests check, each with a different method, so a label mixed up
 * between cards shows.
 */
const FOUR: MyPayment[] = [
  payment({ id: 'p-pending', method: 'qr', reference: 'QR-333', state: 'pending' }),
  payment({
    id: 'p-rejected',
    method: 'bank',
    reference: 'NEFT-222',
    state: 'rejected',
    rejectReason: 'No transfer with this reference reached us.',
  }),
  payment({ id: 'p-confirmed', method: 'upi', reference: 'UPI-111', state: 'confirmed', hasReceipt: true }),
  payment({
    id: 'p-online',
    courseName: 'Python for Everyone',
    planName: 'Quarterly',
    planDurationDays: 90,
    amount: 1499.5,
    method: 'online',
    reference: 'pay_me_1',
    createdAt: '2026-05-03T10:00:00.000Z',
    state: 'paid',
    hasReceipt: true,
  }),
];

/**
 * total may be larger than the number of items, which is how a test says that a further page
 * exists.
 */
const pageOf = (items: MyPayment[], total = items.length, page = 1): MyPaymentPage => ({
  items,
  total,
  page,
  pageSize: 20,
});

/**
 * A function route can hold an answer back or vary it by call or page. The helper does not wait
 * for the list, so a test can look at the loading, error or empty view first.
 */
async function openPayments(route: Route) {
  const backend = fakeBackend({ ...PROFILE_ROUTES, 'GET /payments/me': route });
  const rendered = await renderRoute('/profile/payments', { storedToken: 't' });
  return { backend, ...rendered };
}

const NOT_OFFERED = 'This service lists no payments. For a question about a payment, please contact support.';
const card = (id: string) => within(screen.getByTestId(`payments.card.${id}`));
const list = () => screen.getByTestId('payments.list');

afterEach(() => {
  jest.restoreAllMocks();
});

describe('payments screen', () => {
  it('shows loading, then one card per row with its amount, method, reference, date and state', async () => {
    const first = deferred();
    const { backend } = await openPayments(() => first.promise);
    expect(await screen.findByText('Loading payments...')).toBeTruthy();
    await act(async () => first.resolve(pageOf(FOUR)));
    await screen.findByTestId('payments.list');
    // Query values arrive as strings, and one request is enough for the four rows.
    expect(backend.requests('GET /payments/me').map((r) => r.query)).toEqual([{ page: '1', pageSize: '20' }]);

    expect(card('p-pending').getByText('Pending')).toBeTruthy();
    expect(card('p-pending').getByText('QR code · Ref: QR-333 · 01 Jun 2026')).toBeTruthy();
    expect(card('p-pending').getByText('₹499')).toBeTruthy();
    expect(card('p-rejected').getByText('Rejected')).toBeTruthy();
    expect(card('p-rejected').getByText('No transfer with this reference reached us.')).toBeTruthy();
    expect(card('p-confirmed').getByText('Confirmed')).toBeTruthy();
    expect(card('p-confirmed').getByText('UPI · Ref: UPI-111 · 01 Jun 2026')).toBeTruthy();
    const online = card('p-online');
    expect(online.getByText('Paid')).toBeTruthy();
    expect(online.getByText('Python for Everyone')).toBeTruthy();
    expect(online.getByText('Quarterly · 90 days')).toBeTruthy();
    expect(online.getByText('₹1,499.5')).toBeTruthy();
    expect(online.getByText('Online · Ref: pay_me_1 · 03 May 2026')).toBeTruthy();
    // Only the refusal carries a reason.
    expect(screen.getAllByText(/reached us/)).toHaveLength(1);
  });

  it('a failed first load shows the error with Retry, which loads again', async () => {
    let calls = 0;
    const { user } = await openPayments(() => {
      calls += 1;
      // The first call fails and later ones succeed, so the card can only come from the retry.
      return calls === 1 ? reply(500, { message: 'Something went wrong on our side.' }) : pageOf(FOUR);
    });
    expect(await screen.findByText('Something went wrong on our side.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('payments.card.p-online')).toBeTruthy();
  });

  it('with nothing paid offers "Browse Courses", which opens the catalogue', async () => {
    const { user, getPathname } = await openPayments(pageOf([]));
    expect(await screen.findByText('No payments yet')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Browse Courses' }));
    await waitFor(() => expect(getPathname()).toBe('/home'));
  });

  it('pages at the end and starts again from page 1 on a pull', async () => {
    // Twenty rows fill page 1 (p-0 to p-19), and the total of 21 leaves one for page 2.
    const many = Array.from({ length: 20 }, (_, i) => payment({ id: `p-${i}` }));
    const { backend } = await openPayments((req) =>
      req.query.page === '1'
        ? pageOf(many, 21)
        : pageOf([payment({ id: 'p-last', state: 'confirmed' })], 21, 2),
    );
    await screen.findByTestId('payments.card.p-0');
    // Calls the list's handler directly in place of scrolling; act lets the resulting updates
    // settle.
    await act(async () => list().props.onEndReached());
    // Reads the list's data and not the rendered cards, since a long list need not render every
    // row.
    const shown = () => (list().props.data as MyPayment[]).map((p) => p.id);
    await waitFor(() => expect(shown()).toHaveLength(21));
    expect(shown().at(-1)).toBe('p-last');
    // All 21 are shown: no further page is asked for.
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(backend.requests('GET /payments/me').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // The pull replaces the 21 rows with page 1 instead of adding to them, so p-last is gone.
    await waitFor(() => expect(shown()).toHaveLength(20));
  });
});

describe('the Payments row on Profile', () => {
  it('opens the list, and Profile itself asks nothing about payments', async () => {
    const backend = fakeBackend({ ...PROFILE_ROUTES, 'GET /payments/me': pageOf(FOUR) });
    const { user, getPathname } = await renderRoute('/(tabs)/profile', { storedToken: 't' });
    const row = await screen.findByRole('button', { name: 'Payments' });
    // Waits until Profile has sent its certificates request; without this the zero below could
    // pass simply because nothing had been asked yet.
    await waitFor(() => expect(backend.requests('GET /certificates/my')).toHaveLength(1));
    expect(backend.requests('GET /payments/me')).toHaveLength(0);
    await user.press(row);
    await waitFor(() => expect(getPathname()).toBe('/profile/payments'));
    await screen.findByTestId('payments.list');
    expect(backend.requests('GET /payments/me')).toHaveLength(1);
  });

  it('is hidden when the build setting is off, with the same requests from Profile', async () => {
    // Swaps the value on the module object for this test; restoreAllMocks in afterEach puts it
    // back.
    jest.replaceProperty(config, 'PAYMENTS_LIST', false);
    const backend = fakeBackend(PROFILE_ROUTES);
    await renderRoute('/(tabs)/profile', { storedToken: 't' });
    // Another button of the same screen shows that Profile has rendered, so the missing Payments
    // row is a real absence.
    await screen.findByRole('button', { name: 'Change Password' });
    expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull();
    expect(backend.requests('GET /payments/me')).toHaveLength(0);
  });

  // Last in the file, in this order: the service's "no list" holds for the rest of the run.
  it('a service that answers 404 says it lists no payments, and the row goes for the run', async () => {
    const backend = fakeBackend({
      ...PROFILE_ROUTES,
      'GET /payments/me': reply(404, { message: 'Not found' }),
    });
    const { user, getPathname } = await renderRoute('/(tabs)/profile', { storedToken: 't' });
    await user.press(await screen.findByRole('button', { name: 'Payments' }));
    expect(await screen.findByText(NOT_OFFERED)).toBeTruthy();
    // A 404 is taken as the service having no such list, not as a failed load, so there is nothing
    // to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Going back returns to Profile, where the row must now be gone without a new request.
    await act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/profile'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
    expect(backend.requests('GET /payments/me')).toHaveLength(1);
  });

  it('a 405 reads the same', async () => {
    // Opens the screen by its path, since the row on Profile is gone by now.
    await openPayments(reply(405, { message: 'Method not allowed' }));
    expect(await screen.findByText(NOT_OFFERED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
