/*
 * Runs AuthProvider and its store against a fake back end, with secure storage and the push
 * service mocked. start() draws a probe that shows the sign-in state as text and hands the state
 * object to the tests; they call its operations through auth(), then check the text, the stored
 * token and the requests sent. Deferred answers fix the order in which a reply and a sign-out
 * land. A test that restores a session puts the token in storage before start(), because the
 * restore reads it on mount.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { getToken } from '@/lib/api';
import { AuthProvider, loginRequest, useAuth, type AuthState } from '@/lib/auth';
import * as pushService from '@/lib/platform/push-service';
import type { User } from '@/contract/records';
import { deferred, fakeBackend, reply } from '@/tests/fake-backend';

// Permission is granted and a push token is at hand, so a registration gets as far as its request
// and can be counted. Jest hoists this call above the imports, so the factory uses nothing from
// the file's own scope.
jest.mock('@/lib/platform/push-service', () => ({
  unsupportedReason: jest.fn(() => null),
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  ensureDefaultChannel: jest.fn(async () => undefined),
  getPushToken: jest.fn(async () => 'ExpoPushToken[dev]'),
  buildPushProjectId: jest.fn(() => 'proj'),
  buildHasPushSettings: jest.fn(() => true),
  installForegroundPresentation: jest.fn(),
  getLastTappedNotice: jest.fn(async () => null),
  onNoticeTapped: jest.fn(() => () => undefined),
}));

/**
 * The map behind the storage mock. The real module's types do not know it, hence the double cast.
 */
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const asha: User = { id: 'u1', fullName: 'Asha Rao', email: 'asha@example.in', role: 'STUDENT' };
const ravi: User = { id: 'u2', fullName: 'Ravi K', email: 'ravi@example.in', role: 'STUDENT' };

// The latest sign-in state the probe was drawn with, for calling its operations.
const seen: { current: AuthState | null } = { current: null };
function Probe({ onState }: { onState: (state: AuthState) => void }) {
  const state = useAuth();
  // Reports after the commit rather than during the render. Each patch of the store builds a new
  // state object, so a drawn change runs this effect again.
  useEffect(() => {
    onState(state);
  }, [onState, state]);
  // ready is tested first: until the restore ends, a null user means "not known yet", not signed
  // out.
  const { ready, user } = state;
  return <Text>{!ready ? 'restoring' : user ? `user:${user.fullName}` : 'signed out'}</Text>;
}

async function start() {
  await render(
    <AuthProvider>
      <Probe
        onState={(state) => {
          seen.current = state;
        }}
      />
    </AuthProvider>,
  );
  // Lets the promises the restore is waiting on settle and their updates render. A request held by
  // a deferred answer stays pending past this point.
  await act(async () => undefined);
}

/**
 * Read afresh at each call, since a state object kept from earlier still holds the earlier user.
 * Valid only after start().
 */
const auth = () => seen.current!;

const registrations = (backend: ReturnType<typeof fakeBackend>) =>
  backend.requests('POST /notifications/register-token').length;

describe('start-up restore', () => {
  it('with no stored token asks nothing and is ready signed out', async () => {
    const backend = fakeBackend({});
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(backend.requests()).toHaveLength(0);
  });

  it('shows the restoring state until the answer arrives, then holds the user and registers push once', async () => {
    stored.set('orvane_token', 'tok');
    // Holds the restore in the middle of its request, so the state before the answer can be seen.
    const me = deferred();
    const backend = fakeBackend({
      'GET /auth/me': () => me.promise,
      'POST /notifications/register-token': {},
    });
    await start();
    expect(screen.getByText('restoring')).toBeTruthy();
    await act(async () => me.resolve(asha));
    expect(screen.getByText('user:Asha Rao')).toBeTruthy();
    expect(backend.requests('GET /auth/me')[0].headers.authorization).toBe('Bearer tok');
    expect(registrations(backend)).toBe(1);
  });

  it('a rejected token (401) is removed, nobody is signed in and push is not registered', async () => {
    stored.set('orvane_token', 'stale');
    const backend = fakeBackend({ 'GET /auth/me': reply(401, { message: 'Unauthorized' }) });
    await start();
    // The failed request skips the rest of the restore, so neither the user nor the push
    // registration is reached, yet ready is still set.
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.has('orvane_token')).toBe(false);
    expect(registrations(backend)).toBe(0);
  });

  it('without network starts signed out but keeps the token for the next start', async () => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'GET /auth/me': asha });
    // The request now fails without a status. Only a 401 makes the client forget the token, so
    // this one stays in storage.
    backend.unreachable();
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.get('orvane_token')).toBe('tok');

    // Each mounted provider creates its own store, and a store restores once. Unmounting and
    // drawing again therefore stands for a new start of the app.
    await screen.unmount();
    backend.reachable();
    await start();
    expect(screen.getByText('user:Asha Rao')).toBeTruthy();
  });
});

describe('operations', () => {
  it('signIn stores the token, shows the user and registers push again', async () => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'GET /auth/me': asha, 'POST /notifications/register-token': {} });
    await start();
    await act(() => auth().signIn('tok2', ravi));
    expect(stored.get('orvane_token')).toBe('tok2');
    expect(screen.getByText('user:Ravi K')).toBeTruthy();
    // One from the restore with tok, one from signIn with tok2.
    expect(registrations(backend)).toBe(2);
    expect(backend.requests('POST /notifications/register-token')[1].headers.authorization).toBe(
      'Bearer tok2',
    );
  });

  it('a storage failure in signIn reaches the caller and leaves the user unchanged', async () => {
    fakeBackend({});
    await start();
    // Fails the next write only. signIn awaits the storage first, so the rejection leaves before
    // the user is changed or push is registered.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await act(async () => {
      await expect(auth().signIn('tok', asha)).rejects.toThrow('keystore locked');
    });
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('signOut forgets the token and the user without waiting for the unregistration', async () => {
    const backend = fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': {},
    });
    await start();
    await act(() => auth().signIn('tok', asha));
    // Set after the sign-in, so that the one held call belongs to the unregistration and not to
    // the registration before it.
    const pushToken = deferred<string>();
    jest.mocked(pushService.getPushToken).mockImplementationOnce(() => pushToken.promise);
    await act(() => auth().signOut());
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.has('orvane_token')).toBe(false);
    expect(backend.requests('DELETE /notifications/token')).toHaveLength(0);

    // The removal still goes out afterwards, with the bearer it started with.
    await act(async () => pushToken.resolve('ExpoPushToken[dev]'));
    const [removal] = backend.requests('DELETE /notifications/token');
    expect(removal.body).toEqual({ token: 'ExpoPushToken[dev]' });
    // Storage is already empty here, so the header has to come from the token signOut read before
    // clearing and passed along.
    expect(removal.headers.authorization).toBe('Bearer tok');
  });

  it('signOut ends the session on the back end with the token it had, without waiting for the answer', async () => {
    // Stays unanswered while signOut runs; if signOut waited for it, the act around the call would
    // not finish.
    const ended = deferred();
    const backend = fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': {},
      'POST /auth/logout': () => ended.promise,
    });
    await start();
    await act(() => auth().signIn('tok', asha));
    await act(() => auth().signOut());
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.has('orvane_token')).toBe(false);
    const [logout] = backend.requests('POST /auth/logout');
    expect(logout.headers.authorization).toBe('Bearer tok');
    expect(logout.body).toBeUndefined();
    await act(async () => ended.resolve({ message: 'You have been signed out.' }));
    expect(backend.requests('POST /auth/logout')).toHaveLength(1);
  });

  it.each([
    ['a back end without the route (404)', reply(404, { message: 'Not found.' })],
    ['a server error', reply(500, { message: 'down' })],
    ['a refusal of the token (401)', reply(401, { message: 'Please sign in again.' })],
  ])('a sign-out that meets %s is still a sign-out', async (_, answer) => {
    const backend = fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': {},
      'POST /auth/logout': answer,
    });
    await start();
    await act(() => auth().signIn('tok', asha));
    await act(() => auth().signOut());
    // Gives the requests nobody awaits time to fail, so any effect of their failure would show in
    // the checks below.
    await act(async () => undefined);
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.has('orvane_token')).toBe(false);
    expect(backend.requests('POST /auth/logout')).toHaveLength(1);
  });

  // A 401 normally makes the client forget its token. These two answer requests sent with "old",
  // so they must not cost the session that began in the meantime.
  it("the old token's 401s after a quick sign-in again keep the new token", async () => {
    const removed = deferred();
    const ended = deferred();
    fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': () => removed.promise,
      'POST /auth/logout': () => ended.promise,
    });
    await start();
    await act(() => auth().signIn('old', asha));
    await act(() => auth().signOut());
    await act(() => auth().signIn('new', asha));
    await act(async () => {
      removed.resolve(reply(401, { message: 'Unauthorized' }));
      ended.resolve(reply(401, { message: 'Please sign in again.' }));
    });
    expect(stored.get('orvane_token')).toBe('new');
    // Checked beside the storage, so a token lost from just one of the two places would show.
    expect(await getToken()).toBe('new');
  });

  it('a sign-out without a network is still a sign-out', async () => {
    const backend = fakeBackend({ 'POST /notifications/register-token': {} });
    await start();
    await act(() => auth().signIn('tok', asha));
    // From here the unregistration and the logout request both fail, while clearing the token
    // needs no network.
    backend.unreachable();
    await act(() => auth().signOut());
    await act(async () => undefined);
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(stored.has('orvane_token')).toBe(false);
  });

  it('signOut with no token held asks the back end for nothing', async () => {
    const backend = fakeBackend({});
    await start();
    await act(() => auth().signOut());
    // signOut calls endSession only when getToken gave it a token.
    expect(backend.requests('POST /auth/logout')).toHaveLength(0);
  });

  // The new name differs from the signed-in one, so the text tells a replaced user from a kept
  // one.
  it.each([
    ['succeeds', { ...asha, fullName: 'Asha R.' }, 'user:Asha R.'],
    ['fails', reply(500, { message: 'down' }), 'user:Asha Rao'],
  ])('refresh that %s shows the right user', async (_, answer, shown) => {
    const backend = fakeBackend({ 'POST /notifications/register-token': {} });
    await start();
    await act(() => auth().signIn('tok', asha));
    backend.set('GET /auth/me', answer);
    await act(() => auth().refresh());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a refresh answer that lands after sign-out does not sign the user back in', async () => {
    const backend = fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': {},
    });
    await start();
    await act(() => auth().signIn('tok', asha));
    const me = deferred();
    backend.set('GET /auth/me', () => me.promise);
    let refreshing!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that is still held back. By epoch: signIn made it 1, refresh remembers 1, signOut
    // makes it 2, so the late answer no longer matches and is dropped.
    await act(() => {
      refreshing = auth().refresh();
    });
    await act(() => auth().signOut());
    await act(async () => {
      me.resolve(asha);
      // Waits until refresh has dealt with the answer; checking sooner could pass before a wrong
      // sign-in had happened.
      await refreshing;
    });
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('setUser replaces the user; the operations keep their identity', async () => {
    fakeBackend({});
    await start();
    const before = auth();
    await act(() => auth().setUser(ravi));
    expect(screen.getByText('user:Ravi K')).toBeTruthy();
    // A new object is what tells React to draw again. The functions in it are copied over by
    // reference, so effects that depend on one of them do not rerun when the user changes.
    expect(auth()).not.toBe(before);
    for (const name of ['signIn', 'signOut', 'refresh', 'setUser'] as const) {
      expect(auth()[name]).toBe(before[name]);
    }
  });
});

it('useAuth outside AuthProvider fails at once', async () => {
  // React logs errors thrown while rendering; this one is expected, so the log is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Without a provider the context holds its default, null, and the hook throws during the render.
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within AuthProvider');
});

it('loginRequest sends the e-mail and password exactly as given', async () => {
  const answer = { accessToken: 't', user: asha };
  const backend = fakeBackend({ 'POST /auth/login': answer });
  // Capitals in the address and a password of one blank must arrive unchanged. Trimming the
  // address is left to the caller, as useLogin does.
  await expect(loginRequest('Asha@Example.in', ' ')).resolves.toEqual(answer);
  expect(backend.requests('POST /auth/login')[0].body).toEqual({ email: 'Asha@Example.in', password: ' ' });
});
