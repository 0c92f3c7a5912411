// Under Android's edge-to-edge layout the window no longer shrinks for the keyboard; only
// react-native-keyboard-controller moves a form out of its way. tests/setup.ts stands in for the
// library with its own test double, whose keyboard-aware scroll view is a ScrollView that keeps its
// props: what each form hands the library is checked here, and the tab bar's answer to the
// keyboard, which comes through React Native's own keyboard events.
import { act, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { CourseDetail, PaymentMethods } from '@/contract/records';
import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { spacing } from '@/theme';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

const COURSE: CourseDetail = {
  id: 'c1',
  name: 'UI Design Fundamentals',
  instructor: 'Meera Nair',
  price: 149900,
  thumbnailUrl: null,
  chapters: [],
  plans: [],
};

const UPI_ONLY: PaymentMethods = {
  razorpay: { enabled: false },
  upi: { enabled: true, vpa: 'orvane.pay@okbank', name: 'Orvane Learning' },
  qr: { enabled: false },
  bank: { enabled: false, accountNo: null, ifsc: null },
  instructions: null,
};

const SIGNED_IN = {
  'GET /auth/me': LEARNER,
  'GET /notifications/me/unread-count': { unread: 0 },
  'GET /enrollments/my': [],
  'GET /certificates/my': [],
  'GET /quizzes/my/results': [],
};

type Form = {
  url: string;
  isSignedIn?: boolean;
  backend?: Record<string, unknown>;
  /** Brings the form to the phase whose last field is checked. */
  open?: (user: User) => Promise<void>;
  lastField: string;
  button: string;
};

const FORMS: [string, Form][] = [
  ['login', { url: '/(auth)/login', lastField: 'Password, required', button: 'Sign In' }],
  [
    'registration',
    { url: '/(auth)/register', lastField: 'Confirm Password, required', button: 'Create Account' },
  ],
  [
    'e-mail code sign-in with the code sent',
    {
      url: '/(auth)/otp?mode=login',
      backend: { 'POST /auth/otp/request': {} },
      open: async (user) => {
        await user.type(screen.getByLabelText('Email Address, required'), 'asha@orvane.test');
        await user.press(screen.getByRole('button', { name: 'Send OTP' }));
        await screen.findByLabelText('6-digit code');
      },
      lastField: '6-digit code',
      button: 'Verify',
    },
  ],
  [
    'password reset, address',
    { url: '/(auth)/forgot-password', lastField: 'Email, required', button: 'Send Code' },
  ],
  [
    'password reset, code and new password',
    {
      url: '/(auth)/forgot-password',
      backend: { 'POST /auth/forgot-password': {} },
      open: async (user) => {
        await user.type(screen.getByLabelText('Email, required'), 'asha@orvane.test');
        await user.press(screen.getByRole('button', { name: 'Send Code' }));
        await screen.findByLabelText('Confirm New Password');
      },
      lastField: 'Confirm New Password',
      button: 'Reset Password',
    },
  ],
  ['edit profile', { url: '/profile/edit', isSignedIn: true, lastField: 'Date of Birth', button: 'Save' }],
  [
    'change password',
    {
      url: '/profile/change-password',
      isSignedIn: true,
      lastField: 'Confirm New Password',
      button: 'Update Password',
    },
  ],
  [
    'the claim fields at the bottom of checkout',
    {
      url: '/checkout/c1',
      isSignedIn: true,
      backend: { 'GET /courses/c1': COURSE, 'GET /payments/methods': UPI_ONLY },
      open: async (user) => {
        await user.press(await screen.findByRole('radio', { name: /^UPI,/ }));
        await user.press(screen.getByRole('button', { name: 'Continue' }));
      },
      lastField: 'Note (optional)',
      button: "I've Paid — Submit",
    },
  ],
];

function ancestors(node: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) found.push(up);
  return found;
}

describe('a form and the keyboard', () => {
  it.each(FORMS)(
    '%s: the last field and the main button scroll together above the keyboard',
    async (_, form) => {
      fakeBackend({ ...(form.isSignedIn ? SIGNED_IN : {}), ...form.backend });
      const { user } = await renderRoute(form.url, form.isSignedIn ? { storedToken: 't' } : {});
      await form.open?.(user);
      const field = await screen.findByLabelText(form.lastField);
      const button = screen.getByRole('button', { name: form.button });

      // The library's scroll view is the one that takes a bottomOffset.
      const scroll = ancestors(field).find((node) => node.props.bottomOffset !== undefined);
      expect(scroll).toBeDefined();
      expect(ancestors(button)).toContain(scroll);
      // The room it keeps under the focused field holds the button and the gaps around it.
      const buttonHeight = StyleSheet.flatten(button.props.style).minHeight as number;
      expect(scroll!.props.bottomOffset).toBeGreaterThanOrEqual(buttonHeight + 2 * spacing.md);
      // A press on the button while the keyboard is up is taken at once, not spent closing it.
      expect(scroll!.props.keyboardShouldPersistTaps).toBe('handled');
    },
  );
});

describe('the tab bar and the keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(async () => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: {
          screenX: 0,
          screenY: 500,
          width: 390,
          height: event === 'keyboardDidShow' ? 344 : 0,
        },
      });
    });

  function tabBar(): TestInstance {
    const bar = ancestors(screen.getByText('Leaderboard')).find(
      (node) => StyleSheet.flatten(node.props.style)?.height === 60,
    );
    if (!bar) throw new Error('no tab bar');
    return bar;
  }

  it('hides while the keyboard is up and comes back when it goes', async () => {
    fakeBackend({ ...SIGNED_IN, 'GET /courses': [] });
    await renderRoute('/(tabs)/home', { storedToken: 't' });
    await screen.findByText('Leaderboard');
    expect(StyleSheet.flatten(tabBar().props.style)).toMatchObject({ pointerEvents: 'auto' });

    await keyboard('keyboardDidShow');
    expect(StyleSheet.flatten(tabBar().props.style)).toMatchObject({
      position: 'absolute',
      pointerEvents: 'none',
    });

    await keyboard('keyboardDidHide');
    await act(async () => jest.advanceTimersByTime(300));
    await waitFor(() =>
      expect(StyleSheet.flatten(tabBar().props.style)).toMatchObject({ pointerEvents: 'auto' }),
    );
    expect(StyleSheet.flatten(tabBar().props.style).position).toBeUndefined();
  });
});
