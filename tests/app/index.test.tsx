/*
 * Starts the app at its root and checks how a stored token decides between home and onboarding.
 * The token goes in through the render helper, the /auth/me answer settles its fate, and storage
 * and the push registration mock are read afterwards.
 */
import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from 'expo-router/testing-library';

import { registerPushToken } from '@/lib/push';
import { dropConnection, fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// Only the registration call is faked; the rest of the module stays real.
jest.mock('@/lib/push', () => ({
  ...jest.requireActual('@/lib/push'),
  registerPushToken: jest.fn(async () => ({ state: 'registered' })),
}));

describe('start-up', () => {
  // mockClear drops the counted calls but keeps the fake answer, so each test counts from zero.
  beforeEach(() => jest.mocked(registerPushToken).mockClear());

  it('without a stored token asks nothing and shows onboarding', async () => {
    const backend = fakeBackend({});
    const { getPathname } = await renderRoute('/');
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
    expect(backend.requests()).toHaveLength(0);
  });

  it('restores a stored sign-in, lands on home and registers for push once', async () => {
    fakeBackend({ 'GET /auth/me': LEARNER, 'GET /notifications/me/unread-count': { unread: 3 } });
    const { getPathname } = await renderRoute('/', { storedToken: 'tok-9' });
    await waitFor(() => expect(getPathname()).toBe('/home'));
    expect(await screen.findByText('Hi, Asha 👋')).toBeTruthy();
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('forgets a rejected token and shows onboarding without registering', async () => {
    fakeBackend({ 'GET /auth/me': reply(401, { message: 'Please sign in again.' }) });
    const { getPathname } = await renderRoute('/', { storedToken: 'old' });
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
    // A 401 means the token itself was refused, so it is removed from storage.
    expect(await SecureStore.getItemAsync('orvane_token')).toBeNull();
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('keeps the stored token when the server cannot be reached', async () => {
    // A dropped connection says nothing about the token: onboarding still appears, but the token
    // stays.
    fakeBackend({ 'GET /auth/me': dropConnection() });
    const { getPathname } = await renderRoute('/', { storedToken: 'kept' });
    await waitFor(() => expect(getPathname()).toBe('/onboarding'));
    expect(await SecureStore.getItemAsync('orvane_token')).toBe('kept');
  });
});
