/*
 * Drives the account deletion screen through its outcomes: no password, success, a refusal, and a
 * back end that has no such route. openScreen takes the answer to DELETE /auth/me and renders the
 * screen with the stored token "t". The tests then compare the request that was sent, the text
 * shown and whether the token is still in SecureStore, since the session must end after a real
 * deletion and survive the other outcomes.
 */
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { screen, waitFor } from 'expo-router/testing-library';

import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// No browser opens during the tests; the mock records the address it was asked for.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// A phone whose notices are on, so that its push registration can be seen to go.
jest.mock('@/lib/platform/push-service', () => ({
  unsupportedReason: jest.fn(() => null),
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  ensureDefaultChannel: jest.fn(async () => undefined),
  getPushToken: jest.fn(async () => 'ExpoPushToken[phone]'),
  buildPushProjectId: jest.fn(() => 'proj'),
  buildHasPushSettings: jest.fn(() => true),
  installForegroundPresentation: jest.fn(),
  getLastTappedNotice: jest.fn(async () => null),
  onNoticeTapped: jest.fn(() => () => undefined),
}));

/**
 * The answer may be a plain body, a reply with a status or a function, so a test can also hold the
 * deletion open. The logout and token routes are there because a successful deletion goes on to
 * sign out.
 */
async function openScreen(answer: Route) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'DELETE /auth/me': answer,
    'POST /auth/logout': { message: 'You have been signed out.' },
    'POST /notifications/register-token': {},
    'DELETE /notifications/token': {},
  });
  const rendered = await renderRoute('/profile/delete-account', { storedToken: 't' });
  await screen.findByRole('button', { name: 'Delete my account' });
  // The session restore asks for /auth/me once. Waiting for it keeps that request from overlapping
  // with the steps of the test.
  await waitFor(() => expect(backend.requests('GET /auth/me')).toHaveLength(1));
  return { backend, ...rendered };
}

type Rendered = Awaited<ReturnType<typeof openScreen>>;
const passwordField = () => screen.getByLabelText('Password');
/**
 * An empty password leaves the field untouched, so the button is pressed on the form as it was
 * opened.
 */
async function deleteWith(user: Rendered['user'], password: string) {
  if (password) await user.type(passwordField(), password);
  await user.press(screen.getByRole('button', { name: 'Delete my account' }));
}

describe('delete account', () => {
  it('says what is deleted and what is kept, and sends nothing without a password', async () => {
    const { backend, user } = await openScreen({ message: 'Your account has been deleted.' });
    expect(screen.getByRole('header', { name: 'What is deleted' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'What is kept' })).toBeTruthy();
    expect(screen.getByText(/without your name, e-mail address or phone number/)).toBeTruthy();
    expect(passwordField().props.secureTextEntry).toBe(true);
    await deleteWith(user, '');
    expect(screen.getByText('Please enter your password.')).toBeTruthy();
    // The missing password is caught on the phone, before a request goes out.
    expect(backend.requests('DELETE /auth/me')).toHaveLength(0);
  });

  it('sends the password as typed, once, signs out on this device and says the account is gone', async () => {
    // The held answer keeps the first request running while the button is pressed a second time.
    // Without a busy guard there would be two deletions.
    const held = deferred();
    const { backend, user, getPathname } = await openScreen(() => held.promise);
    // The spaces around the password may belong to it, so the body must carry " my pass "
    // untrimmed.
    await user.type(passwordField(), ' my pass ');
    await user.press(screen.getByRole('button', { name: 'Delete my account' }));
    await user.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(backend.requests('DELETE /auth/me')).toHaveLength(1);
    expect(backend.requests('DELETE /auth/me')[0].body).toEqual({ password: ' my pass ' });
    held.resolve({ message: 'Your account has been deleted.' });

    expect(await screen.findByRole('header', { name: 'Your account has been deleted' })).toBeTruthy();
    // The stored token must be gone as soon as the success view shows, without waiting for the
    // learner to press "Continue".
    expect(await SecureStore.getItemAsync('orvane_token')).toBeNull();
    // Signed out as the log-out row does it: this phone's push registration and the session go,
    // each asked for with the token that was signed in.
    await waitFor(() => expect(backend.requests('DELETE /notifications/token')).toHaveLength(1));
    // The token is no longer in the store by now, yet both clean-up requests must still carry
    // "Bearer t", so the sign-out has to hold on to the old token while it sends them.
    const [removal] = backend.requests('DELETE /notifications/token');
    expect([removal.body, removal.headers.authorization]).toEqual([
      { token: 'ExpoPushToken[phone]' },
      'Bearer t',
    ]);
    expect(backend.requests('POST /auth/logout')[0].headers.authorization).toBe('Bearer t');

    // Leaving the success view leads to onboarding, as nobody is signed in any more.
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
  });

  // Both refusals show the server's text unchanged. The password stays in the field so that the
  // learner can correct it or try again, and the stored token stays because the account still
  // exists.
  it.each([
    ['a wrong password', 400, 'Incorrect password. Your account has not been deleted.'],
    ['too many tries', 429, 'Too many attempts. Please wait a few minutes and try again.'],
  ])(
    "shows the back end's message for %s and keeps the account and the typed password",
    async (_case, status, message) => {
      const { user } = await openScreen(reply(status, { message }));
      await deleteWith(user, 'wrong-one');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(passwordField().props.value).toBe('wrong-one');
      expect(await SecureStore.getItemAsync('orvane_token')).toBe('t');
      expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
    },
  );

  // Either status is read as "this back end cannot delete accounts" and not as an ordinary
  // refusal, so the server's "Not Found" must not be shown. The learner gets a view with the web
  // address instead.
  it.each([404, 405])(
    'a back end without deletion (%p) sends the learner to the web page',
    async (status) => {
      const { user } = await openScreen(reply(status, { message: 'Not Found' }));
      await deleteWith(user, 'pw');
      expect(await screen.findByRole('header', { name: 'Delete your account on the web' })).toBeTruthy();
      expect(screen.getByText('http://localhost:8080/api/account/delete')).toBeTruthy();
      expect(screen.queryByText('Not Found')).toBeNull();
      // The button has to open the same address that is printed on the screen.
      await user.press(screen.getByRole('button', { name: 'Open the deletion page' }));
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('http://localhost:8080/api/account/delete');
      // Nothing was deleted: the learner stays signed in.
      expect(await SecureStore.getItemAsync('orvane_token')).toBe('t');
    },
  );
});
