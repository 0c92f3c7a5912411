// The system back (the back gesture or button) on the screens where it must do what their own back
// does, and on the tab roots. Android hands it to the app as a "hardwareBackPress" event, and to an
// open sheet (a native dialog) as that dialog's request to close.
import { act, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { Quiz } from '@/contract/records';
import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

/**
 * Emitting inside an async act lets the state changes and navigation set off by the back settle
 * before the test reads the screen.
 */
const systemBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

// A phase's title says its line too ("Reset Password, Enter the 6-digit code…").
const header = (title: string) =>
  screen.findByRole('header', { name: new RegExp(`^${title.replace(/[?]/g, '\\?')}(, |$)`) });

// Installed before each render, so timers the screens start are fake ones and the quiz test can
// pass its time limit without waiting.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also takes the exitApp spy off BackHandler, so its call count cannot leak
// into another test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system back on the password reset', () => {
  async function toResetPhase(user: User) {
    await user.type(screen.getByLabelText('Email, required'), 'Asha@Orvane.test');
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    await header('Reset Password');
  }

  it('returns from "reset" to "email" with the address as typed, then to the login screen', async () => {
    fakeBackend({ 'POST /auth/forgot-password': {} });
    const { user, getPathname } = await renderRoute('/(auth)/login');
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await header('Forgot Password?');
    await toResetPhase(user);
    await user.type(screen.getByLabelText('6-digit code'), '123456');

    await systemBack();
    expect(await header('Forgot Password?')).toBeTruthy();
    expect(screen.getByLabelText('Email, required').props.value).toBe('Asha@Orvane.test');
    expect(getPathname()).toBe('/forgot-password');

    // What was typed in "reset" survives the switch, as with the header's back.
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    await header('Reset Password');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');

    await systemBack();
    await header('Forgot Password?');
    await systemBack();
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  // Here the login screen was not visited first, unlike in the test above, so the back cannot
  // count on an earlier step to return to.
  it('opened alone, leaves for the login screen as its header back does', async () => {
    fakeBackend();
    const { getPathname } = await renderRoute('/(auth)/forgot-password');
    await header('Forgot Password?');
    await systemBack();
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });
});

describe('the system back on the quiz', () => {
  const QUIZ: Quiz = {
    id: 'quiz-typ',
    title: 'Type and colour',
    totalMarks: 1,
    passingMarks: 1,
    timeLimitMin: 1,
    attemptsRemaining: 2,
    questions: [
      {
        id: 'q1',
        text: 'A comfortable line length is about…',
        type: 'SINGLE',
        options: [
          { id: 'q1-o1', text: '20 characters' },
          { id: 'q1-o2', text: '45 to 75 characters' },
        ],
      },
    ],
  };

  // A full answer for the attempt route, so a submission would go through quietly; the test
  // therefore looks at the recorded requests to prove that none was sent.
  const ATTEMPT = { status: 'PASS', score: 1, totalMarks: 1, correctCount: 1, totalQuestions: 1 };

  // The flag decides whether the quiz is started and an option chosen before the back, so the
  // second row leaves with an answer already picked.
  it.each([
    ['the start page', false],
    ['an attempt under way', true],
  ])('on %s leaves for the enrolments and sends nothing, even once the time is up', async (_, isStarted) => {
    const backend = fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /quizzes/quiz-typ': QUIZ,
      'POST /quizzes/quiz-typ/attempt': ATTEMPT,
      'GET /enrollments/my': [],
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    const { user, getPathname } = await renderRoute('/quiz/quiz-typ?courseId=c1', { storedToken: 't' });
    const start = await screen.findByRole('button', { name: 'Start Quiz' });
    if (isStarted) {
      await user.press(start);
      await screen.findByText('Question 1 of 1');
      await user.press(screen.getByRole('radio', { name: '45 to 75 characters' }));
    }

    await systemBack();
    await waitFor(() => expect(getPathname()).toBe('/my-courses'));
    // The quiz allows 1 minute, or 60,000 ms, so 90,000 ms ends 30 seconds past the limit. A
    // countdown that outlived the screen would have had its chance to submit by then.
    await act(async () => jest.advanceTimersByTime(90_000));
    // The ":id" pattern is matched against recorded paths, so an attempt sent for any quiz id
    // would be counted, not just one for quiz-typ.
    expect(backend.requests('POST /quizzes/:id/attempt')).toHaveLength(0);
  });
});

describe('the system back on the state sheet', () => {
  it('closes the sheet, stays on the form and keeps the search', async () => {
    fakeBackend();
    const { user, getPathname } = await renderRoute('/(auth)/register');
    // A function, not a stored element, so the field is looked up afresh after the sheet has
    // closed.
    const field = () => screen.getByRole('combobox', { name: 'State (optional)' });
    await user.press(field());
    await user.type(screen.getByPlaceholderText('Search...'), 'pradesh');

    // An open sheet is a dialog of its own, which Android asks to close instead of the screen.
    const [sheet] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    // Calling the prop plays the dialog's close request; the hardwareBackPress event used
    // elsewhere here is the one meant for the screen.
    await act(async () => sheet.props.onRequestClose());
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();
    expect(getPathname()).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();

    await user.press(field());
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('pradesh');
    // The kept text must still filter the list, not merely show in the box: five Indian states
    // have "Pradesh" in their names (Andhra, Arunachal, Himachal, Madhya and Uttar).
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });
});

describe('the system back on the tab roots', () => {
  it('returns from any other tab to Home, and on Home leaves the app', async () => {
    // Replaced with a no-op, so leaving the app can be counted without anything being closed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /courses': [],
      'GET /enrollments/my': [],
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    const { user, getPathname } = await renderRoute('/(tabs)/home', { storedToken: 't' });
    // Two other tabs are visited in turn, so a back that merely retraced the visits would land on
    // My Courses and fail the check for Home.
    await user.press(await screen.findByRole('tab', { name: 'My Courses' }));
    await waitFor(() => expect(getPathname()).toBe('/my-courses'));
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(getPathname()).toBe('/profile'));

    await systemBack();
    await waitFor(() => expect(getPathname()).toBe('/home'));
    expect(exitApp).not.toHaveBeenCalled();

    // Nothing is left to return to on Home, so this back reaches exitApp. The path stays at /home
    // because the mocked exit does nothing.
    await systemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(getPathname()).toBe('/home');
  });
});
