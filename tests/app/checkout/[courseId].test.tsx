/*
 * Takes the checkout screen from loading through the choice of a method to the result screen.
 * openCheckout registers answers and renders a signed-in learner, and choose picks a method and
 * continues to its panel. The online way then orders, shows a web view and verifies what its page
 * posts, which postFromSheet imitates; the manual ways send a claim with a reference number. They
 * end at /payment/result with the status success, failed or pending. Deferred answers hold a
 * request open so that the screen can be checked, pressed or left meanwhile.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, Linking } from 'react-native';

import * as config from '@/lib/config';
import type { CourseDetail, PaymentMethods } from '@/contract/records';
import { deferred, dropConnection, fakeBackend, reply, replyText } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { radius } from '@/theme';

// Both functions return undefined until a test gives them a result, so a test that opens the
// picker must set the library answer first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Kept so that a test can prove library access is not asked for.
 */
const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
// The system clipboard is the boundary: it takes the text, or refuses it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The promise resolves to a boolean. True is the default, and a test turns one call to false to
 * imitate a refused copy.
 */
const clipboard = jest.mocked(Clipboard.setStringAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Prices are whole paise: 149900 is shown as ₹1,499 and the plan's 69900 as ₹699.
 */
const COURSE: CourseDetail = {
  id: 'c1',
  name: 'UI Design Fundamentals',
  instructor: 'Meera Nair',
  price: 149900,
  thumbnailUrl: null,
  chapters: [],
  plans: [{ id: 'p90', name: 'Quarterly', durationDays: 90, price: 69900 }],
};

/**
 * The payee name contains spaces and an ampersand, so the UPI link test can see that it is
 * encoded.
 */
const ALL_ON: PaymentMethods = {
  razorpay: { enabled: true },
  upi: { enabled: true, vpa: 'orvane.pay@okbank', name: 'Orvane Learning & Co' },
  qr: { enabled: true },
  bank: { enabled: true, accountNo: '001234567890', ifsc: 'DEMO0001234' },
  instructions: 'Payments are checked within 4 hours.',
};

/**
 * Switches on one method and leaves the UPI and bank details filled in for the others, so that
 * only the enabled flags can decide what the picker offers.
 */
const only = (key: 'razorpay' | 'upi' | 'qr' | 'bank'): PaymentMethods => ({
  razorpay: { enabled: key === 'razorpay' },
  upi: { ...ALL_ON.upi, enabled: key === 'upi' },
  qr: { enabled: key === 'qr' },
  bank: { ...ALL_ON.bank, enabled: key === 'bank' },
  instructions: null,
});

/**
 * The course name holds quotes and a closing script tag. Written unescaped into the sheet's page,
 * they would break the string and end the script block early.
 */
const ORDER = {
  keyId: 'rzp_test_1',
  orderId: 'order_9',
  amount: 149900,
  currency: 'INR',
  courseName: 'UI "Design" </script>',
};
/**
 * The fields are spelled as the sheet's page posts them. The verify request renames them to camel
 * case, which the success test compares.
 */
const ANSWER = { razorpay_order_id: 'order_9', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };

type Routes = Record<string, unknown>;

/**
 * Routes given by a test replace the defaults with the same key. The address is a parameter
 * because the plan reaches the screen only through the planId query.
 */
async function openCheckout(url = '/checkout/c1', routes: Routes = {}) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /courses/c1': COURSE,
    'GET /payments/methods': ALL_ON,
    'POST /payments/order': ORDER,
    'POST /payments/verify': { ok: true },
    'POST /payments/manual': { id: 'pm1', status: 'PENDING' },
    'GET /payments/qr/c1': {
      qrSource: 'generated',
      qrDataUri: 'data:image/png;base64,AAA',
      amount: 149900,
      vpa: 'orvane.pay@okbank',
    },
    ...routes,
  });
  const rendered = await renderRoute(url, { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * A radio's label is its title, a comma and a description. Anchoring the title at the start and
 * asking for the comma makes "UPI" match "UPI, Pay to our UPI ID" but not the QR option, whose
 * description also mentions UPI. Slashes and brackets are escaped for the pattern. The first query
 * waits, so this may be called while checkout is still loading.
 */
async function choose(user: Awaited<ReturnType<typeof openCheckout>>['user'], title: string) {
  await user.press(
    await screen.findByRole('radio', { name: new RegExp(`^${title.replace(/[/()]/g, '\\$&')},`) }),
  );
  await user.press(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Looked up anew on each use, so a call gets the handlers and source of the latest render.
 */
const sheet = () => screen.getByTestId('checkout.sheet');
const postFromSheet = (text: string) =>
  act(async () => {
    // Calls the web view's handler with the event shape it would deliver, since no real page runs
    // in the test. act lets the state changes that follow finish.
    sheet().props.onMessage({ nativeEvent: { data: text } });
  });

// Restoring puts back Linking and the replaced config value. Clearing empties the recorded calls
// of the module mocks; the clipboard test compares the whole call list and would otherwise see
// copies from earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('checkout: load and summary', () => {
  it('shows only the loading view, then the summary and the picker', async () => {
    // Only the course is held back. The methods answer at once, so the loading view must wait for
    // both.
    const course = deferred();
    const { backend } = await openCheckout('/checkout/c1', { 'GET /courses/c1': () => course.promise });
    expect(await screen.findByText('Loading checkout...')).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();
    // Both requests are out before either answers.
    await waitFor(() => expect(backend.requests('GET /payments/methods')).toHaveLength(1));
    expect(backend.requests('GET /courses/c1')).toHaveLength(1);
    await act(async () => course.resolve(COURSE));

    expect(await screen.findByText('ORDER SUMMARY')).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
    const summary = within(screen.getByTestId('checkout.summary'));
    expect(summary.getByText('UI Design Fundamentals')).toBeTruthy();
    expect(summary.getByText('Meera Nair')).toBeTruthy();
    expect(summary.getByText('Price')).toBeTruthy();
    expect(summary.getByText('Total')).toBeTruthy();
    // The same amount appears twice, once beside Price and once beside Total.
    expect(summary.getAllByText('₹1,499')).toHaveLength(2);
    expect(screen.getByText('SELECT PAYMENT METHOD')).toBeTruthy();
    // Comparing the whole list fixes the order of the options too, which matters because the first
    // one is preselected.
    const titles = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(titles).toEqual([
      'Card / Netbanking / Wallet, Instant enrollment',
      'UPI, Pay to our UPI ID',
      'Scan QR Code, Scan & pay with any UPI app',
      'Bank Transfer, Deposit to our account',
    ]);
    expect(screen.getAllByRole('radio')[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Go back' })).toHaveStyle({ borderRadius: radius.full });
  });

  // The text shown depends on how the request failed: the message of a readable refusal, the
  // status text when the body is not JSON, and a text of the app's own when no answer arrives.
  it.each([
    ['a refusal', reply(500, { message: 'Database is down' }), 'Database is down'],
    ['an unreadable answer', replyText(502, '<html>'), 'Bad Gateway'],
    [
      'a lost connection',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('shows %s of the methods request with Retry, which loads again', async (_what, answer, text) => {
    const { backend, user } = await openCheckout('/checkout/c1', { 'GET /payments/methods': answer });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByText('ORDER SUMMARY')).toBeNull();
    // Changes the answer for the screen that is already mounted, so it has to come before the
    // press on Retry.
    backend.set('GET /payments/methods', ALL_ON);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('ORDER SUMMARY')).toBeTruthy();
    // Retry loads everything again, including the course that had already arrived, hence two
    // course requests.
    expect(backend.requests('GET /courses/c1')).toHaveLength(2);
  });

  it('uses the fallback text for a course answer that is no course', async () => {
    // The status is 200, so there is no error message to show. The screen has to notice that the
    // body is not a course and use its own text.
    await openCheckout('/checkout/c1', { 'GET /courses/c1': replyText(200, '<html>Welcome</html>') });
    expect(await screen.findByText('Failed to load checkout')).toBeTruthy();
  });

  it('shows the plan in the summary and the order, and the course price for an unknown plan', async () => {
    const { user, backend } = await openCheckout('/checkout/c1?planId=p90');
    // The plan's 90 days are shown as 3 months.
    expect(await screen.findByText('Subscription · Quarterly (3 months)')).toBeTruthy();
    expect(screen.getAllByText('₹699')).toHaveLength(2);
    await choose(user, 'Card / Netbanking / Wallet');
    await user.press(screen.getByRole('button', { name: 'Pay ₹699' }));
    await waitFor(() => expect(backend.requests('POST /payments/order')).toHaveLength(1));
    // The body carries only ids. The amount on the button is not sent with the order.
    expect(backend.requests('POST /payments/order')[0].body).toEqual({ courseId: 'c1', planId: 'p90' });
  });

  // No plan in COURSE has the id "gone", so the summary and the button fall back to the course's
  // 149900, shown as ₹1,499. The order still names the plan exactly as the address gave it.
  it('keeps an unknown plan for the order while charging the course price', async () => {
    const { user, backend } = await openCheckout('/checkout/c1?planId=gone');
    expect(await screen.findByText('Price')).toBeTruthy();
    await choose(user, 'Card / Netbanking / Wallet');
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    await waitFor(() => expect(backend.requests('POST /payments/order')).toHaveLength(1));
    expect(backend.requests('POST /payments/order')[0].body).toEqual({ courseId: 'c1', planId: 'gone' });
  });

  it('says payments are not set up when every method is off', async () => {
    // Starts from the set with only online payment on and switches that off as well, which leaves
    // no method enabled.
    const off = { ...only('razorpay'), razorpay: { enabled: false } };
    await openCheckout('/checkout/c1', { 'GET /payments/methods': off });
    expect(await screen.findByText('Payments not set up yet')).toBeTruthy();
    expect(screen.getByText('Contact support to complete your enrollment.')).toBeTruthy();
    expect(screen.queryByText('SELECT PAYMENT METHOD')).toBeNull();
  });

  it('offers a single method already selected', async () => {
    await openCheckout('/checkout/c1', { 'GET /payments/methods': only('bank') });
    const radios = await screen.findAllByRole('radio');
    expect(radios).toHaveLength(1);
    expect(radios[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('goes back to the picker, at its first option, with "Change payment method"', async () => {
    const { user } = await openCheckout();
    await choose(user, 'Bank Transfer');
    expect(
      await screen.findByText('Deposit or transfer to the account below, then submit your reference number.'),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Change payment method' }));
    const radios = await screen.findAllByRole('radio');
    expect(radios[0].props.accessibilityState).toMatchObject({ selected: true });
    // Bank Transfer, chosen before, is not remembered; the picker starts again at its first
    // option.
    expect(radios[3].props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('checkout: online payment', () => {
  // Walks up to the press on the pay button and returns. The order may still be under way then, so
  // callers wait for the sheet before they post to it or read it.
  async function openSheet(routes: Routes = {}) {
    const opened = await openCheckout('/checkout/c1', routes);
    await choose(opened.user, 'Card / Netbanking / Wallet');
    expect(
      screen.getByText(
        "You'll be redirected to a secure payment sheet. Your course unlocks instantly on success.",
      ),
    ).toBeTruthy();
    await opened.user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    return opened;
  }

  it('orders without a plan key, shows the sheet page, verifies the answer and lands on success', async () => {
    const verify = deferred();
    const { backend, getPathname, getSearchParams } = await openSheet({
      'POST /payments/verify': () => verify.promise,
    });
    expect(await screen.findByText('Opening secure checkout...')).toBeTruthy();
    expect(backend.requests('POST /payments/order')[0].body).toEqual({ courseId: 'c1' });
    expect(screen.queryByText('Checkout')).toBeNull();
    // The page is passed to the web view as a string, so its contents can be checked without
    // running it.
    const page: string = sheet().props.source.html;
    expect(page).toContain('"order_id":"order_9"');
    expect(page).toContain('UI \\"Design\\" \\u003c/script>');
    // The host is left open because it comes from the config, which another test replaces; only
    // the path of the script is fixed.
    expect(page).toMatch(/<script src="[^"]+\/v1\/checkout\.js"><\/script>/);

    // The opening text covers the sheet until the web view reports that loading has ended. Nothing
    // loads in the test, so the handler is called by hand.
    await act(async () => sheet().props.onLoadEnd());
    expect(screen.queryByText('Opening secure checkout...')).toBeNull();
    await postFromSheet(JSON.stringify(ANSWER));
    // The verify answer is still held back, so this text must show between the posted answer and
    // the result.
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    expect(backend.requests('POST /payments/verify')[0].body).toEqual({
      razorpayOrderId: 'order_9',
      razorpayPaymentId: 'pay_1',
      razorpaySignature: 'sig',
    });
    await act(async () => verify.resolve({ ok: true }));
    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
    expect(getSearchParams()).toEqual({ status: 'success', courseId: 'c1' });
    expect(await screen.findByText('Payment Successful')).toBeTruthy();
  });

  it("gives the sheet the learner's sign-in only when its script is the back end's own stand-in", async () => {
    await openSheet();
    expect(await screen.findByTestId('checkout.sheet')).toBeTruthy();
    expect(sheet().props.source.html).not.toContain('sign_in_token');
    // The first tree is taken down before the second is rendered, so that the queries below find
    // only one sheet.
    await screen.unmount();

    // The origin is scheme, host and port without a path, so the script host now equals that of
    // the API. The page then carries the token "t" that openCheckout stored. afterEach puts the
    // config value back.
    jest.replaceProperty(config, 'PAYMENT_SCRIPT_HOST', new URL(config.API_BASE).origin);
    await openSheet();
    expect(await screen.findByTestId('checkout.sheet')).toBeTruthy();
    expect(sheet().props.source.html).toContain('"sign_in_token":"t"');
  });

  // The second column is the text the page posts. The first two are plain words instead of a JSON
  // answer, while the third is a complete answer that the back end then refuses.
  it.each([
    ['the sheet is closed', 'DISMISS', {}],
    ['the page posts something unreadable', 'SHEET_ERROR', {}],
    [
      'verification fails',
      JSON.stringify(ANSWER),
      { 'POST /payments/verify': reply(400, { message: 'Bad signature' }) },
    ],
  ])('lands on the failed result when %s', async (_what, message, routes) => {
    const { backend, getPathname, getSearchParams } = await openSheet(routes);
    await screen.findByTestId('checkout.sheet');
    await postFromSheet(message);
    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
    expect(getSearchParams()).toEqual({ status: 'failed', courseId: 'c1' });
    expect(await screen.findByText('Payment Failed')).toBeTruthy();
    // Only the complete answer is worth verifying; the two plain words must lead to the failed
    // result without a request.
    expect(backend.requests('POST /payments/verify')).toHaveLength(
      message === 'DISMISS' || message === 'SHEET_ERROR' ? 0 : 1,
    );
  });

  // Android hands the back gesture or button to the app as this event.
  const systemBack = () =>
    act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });

  it('the system back on the sheet does what closing it does: the failed result, nothing verified', async () => {
    const { backend, getPathname, getSearchParams } = await openSheet();
    await screen.findByTestId('checkout.sheet');
    // Ends the loading state first, so the back press meets the sheet as the learner sees it once
    // it is open.
    await act(async () => sheet().props.onLoadEnd());
    await systemBack();
    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
    expect(getSearchParams()).toEqual({ status: 'failed', courseId: 'c1' });
    expect(backend.requests('POST /payments/verify')).toHaveLength(0);
    // The sheet's own answer, arriving late, changes nothing.
    expect(screen.queryByTestId('checkout.sheet')).toBeNull();
  });

  // At this point the payment may already have gone through, so leaving would hide its outcome.
  // The press is taken up without navigating, and a text explains the wait.
  it('the system back while verifying waits for the answer and says so', async () => {
    const verify = deferred();
    const { getPathname, getSearchParams } = await openSheet({
      'POST /payments/verify': () => verify.promise,
    });
    await screen.findByTestId('checkout.sheet');
    await postFromSheet(JSON.stringify(ANSWER));
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    // Checked before the press as well, which shows that the text is caused by going back and is
    // not part of the verifying view.
    expect(screen.queryByText('Your payment is being verified. Please wait here for the answer.')).toBeNull();
    await systemBack();
    expect(screen.getByText('Your payment is being verified. Please wait here for the answer.')).toBeTruthy();
    expect(getPathname()).toBe('/checkout/c1');
    await act(async () => verify.resolve({ ok: true }));
    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
    expect(getSearchParams()).toEqual({ status: 'success', courseId: 'c1' });
  });

  it('waits with the answer while another screen covers checkout', async () => {
    const verify = deferred();
    const { getPathname } = await openSheet({ 'POST /payments/verify': () => verify.promise });
    await screen.findByTestId('checkout.sheet');
    await postFromSheet(JSON.stringify(ANSWER));
    // Another screen opens over checkout (a link, a tapped notice): the answer waits for checkout.
    await act(async () => router.push('/profile/edit'));
    await act(async () => verify.resolve({ ok: true }));
    // The answer has arrived, yet it must not pull the learner away from the screen they opened.
    // The result follows when checkout is in front again.
    expect(getPathname()).toBe('/profile/edit');
    await act(async () => router.back());
    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
  });

  it('leads nowhere once checkout has been replaced', async () => {
    const verify = deferred();
    const { getPathname } = await openSheet({
      'POST /payments/verify': () => verify.promise,
      'GET /courses': [],
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    await screen.findByTestId('checkout.sheet');
    await postFromSheet(JSON.stringify(ANSWER));
    // replace removes checkout instead of covering it, so there is no screen left to come back to
    // and the late answer must be dropped.
    await act(async () => router.replace('/home'));
    await act(async () => verify.resolve({ ok: true }));
    // An empty act gives pending promise work a chance to run. A late navigation would then have
    // happened before the path is compared.
    await act(async () => undefined);
    expect(getPathname()).toBe('/home');
  });

  it('shows the spinner while ordering and sends one order for two taps', async () => {
    const order = deferred();
    const { backend, user } = await openCheckout('/checkout/c1', {
      'POST /payments/order': () => order.promise,
    });
    await choose(user, 'Card / Netbanking / Wallet');
    // Found by test id and kept, since the button shows a spinner while the order is under way.
    const pay = screen.getByTestId('checkout.pay-button');
    await user.press(pay);
    // The second tap comes while the first order is still open. It must send nothing, or the
    // learner would have two orders for one purchase.
    await user.press(pay);
    expect(within(pay).getByTestId('button.busy')).toBeTruthy();
    expect(backend.requests('POST /payments/order')).toHaveLength(1);
    await act(async () => order.resolve(ORDER));
    expect(await screen.findByTestId('checkout.sheet')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      reply(409, { message: 'You are already enrolled in this course' }),
      'You are already enrolled in this course',
    ],
    ['a failure without a text', replyText(500, '', ''), 'Request failed'],
  ])('shows %s above a working pay button', async (_what, answer, text) => {
    const { user, backend } = await openCheckout('/checkout/c1', { 'POST /payments/order': answer });
    await choose(user, 'Card / Netbanking / Wallet');
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The same screen now gets a good answer, so reaching the sheet shows that the failed order
    // left the button usable.
    backend.set('POST /payments/order', ORDER);
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    expect(await screen.findByTestId('checkout.sheet')).toBeTruthy();
  });

  // A 503 is handled unlike other refusals. The back end's message is not shown above the button;
  // a notice takes the button's place, because pressing again would not help.
  it('replaces the pay button with the notice on 503, also after changing the method', async () => {
    const { user } = await openCheckout('/checkout/c1', {
      'POST /payments/order': reply(503, { message: 'Online payments are not enabled' }),
    });
    await choose(user, 'Card / Netbanking / Wallet');
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    expect(await screen.findByText('Payments gateway not enabled')).toBeTruthy();
    expect(
      screen.getByText(
        "Online card/netbanking payments aren't enabled yet. Please try another payment method or contact the administrator.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay ₹1,499' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Change payment method' }));
    // The notice survives leaving the panel and choosing the method again, unlike typed fields,
    // which are lost on a change of method.
    await choose(user, 'Card / Netbanking / Wallet');
    expect(screen.getByText('Payments gateway not enabled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay ₹1,499' })).toBeNull();
  });
});

describe('checkout: manual payments', () => {
  it('opens the UPI app with the payment filled in', async () => {
    // The rejection lets one test check both the link that was tried and the advice shown when no
    // app takes it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    const { user } = await openCheckout('/checkout/c1?planId=p90');
    await choose(user, 'UPI');
    expect(screen.getByText('Pay via UPI')).toBeTruthy();
    expect(screen.getByText('orvane.pay@okbank')).toBeTruthy();
    expect(screen.getByText('Payments are checked within 4 hours.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Open UPI App' }));
    // The link wants rupees with two decimals, so the plan's 69900 paise become 699.00. In the
    // name, the ampersand has to be %26, or it would end the pn parameter and start another.
    expect(open).toHaveBeenCalledWith(
      'upi://pay?pa=orvane.pay@okbank&pn=Orvane%20Learning%20%26%20Co&am=699.00&cu=INR',
    );
    // No UPI app takes the link: the learner is told to pay by hand, with the UPI ID and the amount.
    expect(
      await screen.findByText(
        'No UPI app on this phone opened the payment. Open any UPI app yourself and pay ₹699 to the UPI ID orvane.pay@okbank, then send your reference number below.',
      ),
    ).toBeTruthy();
  });

  it('says nothing more when a UPI app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { user } = await openCheckout('/checkout/c1');
    await choose(user, 'UPI');
    await user.press(screen.getByRole('button', { name: 'Open UPI App' }));
    // Waits for the opener first; otherwise the check below could pass simply because nothing had
    // been tried yet.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/No UPI app on this phone/)).toBeNull();
  });

  it('copies the UPI ID and says so on its button; a refused copy says that instead', async () => {
    const { user } = await openCheckout('/checkout/c1');
    await choose(user, 'UPI');
    await user.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(clipboard).toHaveBeenCalledWith('orvane.pay@okbank');
    expect(await screen.findByText('Copied')).toBeTruthy();
    // Applies to the next call only. The promise resolves to false without throwing, so the screen
    // has to look at the result and not just catch errors.
    clipboard.mockResolvedValueOnce(false);
    await user.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(await screen.findByText('Could not copy')).toBeTruthy();
  });

  it('copies each bank detail by its own button', async () => {
    const { user } = await openCheckout('/checkout/c1', { 'GET /payments/methods': only('bank') });
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    await user.press(screen.getByRole('button', { name: 'Copy Account number' }));
    await user.press(screen.getByRole('button', { name: 'Copy IFSC' }));
    // Compares every call with its arguments, so each button must copy its own value once and in
    // this order. The account number is text, which keeps its leading zeros.
    expect(clipboard.mock.calls).toEqual([['001234567890'], ['DEMO0001234']]);
    // Both marks are visible together: copying the second value does not take away the mark on the
    // first button.
    expect(screen.getAllByText('Copied')).toHaveLength(2);
  });

  it('shows a dash and opens nothing without a UPI address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // UPI is enabled but has no address, so the panel still opens and has nothing to pay to.
    const { user } = await openCheckout('/checkout/c1', {
      'GET /payments/methods': { ...only('upi'), upi: { enabled: true, vpa: null } },
    });
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy UPI ID' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Open UPI App' }));
    expect(open).not.toHaveBeenCalled();
    // No link was tried, so the advice for a failed opener must not appear either.
    expect(screen.queryByText(/No UPI app on this phone/)).toBeNull();
  });

  it('requires a reference, then sends the trimmed claim with its screenshot and lands on pending', async () => {
    permission.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
    library.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/receipt.png',
          fileName: 'receipt.png',
          mimeType: 'image/png',
          width: 1,
          height: 1,
        },
      ],
    });
    const { user, backend, getPathname, getSearchParams } = await openCheckout('/checkout/c1?planId=p90');
    await choose(user, 'UPI');
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));
    expect(screen.getByText('UTR / reference number is required')).toBeTruthy();
    // The missing reference is caught on the screen, so nothing is sent until it has been filled
    // in.
    expect(backend.requests('POST /payments/manual')).toHaveLength(0);

    await user.type(screen.getByPlaceholderText('e.g. 302938471029'), '  UTR 3029 ');
    // Typing alone takes the error away; no second submit is needed.
    expect(screen.queryByText('UTR / reference number is required')).toBeNull();
    await user.type(screen.getByPlaceholderText('Anything we should know?'), ' paid from mum’s phone ');
    await user.press(screen.getByRole('button', { name: 'Add screenshot' }));
    expect(await screen.findByText('receipt.png')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));

    await waitFor(() => expect(getPathname()).toBe('/payment/result'));
    expect(getSearchParams()).toEqual({ status: 'pending', courseId: 'c1' });
    expect(await screen.findByText('Payment Submitted')).toBeTruthy();
    const [sent] = backend.requests('POST /payments/manual');
    // The parts are compared in order. Spaces around the reference and the note are cut off, while
    // the one inside "UTR 3029" stays. The plan is sent because the address named it.
    expect(sent.parts).toEqual([
      { name: 'courseId', value: 'c1' },
      { name: 'planId', value: 'p90' },
      { name: 'method', value: 'UPI' },
      { name: 'referenceNo', value: 'UTR 3029' },
      { name: 'note', value: 'paid from mum’s phone' },
      {
        name: 'screenshot',
        file: { uri: 'file:///cache/receipt.png', name: 'receipt.png', type: 'image/png' },
      },
    ]);
    expect(sent.headers.authorization).toBe('Bearer t');
    // The header is left out so that fetch can set the multipart type with its boundary. Set by
    // hand without the boundary, the back end could not split the parts.
    expect(sent.headers['content-type']).toBeUndefined();
  });

  // A list of messages is joined with a comma, and a refusal without any gets the panel's own
  // text. The 401 is treated like the other failures: its message is shown and the learner stays
  // on the panel.
  it.each([
    [
      'a refusal with a list of texts',
      reply(400, { message: ['referenceNo too short', 'note too long'] }),
      'referenceNo too short, note too long',
    ],
    ['a refusal without a text', replyText(422, '', ''), 'Could not submit payment'],
    [
      'a lost connection',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
    ['a 401', reply(401, { message: 'Session expired' }), 'Session expired'],
  ])('shows %s above the button and keeps every field', async (_what, answer, text) => {
    const { user, backend } = await openCheckout('/checkout/c1', {
      'GET /payments/methods': only('bank'),
      'POST /payments/manual': answer,
    });
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Account number')).toBeTruthy();
    expect(screen.getByText('IFSC')).toBeTruthy();
    expect(screen.queryByText('Bank name')).toBeNull();
    await user.type(screen.getByPlaceholderText('Transaction ref / UTR'), 'NEFT123');
    // A note of spaces alone is trimmed away, so the request below has no note part at all.
    await user.type(screen.getByPlaceholderText('Anything we should know?'), '   ');
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('Transaction ref / UTR').props.value).toBe('NEFT123');
    // No plan was in the address and no screenshot was added, so neither part appears. The method
    // called bank in the settings is sent as BANK_TRANSFER.
    expect(backend.requests('POST /payments/manual')[0].parts).toEqual([
      { name: 'courseId', value: 'c1' },
      { name: 'method', value: 'BANK_TRANSFER' },
      { name: 'referenceNo', value: 'NEFT123' },
    ]);
    // The claim's 401 keeps the sign-in: the next request still carries the token.
    backend.set('POST /payments/manual', { id: 'pm2' });
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));
    await waitFor(() => expect(backend.requests('POST /payments/manual')).toHaveLength(2));
    expect(backend.requests('POST /payments/manual')[1].headers.authorization).toBe('Bearer t');
  });

  it('opens the system photo picker without asking for library access, and can remove a screenshot', async () => {
    // Access is refused here, so a screen that asked for it first could not reach the picker.
    permission.mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    const { user } = await openCheckout('/checkout/c1', { 'GET /payments/methods': only('bank') });
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await user.press(screen.getByRole('button', { name: 'Add screenshot' }));
    // The picker must have been opened before the checks below, or they would pass without a
    // cancelled choice.
    await waitFor(() => expect(library).toHaveBeenCalledTimes(1));
    expect(permission).not.toHaveBeenCalled();
    expect(screen.queryByText('Photo library access is needed to attach a screenshot.')).toBeNull();
    expect(screen.getByText('+ Add screenshot')).toBeTruthy();

    // This picture comes without a file name or type. The screen shows proof.jpg and does not use
    // IMG_7.jpg from the address of the file.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///x/IMG_7.jpg', width: 1, height: 1 }],
    });
    await user.press(screen.getByRole('button', { name: 'Add screenshot' }));
    expect(await screen.findByText('proof.jpg')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.getByText('+ Add screenshot')).toBeTruthy();
  });

  it('loads the QR code for the course alone and shows it with its amount', async () => {
    // Replaces the generated code of the defaults with an uploaded picture that has a web address,
    // so the image source must be that address.
    const { user, backend } = await openCheckout('/checkout/c1?planId=p90', {
      'GET /payments/qr/c1': {
        qrSource: 'uploaded',
        qrImageUrl: 'https://cdn.test/qr.png',
        amount: 69900,
        vpa: 'shop@upi',
      },
    });
    await choose(user, 'Scan QR Code');
    expect(await screen.findByTestId('checkout.qr-image')).toBeTruthy();
    expect(screen.getByTestId('checkout.qr-image').props.source).toEqual({ uri: 'https://cdn.test/qr.png' });
    expect(
      screen.getByText("Enter the amount above in your UPI app if it isn't filled in automatically."),
    ).toBeTruthy();
    expect(screen.getByText('shop@upi')).toBeTruthy();
    // The plan in the address is not passed on to the QR request, although orders and claims do
    // carry it.
    expect(backend.requests('GET /payments/qr/c1')[0].search).toBe('');
  });

  it('blocks the claim while the QR code fails, and Retry loads it', async () => {
    const { user, backend } = await openCheckout('/checkout/c1', {
      'GET /payments/qr/c1': reply(500, { message: 'QR service down' }),
    });
    await choose(user, 'Scan QR Code');
    expect(await screen.findByText('QR service down')).toBeTruthy();
    // Without a loaded code there is nothing the learner could have scanned and paid, so the claim
    // is held back until a load succeeds.
    expect(screen.getByRole('button', { name: "I've Paid — Submit" })).toBeDisabled();
    backend.set('GET /payments/qr/c1', { qrSource: 'uploaded', amount: 100 });
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // An upload without its picture: unavailable, but the claim can still go.
    expect(await screen.findByText('QR code unavailable')).toBeTruthy();
    expect(screen.getByRole('button', { name: "I've Paid — Submit" })).toBeEnabled();
    await user.type(screen.getByPlaceholderText('e.g. 302938471029'), '55');
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));
    await waitFor(() => expect(backend.requests('POST /payments/manual')).toHaveLength(1));
    // Looks for this one part among the others, so the test does not depend on the rest of the
    // claim.
    expect(backend.requests('POST /payments/manual')[0].parts).toContainEqual({
      name: 'method',
      value: 'QR',
    });
  });

  it('starts a panel afresh after changing the method', async () => {
    const { user } = await openCheckout();
    await choose(user, 'UPI');
    await user.type(screen.getByPlaceholderText('e.g. 302938471029'), '123');
    await user.press(screen.getByRole('button', { name: 'Change payment method' }));
    await choose(user, 'UPI');
    // What was typed belongs to the panel and goes away with it, so a reference entered earlier
    // cannot slip into a new claim.
    expect(screen.getByPlaceholderText('e.g. 302938471029').props.value).toBe('');
  });
});
