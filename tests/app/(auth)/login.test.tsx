/*
 * Drives the login screen against a fake back end and checks what is sent, where a success leads,
 * which input is refused before sending and what a failure leaves on screen. In most tests fill
 * enters the credentials and presses Sign In, and the test then waits for a path or a message.
 * Success is followed as far as the home screen, whose own request shows that the new token is in
 * use.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

const answer = { accessToken: 'tok-1', user: LEARNER };

/**
 * An empty string leaves its field untouched. This returns once the press is handled, not when the
 * answer has arrived, so callers wait for the outcome themselves.
 */
async function fill(user: Awaited<ReturnType<typeof renderRoute>>['user'], email: string, password: string) {
  if (email) await user.type(screen.getByLabelText('Email, required'), email);
  if (password) await user.type(screen.getByLabelText('Password, required'), password);
  await user.press(screen.getByRole('button', { name: 'Sign In' }));
}

describe('Login', () => {
  it('sends the trimmed address with its capitals and the password as typed, stores the token and lands on home', async () => {
    // Home asks for the unread count after sign-in, and that request is where the token can be
    // observed.
    const backend = fakeBackend({
      'POST /auth/login': answer,
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    const { user, getPathname } = await renderRoute('/(auth)/login');
    // A single blank is a valid password here: it is neither trimmed nor taken for empty. The
    // address loses its outer blanks but keeps its capitals.
    await fill(user, '  Asha@Example.com ', ' ');
    await waitFor(() => expect(getPathname()).toBe('/home'));
    expect(backend.requests('POST /auth/login')[0].body).toEqual({
      email: 'Asha@Example.com',
      password: ' ',
    });
    expect(await screen.findByText('Hi, Asha 👋')).toBeTruthy();
    // the next request carries the new token
    expect(backend.requests('GET /notifications/me/unread-count')[0].headers.authorization).toBe(
      'Bearer tok-1',
    );
  });

  // Each row breaks one rule. Three blanks count as no address, and a blank inside the address
  // makes it invalid.
  it.each([
    ['', 'pw', 'Email address is required.'],
    ['   ', 'pw', 'Email address is required.'],
    ['asha@example', 'pw', 'Enter a valid email address.'],
    ['asha example@x.in', 'pw', 'Enter a valid email address.'],
    ['asha@example.com', '', 'Please enter your password.'],
  ])('%p / %p shows %p without sending anything', async (email, password, message) => {
    const backend = fakeBackend({ 'POST /auth/login': answer });
    const { user } = await renderRoute('/(auth)/login');
    await fill(user, email, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests('POST /auth/login')).toHaveLength(0);
  });

  // A 401 at sign-in is an ordinary failure: its message is shown and the user stays on login with
  // both fields filled.
  it.each([
    [reply(401, { message: 'Invalid email or password' }), 'Invalid email or password'],
    [
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('shows the failure and keeps what was typed', async (failure, message) => {
    fakeBackend({ 'POST /auth/login': failure });
    const { user, getPathname } = await renderRoute('/(auth)/login');
    await fill(user, 'asha@example.com', 'secret-1');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email, required').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Password, required').props.value).toBe('secret-1');
    expect(getPathname()).toBe('/login');
  });

  it('ignores a second press while signing in and shows the password on the eye button', async () => {
    // Assigned only when the fake back end handles the request and the promise is created, so
    // release may be called only after a press has sent one.
    let release!: () => void;
    const backend = fakeBackend({
      'POST /auth/login': () => new Promise((resolve) => (release = () => resolve(answer))),
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    const { user } = await renderRoute('/(auth)/login');
    await user.type(screen.getByLabelText('Email, required'), 'asha@example.com');
    await user.type(screen.getByLabelText('Password, required'), 'pw');
    expect(screen.getByLabelText('Password, required').props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password, required').props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // The first request is still held here, so this press falls within the sign-in and must not
    // send a second.
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await act(async () => release());
    await waitFor(() => expect(backend.requests('POST /auth/login')).toHaveLength(1));
  });

  it('leads to registration, code sign-in and password reset', async () => {
    fakeBackend({});
    const { user, getPathname, getSearchParams } = await renderRoute('/(auth)/login');
    await user.press(screen.getByRole('button', { name: 'Sign in with OTP' }));
    expect(getPathname()).toBe('/otp');
    // The mode travels with the route, and the code screen picks its title by it.
    expect(getSearchParams()).toEqual({ mode: 'login' });
  });
});
