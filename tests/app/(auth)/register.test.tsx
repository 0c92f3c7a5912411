/*
 * Drives the registration form against a fake back end: its labels, the request it builds, its own
 * checks, its failures and the ways in and out. fillRequired enters a valid form with stray
 * blanks, and createAccount submits it, so a test adds only what it is about. Success is seen in
 * three places: the recorded request, the token in the mocked secure store and the move to home.
 * The form's text is compared after failures too, since nothing typed may be lost.
 */
import * as SecureStore from 'expo-secure-store';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { deferred, dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

/**
 * The new account differs from the shared learner only in its id.
 */
const answer = { accessToken: 'tok-new', user: { ...LEARNER, id: 'u-new' } };
/**
 * Reaches into the mock of the secure store; the real library has no such member.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * The name and address carry outer blanks on purpose, so that the request can show them trimmed
 * while the fields keep them. Both password fields get the same text, and the optional fields stay
 * untouched.
 */
async function fillRequired(user: User, password = 'secret123') {
  await user.type(screen.getByLabelText('Full Name, required'), '  Asha Verma ');
  await user.type(screen.getByLabelText('Email Address, required'), ' Asha@Example.com ');
  await user.type(screen.getByLabelText('Password, required'), password);
  await user.type(screen.getByLabelText('Confirm Password, required'), password);
}

/**
 * Resolves after the press, which may be before the back end has answered; outcomes that depend on
 * the answer need a wait.
 */
const createAccount = (user: User) => user.press(screen.getByRole('button', { name: 'Create Account' }));

describe('Register', () => {
  it('shows the form with its labels, placeholders and hint', async () => {
    fakeBackend();
    await renderRoute('/(auth)/register');
    expect(screen.getByRole('header', { name: 'Start your journey' })).toBeTruthy();
    expect(
      screen.getByText('Fill in your details to create an account and unlock personalized learning paths.'),
    ).toBeTruthy();
    // Finding each field by its label and then reading its placeholder ties the two together,
    // which separate searches would not.
    for (const [label, placeholder] of [
      ['Full Name, required', 'Jane Doe'],
      ['Mobile Number (optional)', '+91 98765 43210'],
      ['City (optional)', 'Mumbai'],
      ['Password, required', 'Min. 8 characters'],
      ['Confirm Password, required', 'Re-enter your password'],
    ]) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
    }
    expect(screen.getByText("We'll send your OTP and password reset codes here.")).toBeTruthy();
    expect(screen.getByText('Full Name *')).toBeTruthy();
    expect(screen.getByText('Mobile Number (optional)')).toBeTruthy();
    // The search is limited to the state picker, so the same words elsewhere on the form would not
    // satisfy it.
    expect(
      within(screen.getByRole('combobox', { name: 'State (optional)' })).getByText('Select state'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Log in' })).toBeTruthy();
  });

  it('sends every field trimmed, with the chosen state, signs in and lands on home', async () => {
    const backend = fakeBackend({ 'POST /auth/register': answer });
    const { user, getPathname } = await renderRoute('/(auth)/register');
    // Blanks around and inside the password must all survive, unlike those around the other
    // fields.
    await fillRequired(user, ' pass word ');
    await user.type(screen.getByLabelText('Mobile Number (optional)'), ' +919876543210 ');
    await user.type(screen.getByLabelText('City (optional)'), ' Mumbai ');
    await user.press(screen.getByRole('combobox', { name: 'State (optional)' }));
    // The search ignores case: "maha" in lower case finds "Maharashtra".
    await user.type(screen.getByPlaceholderText('Search...'), 'maha');
    await user.press(screen.getByRole('radio', { name: 'Maharashtra' }));
    await createAccount(user);

    await waitFor(() => expect(getPathname()).toBe('/home'));
    // Trimmed values throughout except for the password, which is sent exactly as typed.
    expect(backend.requests('POST /auth/register')[0].body).toEqual({
      fullName: 'Asha Verma',
      email: 'Asha@Example.com',
      password: ' pass word ',
      phone: '+919876543210',
      city: 'Mumbai',
      state: 'Maharashtra',
    });
    expect(store.get('orvane_token')).toBe('tok-new');
  });

  it('leaves empty optional fields out of the request and accepts eight blanks as a password', async () => {
    const backend = fakeBackend({ 'POST /auth/register': answer });
    const { user, getPathname } = await renderRoute('/(auth)/register');
    // Eight blanks meet the minimum of 8 only because the password is measured untrimmed.
    await fillRequired(user, '        ');
    // A city of blanks counts as empty, so it is left out rather than sent as an empty string.
    await user.type(screen.getByLabelText('City (optional)'), '   ');
    await createAccount(user);
    await waitFor(() => expect(getPathname()).toBe('/home'));
    const body = backend.requests('POST /auth/register')[0].body as Record<string, unknown>;
    // The key names are compared because toEqual treats a property set to undefined as absent and
    // could not tell the two apart.
    expect(Object.keys(body).sort()).toEqual(['email', 'fullName', 'password']);
    expect(body.password).toBe('        ');
  });

  it('shows every wrong field at once, sends nothing, and keeps the messages and text while typing', async () => {
    const backend = fakeBackend({ 'POST /auth/register': answer });
    const { user } = await renderRoute('/(auth)/register');
    // Each value breaks its own rule: one letter once trimmed, a domain without a dot, a phone
    // number with blanks inside, a password of 5 characters and a confirmation that differs from
    // it.
    await user.type(screen.getByLabelText('Full Name, required'), ' A ');
    await user.type(screen.getByLabelText('Email Address, required'), 'asha@example');
    await user.type(screen.getByLabelText('Mobile Number (optional)'), '+91 98765 43210');
    await user.type(screen.getByLabelText('Password, required'), 'short');
    await user.type(screen.getByLabelText('Confirm Password, required'), 'shorter');
    await createAccount(user);

    // All five messages must stand together, so the checks do not stop at the first wrong field.
    for (const message of [
      'Enter your full name.',
      'Enter a valid email address.',
      'Enter a valid phone number.',
      'Password must be at least 8 characters.',
      'Passwords do not match.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(backend.requests('POST /auth/register')).toHaveLength(0);

    // Typing appends, so " A " becomes " A sha". That name would now pass, yet its message stays,
    // because the fields are checked again only on the next press.
    await user.type(screen.getByLabelText('Full Name, required'), 'sha');
    expect(screen.getByText('Enter your full name.')).toBeTruthy();
    expect(screen.getByLabelText('Full Name, required').props.value).toBe(' A sha');
    expect(screen.getByLabelText('Mobile Number (optional)').props.value).toBe('+91 98765 43210');
  });

  it('shows "Email address is required." for a blank address and clears mended fields on the next press', async () => {
    // The 500 is a marker: its message can appear only if the second press got past the form's
    // checks and reached the back end.
    fakeBackend({ 'POST /auth/register': reply(500, { message: 'Database is down' }) });
    const { user } = await renderRoute('/(auth)/register');
    await user.type(screen.getByLabelText('Full Name, required'), 'Asha');
    await user.type(screen.getByLabelText('Email Address, required'), '   ');
    await user.type(screen.getByLabelText('Password, required'), 'secret123');
    await user.type(screen.getByLabelText('Confirm Password, required'), 'secret123');
    await createAccount(user);
    expect(screen.getByText('Email address is required.')).toBeTruthy();

    // Cleared first, because typing would otherwise add to the three blanks.
    await user.clear(screen.getByLabelText('Email Address, required'));
    await user.type(screen.getByLabelText('Email Address, required'), 'asha@example.com');
    await createAccount(user);
    expect(await screen.findByText('Database is down')).toBeTruthy();
    // Looked for only after the new failure has appeared, when the second press has fully taken
    // effect.
    expect(screen.queryByText('Email address is required.')).toBeNull();
  });

  // A 409 gets the form's own wording in place of the back end's message, a 400 is shown word for
  // word, and a lost connection gets the general network text.
  it.each([
    [
      reply(409, { message: 'Email already registered' }),
      'An account with this email or phone already exists.',
    ],
    [reply(400, { message: 'fullName must be shorter' }), 'fullName must be shorter'],
    [
      dropConnection(),
      "Cannot reach the server. Check that the backend is running and you're on the same network.",
    ],
  ])('shows the failure above the button and keeps what was typed', async (failure, message) => {
    fakeBackend({ 'POST /auth/register': failure });
    const { user, getPathname } = await renderRoute('/(auth)/register');
    await fillRequired(user);
    await createAccount(user);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(getPathname()).toBe('/register');
    // The outer blanks are still in the fields: trimming is done on the way to the request and
    // never written back to the form.
    expect(screen.getByLabelText('Full Name, required').props.value).toBe('  Asha Verma ');
    expect(screen.getByLabelText('Email Address, required').props.value).toBe(' Asha@Example.com ');
    expect(screen.getByLabelText('Password, required').props.value).toBe('secret123');
  });

  it('says "Registration failed. Please try again." when the token cannot be stored', async () => {
    fakeBackend({ 'POST /auth/register': answer });
    // Only the next write to the store fails, so nothing may store a value before the form is
    // sent. The back end does accept the registration; the failure comes after its answer.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const { user, getPathname } = await renderRoute('/(auth)/register');
    await fillRequired(user);
    await createAccount(user);
    expect(await screen.findByText('Registration failed. Please try again.')).toBeTruthy();
    // Without a stored token the user is not taken to home.
    expect(getPathname()).toBe('/register');
  });

  it('sends once however often "Create Account" is pressed while it runs', async () => {
    const held = deferred();
    const backend = fakeBackend({ 'POST /auth/register': () => held.promise });
    const { user, getPathname } = await renderRoute('/(auth)/register');
    await fillRequired(user);
    await createAccount(user);
    // The answer is still held, so this press comes while the first request runs.
    await createAccount(user);
    expect(backend.requests('POST /auth/register')).toHaveLength(1);
    await act(async () => held.resolve(answer));
    await waitFor(() => expect(getPathname()).toBe('/home'));
    // Counted again after the answer, in case the second press had only been put off until then.
    expect(backend.requests('POST /auth/register')).toHaveLength(1);
  });

  it('shows both passwords with one eye button', async () => {
    fakeBackend();
    const { user } = await renderRoute('/(auth)/register');
    expect(screen.getByLabelText('Password, required').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password, required').props.secureTextEntry).toBe(true);
    // One button governs both fields. A second one with the same name would make this search
    // throw.
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password, required').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password, required').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('falls back to login when opened first, and "Log in" returns to it', async () => {
    fakeBackend();
    const { user, getPathname } = await renderRoute('/(auth)/register');
    // The form was opened directly, with no login screen visited first, and the arrow still has to
    // lead somewhere.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(getPathname()).toBe('/login');
    // On the login screen, the button of this name opens the registration form instead of
    // submitting it.
    await user.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(getPathname()).toBe('/register');
    await user.press(screen.getByRole('link', { name: 'Log in' }));
    expect(getPathname()).toBe('/login');
  });
});
