/*
 * Drives the change-password screen through the router against a fake back end and checks what the
 * learner sees and what gets sent. A test opens the form with a chosen answer for the POST, types
 * into the labelled fields, presses the button, then reads the screen, the recorded requests, the
 * path or the stored token. The opener returns only after the sign-in request has been made, so
 * the tests act as a learner with a session.
 */
import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from 'expo-router/testing-library';

import { API_TEXTS } from '@/lib/api';
import { deferred, dropConnection, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

/**
 * A test that must look at the screen while the request runs passes a function returning a
 * deferred promise; the others pass a finished reply or take the default success.
 */
async function openForm(answer: Route = { message: 'Password updated successfully.' }) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'POST /auth/change-password': answer,
  });
  const rendered = await renderRoute('/profile/change-password', { storedToken: 't' });
  await screen.findByRole('button', { name: 'Update Password' });
  // The stored token makes the app ask for the account once. Waiting for that request keeps the
  // restore from overlapping the typing.
  await waitFor(() => expect(backend.requests('GET /auth/me')).toHaveLength(1));
  return { backend, ...rendered };
}

const field = (label: string) => screen.getByLabelText(label);
type Rendered = Awaited<ReturnType<typeof openForm>>;

/**
 * An empty string leaves its field untouched. The confirmation follows the new password unless a
 * fourth argument says otherwise, so a mismatch has to be asked for.
 */
async function fill(user: Rendered['user'], current: string, next: string, again = next) {
  if (current) await user.type(field('Current Password'), current);
  if (next) await user.type(field('New Password'), next);
  if (again) await user.type(field('Confirm New Password'), again);
}

const press = (user: Rendered['user']) => user.press(screen.getByRole('button', { name: 'Update Password' }));

describe('change password', () => {
  it('draws the three hidden fields under the header', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter current password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Min. 8 characters').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Re-enter new password').props.secureTextEntry).toBe(true);
  });

  it('refuses a bad form with all three messages and sends nothing', async () => {
    const { backend, user } = await openForm();
    // One form breaks all three rules: no current password, seven characters where eight are
    // needed, and a confirmation with one digit more.
    await fill(user, '', '1234567', '12345678');
    await press(user);
    expect(screen.getByText('Enter your current password.')).toBeTruthy();
    expect(screen.getByText('New password must be at least 8 characters.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(backend.requests('POST /auth/change-password')).toHaveLength(0);
    expect(field('New Password').props.value).toBe('1234567');
  });

  it('sends the passwords as typed, confirms, empties the fields and keeps the line until the next press', async () => {
    const held = deferred();
    const { backend, user, getPathname } = await openForm(() => held.promise);
    // Three spaces count as a current password and arrive untrimmed, and the new one has exactly
    // the eight characters required.
    await fill(user, '   ', 'exactly8');
    await press(user);
    // The first request is still held, so this second press must add nothing to the count.
    await press(user);
    expect(backend.requests('POST /auth/change-password')).toHaveLength(1);
    expect(backend.requests('POST /auth/change-password')[0].body).toEqual({
      oldPassword: '   ',
      newPassword: 'exactly8',
    });
    // The answer says only 'ok', yet the full sentence is expected below, so the success line is
    // the screen's own wording.
    held.resolve({ message: 'ok' });

    expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
    expect(
      ['Current Password', 'New Password', 'Confirm New Password'].map((l) => field(l).props.value),
    ).toEqual(['', '', '']);
    expect(getPathname()).toBe('/profile/change-password');
    // The learner stays signed in.
    expect(await SecureStore.getItemAsync('orvane_token')).toBe('t');

    // The fields are empty by now, so this press fails the form's checks. It shows that the old
    // success line goes even when nothing is sent.
    await press(user);
    expect(screen.queryByText('Password updated successfully.')).toBeNull();
    expect(screen.getByText('Enter your current password.')).toBeTruthy();
  });

  it.each([
    ['400', reply(400, { message: 'Current password is incorrect.' }), 't'],
    ['401', reply(401, { message: 'Unauthorized' }), null],
  ])(
    'a refused current password (%s) marks the field and keeps the typed texts',
    async (_s, answer, token) => {
      // Both statuses must read the same to the learner, although the 401 answer itself says
      // 'Unauthorized'; they differ only in what is left of the stored token.
      const { user } = await openForm(answer);
      await fill(user, 'wrong-one', 'new-password');
      await press(user);
      // Two matches are the field's own error and the message above the button.
      expect(await screen.findAllByText('Current password is incorrect.')).toHaveLength(2);
      expect(field('Current Password').props.accessibilityHint).toBe('Current password is incorrect.');
      expect(
        ['Current Password', 'New Password', 'Confirm New Password'].map((l) => field(l).props.value),
      ).toEqual(['wrong-one', 'new-password', 'new-password']);
      // Only a 401 makes the client forget the token.
      expect(await SecureStore.getItemAsync('orvane_token')).toBe(token);
    },
  );

  it.each([
    [
      'another refusal',
      reply(429, { message: 'Too many attempts. Please wait a minute.' }),
      'Too many attempts. Please wait a minute.',
    ],
    ['a lost connection', dropConnection(), API_TEXTS.unreachable],
  ])('%s shows its message only above the button', async (_case, answer, message) => {
    const { user } = await openForm(answer);
    await fill(user, 'current', 'new-password');
    await press(user);
    expect(await screen.findAllByText(message)).toHaveLength(1);
    // A missing hint shows that the field was not blamed for a failure unrelated to its content.
    expect(field('Current Password').props.accessibilityHint).toBeUndefined();
    expect(field('Current Password').props.value).toBe('current');
  });

  it('shows the current password and, with one eye, the new password and its confirmation', async () => {
    const { user } = await openForm();
    await user.press(screen.getByRole('button', { name: 'Show current password' }));
    expect(field('Current Password').props.secureTextEntry).toBe(false);
    expect(field('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide current password' })).toBeTruthy();

    // The confirmation has no eye of its own, so both fields must follow this button when showing
    // and when hiding.
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(field('Confirm New Password').props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Hide new password' }));
    expect(field('Confirm New Password').props.secureTextEntry).toBe(true);
  });

  it('goes back to the profile tab', async () => {
    const { user, getPathname } = await openForm();
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(getPathname()).toBe('/profile'));
  });
});
