/*
 * Drives the screen that signs in with an emailed code: request a code, wait out or use the
 * countdown, then verify and land on home. The clock is faked so that the 30-second countdown can
 * be stepped exactly. Most tests set the back end's answers, render the route and go through
 * requestCode, which leaves the code field open and the countdown running. The token is checked in
 * the mocked secure store, which can also be made to fail.
 */
import * as SecureStore from 'expo-secure-store';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { deferred, dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

const answer = { accessToken: 'tok-otp', user: LEARNER };
/**
 * The map behind the mocked store. It is not part of the library's types, hence the cast through
 * unknown.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a stored element, so each use finds the field as it is after the latest
 * render.
 */
const email = () => screen.getByLabelText('Email Address, required');
const code = () => screen.getByLabelText('6-digit code');
const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));
/**
 * Advancing inside act lets the state changes of the countdown's ticks reach the screen before the
 * next expectation.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));

/**
 * Needs a back end that accepts the request, because the code field appears only after a
 * successful answer. The address is appended to whatever the field already holds.
 */
async function requestCode(user: User, address = 'asha@orvane.test') {
  await user.type(email(), address);
  await press(user, 'Send OTP');
  await screen.findByLabelText('6-digit code');
}

describe('Otp', () => {
  it('titles itself by mode and fills the address from identifier', async () => {
    fakeBackend();
    await renderRoute('/(auth)/otp?mode=login');
    expect(screen.getByRole('header', { name: 'Sign in with OTP' })).toBeTruthy();
    expect(screen.getByText('Enter your registered email address to receive a one-time code.')).toBeTruthy();
    expect(screen.getByText('In dev mode the OTP is printed in the backend console.')).toBeTruthy();
    // There is no code field until a code has been sent.
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
  });

  it('without mode reads "Verify OTP" and starts with the identifier', async () => {
    fakeBackend();
    await renderRoute('/(auth)/otp?identifier=ravi%40orvane.test');
    expect(screen.getByRole('header', { name: 'Verify OTP' })).toBeTruthy();
    expect(email().props.value).toBe('ravi@orvane.test');
  });

  // A query parameter given twice reaches the screen as a list, so the screen has to pick one
  // value for both the field and the request.
  it('takes the first of a repeated identifier', async () => {
    const backend = fakeBackend({ 'POST /auth/otp/request': { ok: true } });
    const { user } = await renderRoute(
      '/(auth)/otp?identifier=ravi%40orvane.test&identifier=asha%40orvane.test',
    );
    expect(email().props.value).toBe('ravi@orvane.test');
    await press(user, 'Send OTP');
    await screen.findByText('Enter the 6-digit code sent to ravi@orvane.test');
    expect(backend.requests('POST /auth/otp/request')[0].body).toEqual({ email: 'ravi@orvane.test' });
  });

  it('sends the address trimmed and in lower case, shows it as typed, and signs in with the code', async () => {
    const backend = fakeBackend({ 'POST /auth/otp/request': { ok: true }, 'POST /auth/otp/verify': answer });
    const { user, getPathname } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user, '  Asha@Orvane.TEST ');
    expect(backend.requests('POST /auth/otp/request')[0].body).toEqual({ email: 'asha@orvane.test' });
    expect(screen.getByText('Enter the 6-digit code sent to Asha@Orvane.TEST')).toBeTruthy();
    expect(code().props.autoFocus).toBe(true);

    // Pasting delivers the whole text in one change. Its digits are 12345678, and the field keeps
    // the first six, 123456.
    await user.paste(code(), ' 12-34 56 78');
    expect(code().props.value).toBe('123456');
    await press(user, 'Verify');
    await waitFor(() => expect(getPathname()).toBe('/home'));
    expect(backend.requests('POST /auth/otp/verify')[0].body).toEqual({
      email: 'asha@orvane.test',
      code: '123456',
    });
    expect(store.get('orvane_token')).toBe('tok-otp');
  });

  // In the first row the address stays untouched, so the last expectation compares an empty field
  // with an empty string.
  it.each([
    ['', 'Email address is required.'],
    ['asha@orvane', 'Enter a valid email address.'],
  ])('%p shows %p under the field and sends nothing', async (address, message) => {
    const backend = fakeBackend({ 'POST /auth/otp/request': {} });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    if (address) await user.type(email(), address);
    await press(user, 'Send OTP');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests()).toHaveLength(0);
    expect(email().props.value).toBe(address);
  });

  it('counts down from 00:30 and offers "Resend Code" only at 0, which sends again', async () => {
    const backend = fakeBackend({ 'POST /auth/otp/request': {} });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    expect(screen.getByText('00:30')).toBeTruthy();
    // From 30, 21 seconds leave 9, shown with its leading zero; 8 more leave 1, and the last one
    // reaches 0, where the button replaces the countdown.
    await seconds(21);
    expect(screen.getByText('00:09')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await seconds(8);
    expect(screen.getByText('00:01')).toBeTruthy();
    await seconds(1);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    await press(user, 'Resend Code');
    expect(await screen.findByText('00:30')).toBeTruthy();
    // The first request and the resend. The resend also starts the countdown again from the full
    // 30.
    expect(backend.requests('POST /auth/otp/request')).toHaveLength(2);
  });

  it('reads "Sending..." and ignores presses while the new code is requested', async () => {
    const held = deferred();
    const backend = fakeBackend({ 'POST /auth/otp/request': {} });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    // The countdown has to run out first, since the resend button does not exist before then.
    await seconds(30);
    backend.set('POST /auth/otp/request', () => held.promise);
    await press(user, 'Resend Code');
    // The button is renamed while it waits, so the second press must look for it under the new
    // name.
    await press(user, 'Sending...');
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
    // The address is locked meanwhile, so it cannot change under a request already sent.
    expect(email().props.editable).toBe(false);
    await act(async () => held.resolve({}));
    expect(await screen.findByText('00:30')).toBeTruthy();
    expect(backend.requests('POST /auth/otp/request')).toHaveLength(2);
  });

  it('editing the address hides the code and "Send OTP" sends at once, before the countdown ends', async () => {
    const backend = fakeBackend({ 'POST /auth/otp/request': {} });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    await user.type(code(), '123');
    await seconds(5);
    // One more letter makes it a different address, so the code sent to the old one no longer
    // applies and its field goes away.
    await user.type(email(), 'x');
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(screen.getByText('Enter your registered email address to receive a one-time code.')).toBeTruthy();
    await user.clear(email());
    await user.type(email(), 'ravi@orvane.test');
    await press(user, 'Send OTP');
    // A fresh 30 rather than the 25 left from the first request: the new address is not held back
    // by the old countdown.
    expect(await screen.findByText('00:30')).toBeTruthy();
    // The "123" typed for the first address must not carry over to the new code.
    expect(code().props.value).toBe('');
    expect(backend.requests('POST /auth/otp/request').map((r) => r.body)).toEqual([
      { email: 'asha@orvane.test' },
      { email: 'ravi@orvane.test' },
    ]);
  });

  it.each([
    [
      'refused',
      reply(429, { message: 'Too many code requests. Try again later.' }),
      'Too many code requests. Try again later.',
    ],
    [
      'unreachable',
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('a %s code request shows its reason and keeps the address', async (_, failure, message) => {
    fakeBackend({ 'POST /auth/otp/request': failure });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await user.type(email(), 'asha@orvane.test');
    await press(user, 'Send OTP');
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed request must not open the code field, as there is no code to enter.
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(email().props.value).toBe('asha@orvane.test');
  });

  it('refuses a short code without sending it', async () => {
    // Verification would succeed if it were reached, so the empty request count shows that the
    // five digits were stopped on the screen.
    const backend = fakeBackend({ 'POST /auth/otp/request': {}, 'POST /auth/otp/verify': answer });
    const { user } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    await user.type(code(), '12345');
    await press(user, 'Verify');
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(backend.requests('POST /auth/otp/verify')).toHaveLength(0);
  });

  // A refusal shows the back end's own message. A storage failure is not a back-end reply, so the
  // general text is shown instead of the raw "keystore locked". The helper can be called above its
  // definition because function declarations are hoisted.
  it.each([
    ['refused', reply(400, { message: 'Invalid or expired code' }), 'Invalid or expired code'],
    ['unstorable', unstorableAnswer(), 'Verification failed. Please try again.'],
  ])('a %s verification shows its reason and keeps the code', async (_, failure, message) => {
    fakeBackend({ 'POST /auth/otp/request': {}, 'POST /auth/otp/verify': failure });
    const { user, getPathname } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    await user.type(code(), '654321');
    await press(user, 'Verify');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(code().props.value).toBe('654321');
    expect(getPathname()).toBe('/otp');
  });

  it('stops the countdown when the screen goes away', async () => {
    fakeBackend({ 'POST /auth/otp/request': {} });
    const { user, getPathname } = await renderRoute('/(auth)/otp?mode=login');
    await requestCode(user);
    // Proves that the countdown is running, so that the zero after leaving means it was stopped.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await press(user, 'Go back');
    expect(getPathname()).toBe('/login');
    // Nothing of the code screen is left to fire.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// A sign-in answer whose token cannot be kept: storing it fails, which is not a back-end error.
function unstorableAnswer() {
  // The failure is armed when the request is handled, not when the table of cases is built. Armed
  // at that earlier point, it could be used up by another test's write to the store.
  return () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    return answer;
  };
}
