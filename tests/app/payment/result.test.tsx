/*
 * Opens the payment result screen by its address and checks how the status in the query selects
 * the title, text and buttons, and where each button leads. No payment is made: the status and
 * course id in the address are the whole input. The fake back end also answers for the screens
 * reached afterwards.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

const COURSE = { id: 'c1', name: 'UI Design', instructor: 'Meera', price: 149900, chapters: [], plans: [] };

/**
 * The routes beyond the sign-in serve the destinations: home, my courses, the learning path and
 * checkout each load their own data on arrival.
 */
function backend() {
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /courses': [],
    'GET /courses/c1': COURSE,
    'GET /payments/methods': {
      razorpay: { enabled: true },
      upi: { enabled: false },
      qr: { enabled: false },
      bank: { enabled: false },
    },
    'GET /enrollments/my': [],
    'GET /progress/course/c1/chapters': [],
    'GET /progress/continue/c1': {
      chapter: null,
      progress: { completedChapters: 0, totalChapters: 0, percent: 0, allMandatoryDone: false },
    },
    'GET /quizzes/course/c1': [],
  });
}

describe('payment result', () => {
  // Only the exact lower-case words are recognised. "SUCCESS" and an empty status both end in the
  // failed view, so an unknown value is never presented as a completed payment.
  it.each([
    [
      'success',
      'Payment Successful',
      "You're enrolled! Start learning whenever you're ready.",
      ['Start Learning', 'Go Home'],
    ],
    [
      'pending',
      'Payment Submitted',
      "We've received your payment details and will verify shortly. Your enrollment activates once confirmed (usually within a few hours).",
      ['Go to My Courses', 'Home'],
    ],
    [
      'failed',
      'Payment Failed',
      'Something went wrong. No amount has been charged if this was cancelled.',
      ['Try Again', 'Go Home'],
    ],
    [
      'SUCCESS',
      'Payment Failed',
      'Something went wrong. No amount has been charged if this was cancelled.',
      ['Try Again', 'Go Home'],
    ],
    [
      '',
      'Payment Failed',
      'Something went wrong. No amount has been charged if this was cancelled.',
      ['Try Again', 'Go Home'],
    ],
  ])('status %p shows %p', async (status, title, text, buttons) => {
    backend();
    await renderRoute(`/payment/result?status=${status}&courseId=c1`, { storedToken: 't' });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Comparing the full list checks the order and also rules out extra buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('shows the failed view without a status', async () => {
    backend();
    await renderRoute('/payment/result?courseId=c1', { storedToken: 't' });
    expect(await screen.findByText('Payment Failed')).toBeTruthy();
  });

  // The labels differ by status: the home button reads "Go Home" after success or failure but
  // "Home" while pending, so each case names its own.
  it.each([
    ['success', 'Start Learning', '/learn/c1'],
    ['success', 'Go Home', '/home'],
    ['pending', 'Go to My Courses', '/my-courses'],
    ['pending', 'Home', '/home'],
    ['failed', 'Go Home', '/home'],
  ])('on %p, %p replaces the result with %p', async (status, label, path) => {
    backend();
    const { user, getPathname } = await renderRoute(`/payment/result?status=${status}&courseId=c1`, {
      storedToken: 't',
    });
    await user.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(getPathname()).toBe(path));
  });

  it('"Try Again" after a failed plan purchase opens checkout without the plan', async () => {
    backend();
    const { user, getPathname, getSearchParams } = await renderRoute(
      '/payment/result?status=failed&courseId=c1',
      {
        storedToken: 't',
      },
    );
    await user.press(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(getPathname()).toBe('/checkout/c1'));
    // An exact match: checkout receives the course id and no planId, so the learner starts again
    // from the one-time price.
    expect(getSearchParams()).toEqual({ courseId: 'c1' });
    // Seeing the price shows that checkout has loaded and is usable without a plan.
    expect(await screen.findByText('Price')).toBeTruthy();
  });
});
