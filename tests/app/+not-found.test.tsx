/*
 * Opens addresses that no screen claims and checks the page shown in their place, its language and
 * where its button leads. Back-end answers are registered before renderRoute in each test, and the
 * stored token decides the end of the way home: /home with one, /onboarding without.
 */
import { act, screen } from 'expo-router/testing-library';

import { chooseLanguage } from '@/lib/i18n';
import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

function signedIn() {
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /courses': [],
    'GET /notifications/me/unread-count': { unread: 0 },
  });
}

describe('an address no screen answers', () => {
  it.each(['/no-such-screen', '/course/c-1/extra/part', '/_sitemap'])(
    '%s shows our own "Page not found", whose button leads home',
    async (address) => {
      signedIn();
      const { user, getPathname } = await renderRoute(address, { storedToken: 't' });
      expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
      // Expo Router brings its own pages with these words for unknown addresses and for /_sitemap,
      // so finding neither shows that the app's page took over.
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Go to home' }));
      expect(getPathname()).toBe('/home');
    },
  );

  it('speaks the learner’s language', async () => {
    signedIn();
    // The language is switched before the render, so the page is built in Hindi from the start.
    await act(() => chooseLanguage('hi'));
    await renderRoute('/no-such-screen', { storedToken: 't' });
    expect(await screen.findByRole('header', { name: 'पेज नहीं मिला' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'होम पर जाएँ' })).toBeTruthy();
  });

  it('signed out, the way home ends at the start screens', async () => {
    fakeBackend({});
    const { user, getPathname } = await renderRoute('/no-such-screen');
    await user.press(await screen.findByRole('button', { name: 'Go to home' }));
    expect(getPathname()).toBe('/onboarding');
  });
});
