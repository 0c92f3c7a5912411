/*
 * Drives the password reset screen through the real routes against a fake back end, from the
 * address phase to the reset phase, the confirmation and the timed return to login. A test sets
 * the back end's answers first, renders a route, acts through the returned user, then reads the
 * screen, the path and the recorded requests. toResetPhase and fillReset bring the screen to the
 * state that the later tests start from. The clock is faked around each test, because the return
 * to login waits on a timer that the tests move by hand.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { deferred, dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { renderRoute } from '@/tests/render';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

// The fake clock must be in place before the screen renders: a timer scheduled on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * getByRole throws on no match and on several, so a press also proves that exactly one button has
 * that name at that moment.
 */
const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));
/**
 * A string label has to match in full, so "New Password" does not also find "Confirm New
 * Password".
 */
const field = (label: string) => screen.getByLabelText(label);
// A phase's title says its line too, so that the field under it is the reader's next stop.
const FORGOT_HEADING = /^Forgot Password\?, Enter your email and we'll send you a code/;
/**
 * The pattern stops before the address, so it fits whichever one a test typed. The anchored start
 * keeps it from matching the later "Password reset" header.
 */
const RESET_HEADING = /^Reset Password, Enter the 6-digit code sent to /;

/**
 * Starts from an empty address field, since typing appends to what is there. The fake back end
 * must accept the code request: the reset header appears only after the answer, and the wait fails
 * without it.
 */
async function toResetPhase(user: User, address = 'Asha@Orvane.test') {
  await user.type(field('Email, required'), address);
  await press(user, 'Send Code');
  await screen.findByRole('header', { name: RESET_HEADING });
}

/**
 * The confirmation repeats the password unless given, so only a test about a mismatch has to pass
 * the fourth value. Nothing is submitted here.
 */
async function fillReset(user: User, code: string, password: string, confirmation = password) {
  await user.type(field('6-digit code'), code);
  await user.type(field('New Password'), password);
  await user.type(field('Confirm New Password'), confirmation);
}

describe('ForgotPassword', () => {
  it('asks for the address first', async () => {
    fakeBackend();
    await renderRoute('/(auth)/forgot-password');
    expect(screen.getByRole('header', { name: FORGOT_HEADING })).toBeTruthy();
    expect(
      screen.getByText("Enter your email and we'll send you a code to reset your password."),
    ).toBeTruthy();
    expect(screen.getByText('Email *')).toBeTruthy();
  });

  // Two blanks get the same message as an untouched field, so the address is trimmed before the
  // check for emptiness. The third row has an @ but no dot in its domain.
  it.each([
    ['', 'Email address is required.'],
    ['  ', 'Email address is required.'],
    ['asha@orvane', 'Enter a valid email address.'],
  ])('%p is refused with %p before anything is sent', async (address, message) => {
    // The endpoint would accept a request, so a refusal seen below comes from the form itself.
    const backend = fakeBackend({ 'POST /auth/forgot-password': {} });
    const { user } = await renderRoute('/(auth)/forgot-password');
    if (address) await user.type(field('Email, required'), address);
    await press(user, 'Send Code');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests()).toHaveLength(0);
  });

  // A refusal carries its own message, which is shown as received. A dropped connection has no
  // reply to quote, so the app supplies the text.
  it.each([
    ['refused', reply(404, { message: 'No account with this email' }), 'No account with this email'],
    [
      'unreachable',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('a %s code request stays on the address with its reason', async (_, failure, message) => {
    fakeBackend({ 'POST /auth/forgot-password': failure });
    const { user } = await renderRoute('/(auth)/forgot-password');
    await user.type(field('Email, required'), 'asha@orvane.test');
    await press(user, 'Send Code');
    expect(await screen.findByText(message)).toBeTruthy();
    // The first heading is still there, so a failed request does not advance the phase.
    expect(screen.getByRole('header', { name: FORGOT_HEADING })).toBeTruthy();
    expect(field('Email, required').props.value).toBe('asha@orvane.test');
  });

  it('sends the address in lower case to both endpoints, confirms, and returns to login 1200 ms later', async () => {
    const backend = fakeBackend({ 'POST /auth/forgot-password': {}, 'POST /auth/reset-password': {} });
    const { user, getPathname } = await renderRoute('/(auth)/forgot-password');
    // The blanks and capitals separate three forms of one address: the request carries it trimmed
    // and in lower case, while the screen shows it trimmed with its capitals.
    await toResetPhase(user, ' Asha@Orvane.TEST ');
    expect(backend.requests('POST /auth/forgot-password')[0].body).toEqual({ email: 'asha@orvane.test' });
    expect(
      screen.getByText('Enter the 6-digit code sent to Asha@Orvane.TEST and choose a new password.'),
    ).toBeTruthy();
    expect(screen.queryByText('6-digit code *')).toBeNull();

    // The code field keeps digits only, so "12 34-56" becomes "123456". The blanks around the
    // password are there to show that it is not trimmed.
    await fillReset(user, '12 34-56', ' new pass ');
    expect(field('6-digit code').props.value).toBe('123456');
    await press(user, 'Reset Password');
    expect(await screen.findByRole('header', { name: 'Password reset' })).toBeTruthy();
    expect(screen.getByText('Your password has been updated. Redirecting to login...')).toBeTruthy();
    // The password goes out with its outer blanks; trimming it would set a different password from
    // the one typed.
    expect(backend.requests('POST /auth/reset-password')[0].body).toEqual({
      email: 'asha@orvane.test',
      code: '123456',
      newPassword: ' new pass ',
    });

    // Checks both sides of the delay: after 1199 ms the screen is still here, and 1 ms more makes
    // the 1200 that starts the return.
    await act(async () => jest.advanceTimersByTime(1199));
    expect(getPathname()).toBe('/forgot-password');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });

  it('returns to the login screen it came from rather than stacking a second one', async () => {
    fakeBackend({ 'POST /auth/forgot-password': {}, 'POST /auth/reset-password': {} });
    // Opening login first puts a login screen beneath this one, which the return has to reuse.
    const { user, getPathname } = await renderRoute('/(auth)/login');
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await toResetPhase(user);
    await fillReset(user, '123456', 'newpass12');
    await press(user, 'Reset Password');
    await screen.findByRole('header', { name: 'Password reset' });
    await act(async () => jest.advanceTimersByTime(1200));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    // Pushing or replacing with a new login screen would leave the first one underneath, and going
    // back would then be possible.
    expect(router.canGoBack()).toBe(false);
  });

  // The first row breaks every rule at once (five digits, a one-letter password, a different
  // confirmation) and expects the message about the code, which fixes the order of the checks.
  // "short12" has 7 characters, one under the minimum of 8. The last row differs only in its final
  // digit.
  it.each([
    ['a 5-digit code, before the passwords', '12345', 'x', 'y', 'Enter the 6-digit code.'],
    ['a short password', '123456', 'short12', 'short12', 'Password must be at least 8 characters.'],
    ['a different confirmation', '123456', 'newpass12', 'newpass13', 'Passwords do not match.'],
  ])('refuses %s', async (_, code, password, confirmation, message) => {
    const backend = fakeBackend({ 'POST /auth/forgot-password': {}, 'POST /auth/reset-password': {} });
    const { user } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user);
    await fillReset(user, code, password, confirmation);
    await press(user, 'Reset Password');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests('POST /auth/reset-password')).toHaveLength(0);
    // A refusal must not empty the form.
    expect(field('New Password').props.value).toBe(password);
  });

  it.each([
    ['a wrong code', reply(400, { message: 'Invalid or expired code' }), 'Invalid or expired code'],
    [
      'no connection',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('shows %s and keeps everything typed', async (_, failure, message) => {
    fakeBackend({ 'POST /auth/forgot-password': {}, 'POST /auth/reset-password': failure });
    const { user, getPathname } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user);
    await fillReset(user, '123456', 'newpass12');
    await press(user, 'Reset Password');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(field('6-digit code').props.value).toBe('123456');
    expect(field('Confirm New Password').props.value).toBe('newpass12');
    // Well past the 1200 ms of a successful reset, so a failure has not scheduled the return to
    // login.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(getPathname()).toBe('/forgot-password');
  });

  it('"Resend code" asks again for the same address and keeps the code and passwords', async () => {
    const held = deferred();
    const backend = fakeBackend({ 'POST /auth/forgot-password': {} });
    const { user } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user);
    await fillReset(user, '111111', 'newpass12');
    // Swapped in only now: the first request had to be answered at once to reach the reset phase,
    // while the resend must hang so that its pending state can be seen.
    backend.set('POST /auth/forgot-password', () => held.promise);
    await press(user, 'Resend code');
    // Pressed again while the first resend is still unanswered; this press must not send.
    await press(user, 'Resend code');
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeDisabled();
    await act(async () => held.resolve({}));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled());
    // Two requests in all: the original one and a single resend, despite the two presses.
    expect(backend.requests('POST /auth/forgot-password').map((r) => r.body)).toEqual([
      { email: 'asha@orvane.test' },
      { email: 'asha@orvane.test' },
    ]);
    expect(screen.getByRole('header', { name: RESET_HEADING })).toBeTruthy();
    expect(field('6-digit code').props.value).toBe('111111');
    expect(field('New Password').props.value).toBe('newpass12');
  });

  // Back has two meanings here: in the reset phase it changes the phase within the screen, and in
  // the address phase it leaves the route.
  it('the back arrow returns from the reset phase to the address as typed, then leaves for login', async () => {
    fakeBackend({ 'POST /auth/forgot-password': {} });
    const { user, getPathname } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user, ' Asha@Orvane.test');
    await user.type(field('6-digit code'), '123');
    await press(user, 'Go back');
    expect(screen.getByRole('header', { name: FORGOT_HEADING })).toBeTruthy();
    // The leading blank is still there, so trimming applies to what is sent and shown, not to the
    // field's own text.
    expect(field('Email, required').props.value).toBe(' Asha@Orvane.test');
    await press(user, 'Send Code');
    await screen.findByRole('header', { name: RESET_HEADING });
    // The partial code outlives the trip to the address phase and a second request.
    expect(field('6-digit code').props.value).toBe('123');
    // The first press returns to the address, the second leaves for login, even though the test
    // opened this screen directly.
    await press(user, 'Go back');
    await press(user, 'Go back');
    expect(getPathname()).toBe('/login');
  });

  it('shows both passwords with one eye button', async () => {
    fakeBackend({ 'POST /auth/forgot-password': {} });
    const { user } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user);
    // The button's name follows its state, so hiding again means looking it up as "Hide password".
    await press(user, 'Show password');
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(field('Confirm New Password').props.secureTextEntry).toBe(false);
    await press(user, 'Hide password');
    expect(field('Confirm New Password').props.secureTextEntry).toBe(true);
  });

  it('leaving during the confirmation cancels the return to login', async () => {
    fakeBackend({ 'POST /auth/forgot-password': {}, 'POST /auth/reset-password': {} });
    const { user, getPathname } = await renderRoute('/(auth)/forgot-password');
    await toResetPhase(user);
    await fillReset(user, '123456', 'newpass12');
    await press(user, 'Reset Password');
    await screen.findByRole('header', { name: 'Password reset' });
    // The done view outlasts the back arrow's move to the address phase.
    await press(user, 'Go back');
    expect(screen.getByRole('header', { name: 'Password reset' })).toBeTruthy();
    await press(user, 'Go back');
    expect(getPathname()).toBe('/login');
    // The pending return must be cleared on leaving; otherwise it would fire later and navigate
    // from whichever screen is then open.
    expect(jest.getTimerCount()).toBe(0);
  });
});
