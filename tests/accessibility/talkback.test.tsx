/*
 * Drives real routes of the app against a fake back end and checks what a screen reader user would
 * get: which texts are announced and which element receives focus. Two spies on the platform's
 * accessibility calls, shared by the whole module, record both, and the small readers below them
 * turn those records into lists and props to compare. A test opens a route with its answers
 * prepared, acts as the user, waits for the screen to show the outcome and then reads the spies.
 * Blocks that depend on elapsed time install fake timers first, because the clock helper can move
 * only a faked clock.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { COURSE, QUIZ, SCREENS, SIGNED_IN } from '@/tests/accessibility/screens';
import { deferred, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// AccessibilityInfo is the platform's side: what it is asked to say and where focus goes is all
// TalkBack would receive.
let spoken: jest.SpyInstance;
/**
 * Receives the element as its first argument and the kind of event as its second. The readers
 * filter on the kind, since events other than focus may go through the same call.
 */
let focused: jest.SpyInstance;
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  // React Native's test setup already made them mocks, which a spy reuses with their calls.
  spoken.mockClear();
  focused.mockClear();
});
// Real timers come back here for the blocks that use fake ones, so that the checkout, certificate
// and sign-in tests after them run on a normal clock.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Announced texts in call order. Tests compare the entire list, so a repeated, extra or misplaced
 * announcement fails just as a missing one does.
 */
const said = () => spoken.mock.calls.map(([text]) => text);
/** The props of the element focus was last moved to (the refs are the drawn components). */
const lastFocus = () =>
  (focused.mock.calls.filter(([, kind]) => kind === 'focus').at(-1)?.[0] as { props: object } | undefined)
    ?.props;
/**
 * Matches props by role and exact text and ignores the rest, such as style, so a title can be
 * restyled without breaking the focus checks.
 */
const heading = (text: string) => expect.objectContaining({ accessibilityRole: 'header', children: text });
/**
 * Needs fake timers to be installed. The async act also lets promises and state updates started by
 * the timers settle before the next expectation reads the screen.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));

const FAIL = { status: 'FAIL', score: 1, totalMarks: 3, correctCount: 1, totalQuestions: 3 };

/**
 * Routes passed in are spread last, so a test can replace the failing result with its own answer
 * to the same request and keep the rest.
 */
async function openQuiz(routes: Record<string, unknown> = {}) {
  const backend = fakeBackend({
    ...SIGNED_IN,
    'GET /quizzes/quiz1': QUIZ,
    'POST /quizzes/quiz1/attempt': FAIL,
    ...routes,
  });
  const rendered = await renderRoute('/quiz/quiz1?courseId=c1', { storedToken: 't' });
  return { backend, ...rendered };
}

describe('the quiz', () => {
  // Jest's modern fake timers replace Date along with the timers, so a countdown stays in step
  // with the advanced time whichever of the two it reads.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-05T10:00:00Z') }));

  it('speaks three times through a one-minute countdown: 30 s left, time up, the result', async () => {
    const { user } = await openQuiz();
    await user.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    // One second short of the first announcement: 60 - 29 leaves 31 seconds. The empty list also
    // shows that starting the quiz announces nothing by itself.
    await seconds(29);
    expect(said()).toEqual([]);
    await seconds(1);
    expect(said()).toEqual(['30 seconds left']);
    // 29 + 1 + 30 makes the full 60 seconds, so the attempt is sent by the countdown, with no
    // press on Submit.
    await seconds(30);
    expect(await screen.findByText('FAILED')).toBeTruthy();
    // Five more seconds give a late or repeated announcement the chance to show up before the
    // exact list is compared.
    await seconds(5);
    expect(said()).toEqual(['30 seconds left', 'Time is up, your answers were sent', '1 out of 3, failed']);
  });

  it('reads the timer as minutes and seconds, and the score as "out of"', async () => {
    const { user } = await openQuiz();
    await user.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    expect(screen.getByRole('timer').props.accessibilityLabel).toBe('1 minute left');
    // 60 - 5 leaves 55 seconds. The label spells this out in words while the drawn text stays
    // 0:55, so both are checked at the same moment.
    await seconds(5);
    expect(screen.getByRole('timer').props.accessibilityLabel).toBe('55 seconds left');
    expect(screen.getByText('0:55')).toBeTruthy();
    // 5 + 55 uses up the minute, which brings the result without a press. The score is looked up
    // by its label, as that is the wording being tested.
    await seconds(55);
    expect(await screen.findByLabelText('Score 1 out of 3')).toBeTruthy();
  });

  it('moves focus to the question on Start Quiz and Next, and to the score on Submit', async () => {
    const { user } = await openQuiz();
    await user.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    expect(lastFocus()).toEqual(heading(QUIZ.questions[0].text));
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(lastFocus()).toEqual(heading(QUIZ.questions[1].text));
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // Submitting waits for an answer, so the score has to be on screen before the last focus move
    // is read.
    expect(await screen.findByLabelText('Score 1 out of 3')).toBeTruthy();
    expect(lastFocus()).toMatchObject({ accessibilityLabel: 'Score 1 out of 3' });
  });

  it('says a refused submission once, however often the screen draws', async () => {
    const { user } = await openQuiz({
      'POST /quizzes/quiz1/attempt': reply(400, { message: 'Answers are incomplete' }),
    });
    await user.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Answers are incomplete')).toBeTruthy();
    // The countdown is still running and redraws the screen during these seconds, so an
    // announcement tied to drawing would be repeated. Three seconds also stay well clear of the
    // 30-second announcement, which would add an entry of its own.
    await seconds(3);
    expect(said()).toEqual(['Answers are incomplete']);
  });
});

describe('checkout', () => {
  // Shadows the imported course within this block. The price is in hundredths of a rupee: 149900 /
  // 100 gives the 1,499 on the Pay button that the tests press.
  const COURSE = { id: 'c1', name: 'Web Coding', price: 149900, thumbnailUrl: null, chapters: [], plans: [] };
  const METHODS = {
    razorpay: { enabled: true },
    upi: { enabled: true, vpa: 'orvane.pay@okbank', name: 'Orvane' },
    qr: { enabled: false },
    bank: { enabled: false },
    instructions: null,
  };

  async function openCheckout(routes: Record<string, unknown> = {}) {
    fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /courses/c1': COURSE,
      'GET /payments/methods': METHODS,
      ...routes,
    });
    return renderRoute('/checkout/c1', { storedToken: 't' });
  }

  // Titles are patterns anchored at the start and ending in a comma, because the radio's
  // accessible name goes on after the title. The method must be enabled in METHODS, or there is no
  // radio to find.
  async function choose(user: Awaited<ReturnType<typeof openCheckout>>['user'], title: RegExp) {
    await user.press(await screen.findByRole('radio', { name: title }));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
  }

  it('moves focus to the payment panel title on Continue, and says a failed payment start once', async () => {
    const { user } = await openCheckout({
      'POST /payments/order': reply(409, { message: 'You are already enrolled in this course' }),
    });
    await choose(user, /^Card \/ Netbanking \/ Wallet,/);
    // Read before Pay is pressed, so the focus move seen here belongs to Continue and not to the
    // refused payment.
    expect(lastFocus()).toEqual(heading('Card / Netbanking / Wallet'));
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    expect(await screen.findByText('You are already enrolled in this course')).toBeTruthy();
    expect(said()).toEqual(['You are already enrolled in this course']);
  });

  it('says "Verifying payment..." once and hides the sheet behind its overlay', async () => {
    // Left unresolved until the end, which holds the screen in its verifying state for as long as
    // the checks on the overlay need.
    const verify = deferred();
    const { user } = await openCheckout({
      'POST /payments/order': {
        keyId: 'k',
        orderId: 'order_9',
        amount: 149900,
        currency: 'INR',
        courseName: 'W',
      },
      'POST /payments/verify': () => verify.promise,
    });
    await choose(user, /^Card \/ Netbanking \/ Wallet,/);
    await user.press(screen.getByRole('button', { name: 'Pay ₹1,499' }));
    const sheet = await screen.findByTestId('checkout.sheet');
    // Still drawn, but out of the screen reader's reach.
    const isHidden = () =>
      screen.queryByTestId('checkout.sheet') === null &&
      screen.queryByTestId('checkout.sheet', { includeHiddenElements: true }) !== null;
    // The test calls the sheet's own handlers in place of a loaded page: first the end of loading,
    // then the message that carries the payment's answer.
    await act(async () => sheet.props.onLoadEnd());
    // Establishes that the sheet is reachable before verification, so the later check proves a
    // change. A sheet removed from the tree would not count as hidden, because the helper also
    // requires it to be found among hidden elements.
    expect(isHidden()).toBe(false);
    // Carries the same order id as the answer to the order request, and is sent as a JSON string
    // because the handler receives text in nativeEvent.data.
    const answer = { razorpay_order_id: 'order_9', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };
    await act(async () => sheet.props.onMessage({ nativeEvent: { data: JSON.stringify(answer) } }));
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    expect(isHidden()).toBe(true);
    expect(said()).toEqual(['Verifying payment...']);
    // Completes the verification and waits for the final screen, so no state update is left to
    // arrive after the test has ended.
    await act(async () => verify.resolve({ ok: true }));
    expect(await screen.findByText('Payment Successful')).toBeTruthy();
  });

  it('says a refused claim once', async () => {
    const { user } = await openCheckout({
      'POST /payments/manual': reply(400, { message: 'This reference was already used' }),
    });
    await choose(user, /^UPI,/);
    expect(lastFocus()).toEqual(heading('Pay via UPI'));
    await user.type(screen.getByPlaceholderText('e.g. 302938471029'), 'UTR 3029');
    await user.press(screen.getByRole('button', { name: "I've Paid — Submit" }));
    expect(await screen.findByText('This reference was already used')).toBeTruthy();
    // Polled because the announcement may come slightly after the text is drawn.
    await waitFor(() => expect(said()).toEqual(['This reference was already used']));
  });
});

describe('a slow load', () => {
  beforeEach(() => jest.useFakeTimers());

  it('is said once after a second, a quick one never', async () => {
    // Keeps the quiz request pending, so the test alone decides how long loading lasts.
    const answer = deferred();
    fakeBackend({ ...SIGNED_IN, 'GET /quizzes/quiz1': () => answer.promise });
    await renderRoute('/quiz/quiz1', { storedToken: 't' });
    expect(await screen.findByText('Loading quiz...')).toBeTruthy();
    // The loading text is already drawn but not yet spoken. A load that finished by now would have
    // stayed silent.
    await seconds(0.9);
    expect(said()).toEqual([]);
    // 0.9 + 5 is 5.9 seconds of loading, far past the one-second mark, and there is still a single
    // announcement.
    await seconds(5);
    expect(said()).toEqual(['Loading quiz...']);
    await act(async () => answer.resolve(QUIZ));
    expect(await screen.findByRole('button', { name: 'Start Quiz' })).toBeTruthy();
    // The list has not grown: the arrival of the quiz is not announced, nor is the loading text
    // repeated.
    expect(said()).toEqual(['Loading quiz...']);
  });
});

describe('the home search', () => {
  beforeEach(() => jest.useFakeTimers());

  it('says the number of courses found once typing pauses', async () => {
    // The course list comes after the home routes so that it replaces any answer they give to the
    // same request. Two courses are needed to show that the count follows the search: one name
    // matches, UI Design does not.
    fakeBackend({
      ...SIGNED_IN,
      ...SCREENS.home.routes,
      'GET /courses': [COURSE, { ...COURSE, id: 'c2', name: 'UI Design' }],
    });
    await renderRoute('/(tabs)/home', { storedToken: 't' });
    const field = await screen.findByPlaceholderText('Search courses or instructors');
    // Sets the whole text in one step, so the time between two edits is just what the clock helper
    // adds.
    await act(async () => fireEvent.changeText(field, 'W'));
    await seconds(0.3);
    await act(async () => fireEvent.changeText(field, 'Web'));
    // 0.6 seconds after the first edit but only 0.3 after the second, and nothing has been said.
    // The full second that follows is the pause that brings one count, for the final text.
    await seconds(0.3);
    expect(said()).toEqual([]);
    await seconds(1);
    expect(said()).toEqual(['1 course found']);
    // Matches neither course. An empty result has its own wording rather than a count of zero, and
    // it is added to the list after the earlier count.
    await act(async () => fireEvent.changeText(field, 'Web zzz'));
    await seconds(1);
    expect(said()).toEqual(['1 course found', 'No courses found']);
  });
});

describe('the certificate', () => {
  // The learner is eligible and has no certificate yet, the state in which the Generate button is
  // offered. The course here is the imported one, not the checkout block's.
  it('says a generated certificate is ready and moves focus to its card', async () => {
    fakeBackend({
      ...SIGNED_IN,
      'GET /certificates/eligibility/c1': { eligible: true, progress: { percent: 100 }, pendingQuizzes: [] },
      'GET /certificates/my': [],
      'POST /certificates/generate': {
        id: 'cert-1',
        courseId: 'c1',
        certificateNo: 'ORV-1',
        issuedAt: '2027-01-01T10:00:00Z',
        course: { name: COURSE.name },
      },
    });
    const { user } = await renderRoute('/certificate/c1', { storedToken: 't' });
    await user.press(await screen.findByRole('button', { name: 'Generate Certificate' }));
    expect(await screen.findByText('ORV-1')).toBeTruthy();
    expect(said()).toEqual(['Your certificate is ready']);
    expect(lastFocus()).toEqual(heading('CERTIFICATE OF COMPLETION'));
  });
});

describe('sign-in', () => {
  it('says a refused sign-in once', async () => {
    fakeBackend({ 'POST /auth/login': reply(401, { message: 'Invalid email or password' }) });
    const { user } = await renderRoute('/(auth)/login');
    await user.type(await screen.findByLabelText('Email, required'), 'asha@orvane.test');
    await user.type(screen.getByLabelText('Password, required'), 'wrong-password');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(said()).toEqual(['Invalid email or password']);
  });
});

describe('a refused form', () => {
  // Counts moves where lastFocus shows just the latest one, so a focus that passed through several
  // refused fields on its way would be noticed.
  const focusMoves = () => focused.mock.calls.filter(([, kind]) => kind === 'focus');

  it('moves focus to the first refused field of the register form, then says how many to correct, once', async () => {
    // No routes are given because the form has to be refused on the device; the empty request list
    // at the end confirms that nothing was sent.
    const backend = fakeBackend();
    const { user } = await renderRoute('/(auth)/register');
    await user.press(await screen.findByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Enter your full name.')).toBeTruthy();
    expect(lastFocus()).toMatchObject({ accessibilityLabel: 'Full Name, required' });
    expect(focusMoves()).toHaveLength(1);
    // One sentence with the count stands for three separate refusals. Jest numbers calls across
    // its mocks, which is what allows the order of focus and speech to be compared next.
    expect(said()).toEqual(['Please correct 3 fields']);
    // Focus first: TalkBack cuts short what it was saying when focus moves.
    expect(focused.mock.invocationCallOrder[0]).toBeLessThan(spoken.mock.invocationCallOrder[0]);
    expect(backend.requests()).toEqual([]);
  });

  // The order of these entries must match the parameters of the test below, and the first one
  // fills the %s of its title. An empty typed list means the form is submitted untouched.
  type Case = [
    form: string,
    url: string,
    typed: [string, string][],
    button: string,
    field: string,
    text: string,
  ];
  // The spoken text depends on the form: some rows expect the first field's own message, others a
  // count of the fields to correct. In the first row email and password are both empty, yet focus
  // and speech concern the email alone.
  it.each<Case>([
    ['login, nothing typed', '/(auth)/login', [], 'Sign In', 'Email, required', 'Email address is required.'],
    [
      'login, no password',
      '/(auth)/login',
      [['Email, required', 'asha@orvane.test']],
      'Sign In',
      'Password, required',
      'Please enter your password.',
    ],
    [
      'code sign-in',
      '/(auth)/otp?mode=login',
      [],
      'Send OTP',
      'Email Address, required',
      'Please correct 1 field',
    ],
    [
      'forgot password',
      '/(auth)/forgot-password',
      [['Email, required', 'asha@orvane']],
      'Send Code',
      'Email, required',
      'Enter a valid email address.',
    ],
    [
      'change password',
      '/profile/change-password',
      [],
      'Update Password',
      'Current Password',
      'Please correct 2 fields',
    ],
  ])(
    '%s: focus on the first refused field, its refusal said once',
    async (_, url, typed, button, field, text) => {
      fakeBackend(SIGNED_IN);
      const { user } = await renderRoute(url, { storedToken: 't' });
      // Fields are filled one after another, since typing is asynchronous. With nothing to type
      // the loop does not run, and the search for the button does the waiting for the screen.
      for (const [label, value] of typed) await user.type(await screen.findByLabelText(label), value);
      await user.press(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(lastFocus()).toMatchObject({ accessibilityLabel: field }));
      expect(focusMoves()).toHaveLength(1);
      expect(said()).toEqual([text]);
    },
  );

  // The new passwords match, so the form passes its own checks and the request goes out. The back
  // end's "Wrong password" is shown in the app's own words.
  it("a field the back end refused takes focus too, and the form's line is said once", async () => {
    fakeBackend({
      ...SIGNED_IN,
      'POST /auth/change-password': reply(400, { message: 'Wrong password' }),
    });
    const { user } = await renderRoute('/profile/change-password', { storedToken: 't' });
    await user.type(await screen.findByLabelText('Current Password'), 'old-secret');
    await user.type(screen.getByLabelText('New Password'), 'new-secret-1');
    await user.type(screen.getByLabelText('Confirm New Password'), 'new-secret-1');
    await user.press(screen.getByRole('button', { name: 'Update Password' }));
    // The same sentence is drawn twice, at the field and as the form's line, while the spoken list
    // below must hold it once.
    expect(await screen.findAllByText('Current password is incorrect.')).toHaveLength(2);
    expect(lastFocus()).toMatchObject({ accessibilityLabel: 'Current Password' });
    expect(said()).toEqual(['Current password is incorrect.']);
  });

  it('edit profile: focus on the first refused field, past a good one', async () => {
    fakeBackend(SIGNED_IN);
    const { user } = await renderRoute('/profile/edit', { storedToken: 't' });
    // Emptied first so that the typed date is the whole value and not an addition to a date
    // already loaded.
    await user.clear(await screen.findByLabelText('Date of Birth'));
    await user.type(screen.getByLabelText('Date of Birth'), '23-04-1998');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastFocus()).toMatchObject({ accessibilityLabel: 'Date of Birth' }));
    expect(said()).toEqual(['Please correct 1 field']);
  });
});

describe('the password reset', () => {
  // Walks through the first phase and returns the user once the code field is drawn, the sign that
  // the second phase has begun. Extra routes serve the requests a test makes after that.
  async function toResetPhase(routes: Record<string, unknown> = {}) {
    fakeBackend({ 'POST /auth/forgot-password': {}, ...routes });
    const { user } = await renderRoute('/(auth)/forgot-password');
    await user.type(await screen.findByLabelText('Email, required'), 'Asha@Orvane.test');
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    await screen.findByLabelText('6-digit code');
    return user;
  }

  it("moves focus to the new phase's title, which says its line, so the code field is the next stop", async () => {
    const user = await toResetPhase();
    // The address keeps the capitals it was typed with, so the sentence must repeat them exactly.
    const intro = 'Enter the 6-digit code sent to Asha@Orvane.test and choose a new password.';
    expect(lastFocus()).toEqual(
      expect.objectContaining({
        accessibilityRole: 'header',
        accessibilityLabel: `Reset Password, ${intro}`,
      }),
    );
    // The title's label already contains this sentence. Taking the visible line out of the screen
    // reader's path keeps it from being read a second time.
    expect(screen.getByText(intro).props.importantForAccessibility).toBe('no');
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(lastFocus()).toMatchObject({ accessibilityRole: 'header', children: 'Forgot Password?' });
    // Both phase changes are conveyed by focus alone; an announcement on top would repeat the
    // title.
    expect(said()).toEqual([]);
  });

  // The two rows take different paths to the same outcome: five digits are refused by the form, so
  // no reset route is supplied, while six digits pass and the back end refuses them.
  it.each([
    ['a short code', '12345', {}, 'Enter the 6-digit code.'],
    [
      'a refused code',
      '123456',
      { 'POST /auth/reset-password': reply(400, { message: 'Invalid or expired code' }) },
      'Invalid or expired code',
    ],
  ])('says %s once', async (_, code, routes, text) => {
    const user = await toResetPhase(routes);
    await user.type(screen.getByLabelText('6-digit code'), code);
    await user.type(screen.getByLabelText('New Password'), 'new-secret-1');
    await user.type(screen.getByLabelText('Confirm New Password'), 'new-secret-1');
    await user.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(said()).toEqual([text]);
  });

  it('says a refused sign-in code once', async () => {
    // The first answer lets the form move on to the code field, the second refuses the code typed
    // there.
    fakeBackend({
      'POST /auth/otp/request': {},
      'POST /auth/otp/verify': reply(400, { message: 'Invalid or expired code' }),
    });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await user.type(await screen.findByLabelText('Email Address, required'), 'asha@orvane.test');
    await user.press(screen.getByRole('button', { name: 'Send OTP' }));
    await user.type(await screen.findByLabelText('6-digit code'), '123456');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Invalid or expired code')).toBeTruthy();
    expect(said()).toEqual(['Invalid or expired code']);
  });
});
