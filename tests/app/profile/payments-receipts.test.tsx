/*
 * Exercises the receipt actions on the payments screen: unfolding a paid card, downloading its
 * receipt and sharing its details. The tests go through openPayments, which serves one pending and
 * one paid row from a fake back end and returns once the paid card is shown. Download is followed
 * from the token request through the returned path to the in-app browser, and to the system opener
 * if that rejects. The browser mock and the share spy are set again before each test, so one
 * test's failure setup does not reach the next.
 */
import * as WebBrowser from 'expo-web-browser';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking, Share } from 'react-native';

import { API_BASE } from '@/lib/config';
import type { MyPayment, MyPaymentPage } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// Babel-jest hoists this above the imports, so the screen receives the stub as well and no test
// starts a real browser.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openInApp = WebBrowser.openBrowserAsync as jest.Mock;

const PAID: MyPayment = {
  id: 'p-online',
  courseId: 'c-py',
  courseName: 'Python for Everyone',
  planName: 'Quarterly',
  planDurationDays: 90,
  amount: 1499.5,
  method: 'online',
  reference: 'pay_me_1',
  createdAt: '2026-05-03T10:00:00.000Z',
  decidedAt: '2026-05-03T10:01:00.000Z',
  state: 'paid',
  rejectReason: null,
  hasReceipt: true,
  receiptNo: 'ORV/2026-27/0001',
};
/**
 * The overrides clear the decision date, the receipt flag and the receipt number, which leaves a
 * row with nothing to unfold.
 */
const PENDING: MyPayment = {
  ...PAID,
  id: 'p-pending',
  method: 'upi',
  reference: 'UPI-9',
  decidedAt: null,
  state: 'pending',
  hasReceipt: false,
  receiptNo: null,
};
/**
 * Holds no host: the expected link is this path with API_BASE put in front.
 */
const PDF_PATH = '/payments/p-online/receipt?exp=1&sig=abc';
const TOKEN = 'POST /payments/p-online/receipt-token';

/**
 * The default token answers at once with a usable link; a test passes a function to hold the
 * answer back or a reply to make it fail.
 */
async function openPayments(token: Route = { path: PDF_PATH, receiptNo: PAID.receiptNo }) {
  const page: MyPaymentPage = { items: [PENDING, PAID], total: 2, page: 1, pageSize: 20 };
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /payments/me': page,
    [TOKEN]: token,
  });
  const rendered = await renderRoute('/profile/payments', { storedToken: 't' });
  await screen.findByTestId('payments.card.p-online');
  return { backend, ...rendered };
}

const card = (id: string) => within(screen.getByTestId(`payments.card.${id}`));
const openReceipt = (user: Awaited<ReturnType<typeof openPayments>>['user']) =>
  user.press(screen.getByTestId('payments.card.p-online.toggle'));

let share: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops recorded calls and a rejection left by an earlier test, but also the factory's
  // answer, so the resolved value has to be given again.
  openInApp.mockReset().mockResolvedValue({ type: 'opened' });
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => jest.restoreAllMocks());

describe('receipts on the payments list', () => {
  it('a tap on a paid row offers Download and Share; Download opens the signed link in the browser', async () => {
    const link = deferred();
    const { user, backend } = await openPayments(() => link.promise);
    // A pending claim has nothing to open; a paid one offers its receipt only once tapped.
    expect(screen.queryByTestId('payments.card.p-pending.toggle')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download receipt' })).toBeNull();
    await openReceipt(user);
    await user.press(card('p-online').getByRole('button', { name: 'Download receipt' }));
    // The held link keeps the token request open here. Share is locked for that time and is
    // enabled again once the download has finished.
    expect(card('p-online').getByRole('button', { name: 'Share' })).toBeDisabled();
    await act(async () => link.resolve({ path: PDF_PATH }));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith(`${API_BASE}${PDF_PATH}`));
    expect(backend.requests('POST /payments/:id/receipt-token')).toHaveLength(1);
    expect(backend.requests(TOKEN)[0].body).toBeUndefined();
    await waitFor(() => expect(card('p-online').getByRole('button', { name: 'Share' })).toBeEnabled());
    // A second tap folds the actions away.
    await openReceipt(user);
    expect(screen.queryByRole('button', { name: 'Download receipt' })).toBeNull();
  });

  it('hands the link to the system opener when the in-app browser fails', async () => {
    openInApp.mockRejectedValue(new Error('No browser'));
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { user } = await openPayments();
    await openReceipt(user);
    await user.press(screen.getByRole('button', { name: 'Download receipt' }));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(`${API_BASE}${PDF_PATH}`));
    // The system opener succeeded, so the browser's rejection must not surface as an error.
    expect(screen.queryByTestId('payments.receipt-error')).toBeNull();
  });

  it('shares the receipt number, amount, course and date; a failing share sheet shows nothing', async () => {
    const { user, backend } = await openPayments();
    await openReceipt(user);
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        message:
          'Payment receipt ORV/2026-27/0001 from Orvane: ₹1,499.5 for "Python for Everyone", paid on 03 May 2026.\nRef: pay_me_1',
      }),
      expect.anything(),
    );
    // Replaces the successful answer from beforeEach, so just the second press fails.
    share.mockRejectedValue(new Error('Share failed'));
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.queryByTestId('payments.receipt-error')).toBeNull();
    // The text is built from the row already loaded; sharing needs no signed link.
    expect(backend.requests('POST /payments/:id/receipt-token')).toHaveLength(0);
  });

  // Each row gives a name, the token answer, whether a link can be opened and the expected text.
  // The refusal's own message is shown as received; the other two cases fall back to a fixed text.
  it.each<[string, Route, boolean, string]>([
    [
      'the back end refuses',
      reply(409, {
        message: 'This payment has no receipt: only paid orders and confirmed payments have one.',
      }),
      true,
      'This payment has no receipt: only paid orders and confirmed payments have one.',
    ],
    ['no opener takes the link', { path: PDF_PATH }, false, "Couldn't open the receipt PDF"],
    ['the answer has no link', {}, true, "Couldn't open the receipt PDF"],
  ])('when %s the card says so and Download works again', async (_name, answer, canOpen, message) => {
    // Both openers have to reject: with the browser alone failing, the link would still open
    // through Linking.
    if (!canOpen) {
      openInApp.mockRejectedValue(new Error('No browser'));
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    }
    const { user } = await openPayments(answer);
    await openReceipt(user);
    await user.press(screen.getByRole('button', { name: 'Download receipt' }));
    expect(await card('p-online').findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download receipt' })).toBeEnabled();
  });

  // Unlike the 409 above, which leaves Download usable, these statuses count as the receipt route
  // not existing, so the actions and the toggle go away.
  it.each([404, 405])(
    'a service without receipts (%i) hides the actions and says so in place',
    async (status) => {
      const { user } = await openPayments(reply(status, { message: 'Not found' }));
      await openReceipt(user);
      await user.press(screen.getByRole('button', { name: 'Download receipt' }));
      expect(await card('p-online').findByText('This service offers no receipts to download.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Download receipt' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      expect(screen.queryByTestId('payments.card.p-online.toggle')).toBeNull();
      expect(screen.queryByTestId('payments.receipt-error')).toBeNull();
      expect(screen.getByTestId('payments.list')).toBeTruthy();
    },
  );
});
