/*
 * Pins how a status text maps to the title, button labels and routes of the result view. One table
 * runs each status with the course id c1, including the wrong case, an empty text and none, which
 * all land on the failed view. The other leaves the course id out to check where the first button
 * falls back to.
 */
import { paymentResultView } from '@/lib/checkout/payment-result';

describe('payment result views', () => {
  it.each([
    ['success', 'Payment Successful', 'Start Learning', '/learn/c1', 'Go Home'],
    ['pending', 'Payment Submitted', 'Go to My Courses', '/(tabs)/my-courses', 'Home'],
    ['failed', 'Payment Failed', 'Try Again', '/checkout/c1', 'Go Home'],
    ['SUCCESS', 'Payment Failed', 'Try Again', '/checkout/c1', 'Go Home'],
    ['', 'Payment Failed', 'Try Again', '/checkout/c1', 'Go Home'],
    [undefined, 'Payment Failed', 'Try Again', '/checkout/c1', 'Go Home'],
  ])('status %p reads %p', (status, title, primary, target, secondary) => {
    const view = paymentResultView(status);
    expect(view.title).toBe(title);
    expect(view.primary.label).toBe(primary);
    expect(view.primary.target('c1')).toBe(target);
    expect(view.secondary.label).toBe(secondary);
    expect(view.secondary.target('c1')).toBe('/(tabs)/home');
  });

  it.each([
    ['success', '/(tabs)/my-courses'],
    ['failed', '/(tabs)/home'],
  ])('without a course id, the first button of %p leads to %p', (status, target) => {
    expect(paymentResultView(status).primary.target(undefined)).toBe(target);
  });
});
