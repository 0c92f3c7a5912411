/*
 * Opens each listed screen and form with a fake back end and checks that the size estimate finds
 * no control too small for a finger. Plain screens are measured as soon as their expected text
 * appears. Forms carry a function that first brings them to the state to be measured, such as an
 * open sheet or a second phase. That function runs on fake timers, because one form has to wait
 * out a delay.
 */
import { act, screen } from 'expo-router/testing-library';

import { smallTargets } from '@/tests/accessibility/touch-target';
import { SCREENS, SIGNED_IN } from '@/tests/accessibility/screens';
import { fakeBackend, type Route } from '@/tests/fake-backend';
import { renderRoute } from '@/tests/render';

// Every button, tab, radio, checkbox and link offers a finger 48 × 48 dp, by its size or its hit slop.
it.each(Object.entries(SCREENS))(
  'every control of %s offers 48 dp',
  async (_name, { url, routes, shows }) => {
    fakeBackend({ ...SIGNED_IN, ...routes });
    await renderRoute(url, { storedToken: 't' });
    // Waiting for the expected text matters, because a tree without controls would also give an
    // empty list and pass.
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure name the controls. A 24 dp icon button with a
    // hit slop of 10 counts 24 + 2 × 10 = 44 and is listed; a slop of 12 gives 48 and fits.
    expect(smallTargets(screen.container)).toEqual([]);
  },
);

type User = Awaited<ReturnType<typeof renderRoute>>['user'];
const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));

// The sign-in and profile forms, each in the state that draws its other controls: the password
// eyes, "Forgot password?", "Log in", the state sheet, both resend actions, the gender choice.
const FORMS: {
  name: string;
  url: string;
  isSignedIn?: boolean;
  routes?: Record<string, Route>;
  /**
   * Brings the form to the state to be measured and resolves to an element that proves it was
   * reached.
   */
  reach: (user: User) => Promise<unknown>;
}[] = [
  {
    name: 'login',
    url: '/(auth)/login',
    reach: () => screen.findByRole('link', { name: 'Forgot password?' }),
  },
  { name: 'register', url: '/(auth)/register', reach: () => screen.findByRole('link', { name: 'Log in' }) },
  {
    name: "register's state sheet",
    url: '/(auth)/register',
    reach: async (user) => {
      await user.press(screen.getByRole('combobox', { name: 'State (optional)' }));
      return screen.findByRole('radio', { name: 'Kerala' });
    },
  },
  {
    name: 'the code sign-in, once the code may be sent again',
    url: '/(auth)/otp?mode=login',
    routes: { 'POST /auth/otp/request': {} },
    reach: async (user) => {
      await user.type(screen.getByLabelText('Email Address, required'), 'asha@orvane.test');
      await press(user, 'Send OTP');
      await screen.findByLabelText('6-digit code');
      // Measured here as well, since the controls drawn before the wait differ from those after
      // it.
      expect(smallTargets(screen.container)).toEqual([]);
      // Works because the block below installs fake timers before the form is rendered.
      await act(async () => jest.advanceTimersByTime(30_000));
      return screen.findByRole('button', { name: 'Resend Code' });
    },
  },
  { name: 'forgot password', url: '/(auth)/forgot-password', reach: () => screen.findByText('Send Code') },
  {
    name: 'the reset phase',
    url: '/(auth)/forgot-password',
    routes: { 'POST /auth/forgot-password': {} },
    reach: async (user) => {
      await user.type(screen.getByLabelText('Email, required'), 'asha@orvane.test');
      await press(user, 'Send Code');
      return screen.findByRole('button', { name: 'Resend code' });
    },
  },
  {
    name: 'edit profile',
    url: '/profile/edit',
    isSignedIn: true,
    reach: () => screen.findByRole('radio', { name: 'Female' }),
  },
  {
    name: 'change password',
    url: '/profile/change-password',
    isSignedIn: true,
    reach: () => screen.findByRole('button', { name: 'Show current password' }),
  },
  {
    name: "the profile's language sheet",
    url: '/(tabs)/profile',
    isSignedIn: true,
    reach: async (user) => {
      await user.press(await screen.findByRole('button', { name: /^Language/ }));
      return screen.findByRole('radio', { name: /^English/ });
    },
  },
];

describe('the sign-in and profile forms', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(FORMS)('every control of $name offers 48 dp', async ({ url, isSignedIn, routes, reach }) => {
    fakeBackend({ ...SIGNED_IN, ...routes });
    // Forms for signed-out visitors are opened without a stored token.
    const { user } = await renderRoute(url, isSignedIn ? { storedToken: 't' } : {});
    expect(await reach(user)).toBeTruthy();
    expect(smallTargets(screen.container)).toEqual([]);
  });
});
