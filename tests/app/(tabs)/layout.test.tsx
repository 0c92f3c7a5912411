/*
 * Renders whole routes against a fake backend to check the unread label of the Alerts tab, where
 * /notifications lands, and what a signed-out visit requests before it reaches /onboarding. The
 * backend is set up before each render, so requests made while mounting already have answers.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend, reply } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

describe('tab bar', () => {
  it.each([
    [0, 'Alerts'],
    [9, 'Alerts, 9 unread'],
    [10, 'Alerts, 9+ unread'],
  ])('an unread count of %p reads %p', async (unread, label) => {
    const backend = fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /notifications/me/unread-count': { unread },
    });
    await renderRoute('/(tabs)/home', { storedToken: 't' });
    // For a count of 0 the expected label is plain "Alerts", which says nothing about whether the
    // count was fetched. Waiting for the request first ties the label to a count that was asked
    // for.
    await waitFor(() =>
      expect(backend.requests('GET /notifications/me/unread-count').length).toBeGreaterThan(0),
    );
    expect(await screen.findByLabelText(label)).toBeTruthy();
    for (const tab of ['Home', 'My Courses', 'Leaderboard', 'Profile'])
      expect(screen.getByText(tab)).toBeTruthy();
  });

  it('/notifications opens the Alerts tab inside the tab bar', async () => {
    fakeBackend({ 'GET /auth/me': LEARNER, 'GET /notifications/me/unread-count': { unread: 0 } });
    const { getSegments } = await renderRoute('/notifications', { storedToken: 't' });
    await waitFor(() => expect(getSegments()).toEqual(['(tabs)', 'notifications']));
  });

  it.each([
    ['/(tabs)/home', undefined, []],
    ['/notifications', undefined, []],
    ['/(tabs)/profile', 'rejected', ['GET /auth/me']],
  ])(
    'opening %p signed out (token %p) asks nothing more on the way to onboarding',
    async (url, token, asked) => {
      const backend = fakeBackend({
        'GET /auth/me': reply(401, { message: 'Please sign in again.' }),
        'GET /notifications/me/unread-count': { unread: 4 },
      });
      const { getPathname } = await renderRoute(url, token ? { storedToken: token } : {});
      await waitFor(() => expect(getPathname()).toBe('/onboarding'));
      // Compares the full request log: no token means no requests, and a rejected token costs one
      // GET /auth/me. The unread count has an answer ready, so a stray request for it shows up
      // here.
      expect(backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual(asked);
    },
  );
});
