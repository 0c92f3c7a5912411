/*
 * Covers how checkout loads and which view that load leads to. loadCheckout runs against a fake
 * back end that records requests, while checkoutView is called as a plain function with hand-made
 * load states and the initial phases, so no screen is rendered.
 */
import { INITIAL_PHASES } from '@/lib/checkout/phases';
import { checkoutView, loadCheckout } from '@/lib/checkout/use-checkout';
import type { CourseDetail, PaymentMethods } from '@/contract/records';
import { fakeBackend } from '@/tests/fake-backend';

const COURSE = { id: 'c1', name: 'A', instructor: 'B', price: 100, chapters: [] } as CourseDetail;
const METHODS = {
  razorpay: { enabled: false },
  upi: { enabled: true },
  qr: { enabled: false },
  bank: { enabled: true },
} as PaymentMethods;

describe('checkout load', () => {
  it('asks nothing without a course id', async () => {
    const backend = fakeBackend();
    await expect(loadCheckout(undefined)).resolves.toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  it('keeps the course id one path segment', async () => {
    const backend = fakeBackend({ 'GET /courses/:id': COURSE, 'GET /payments/methods': METHODS });
    await loadCheckout('a/b?c');
    // Unencoded, the "/" would add a path segment and the "?" would start a query, so the request
    // would name a different resource.
    expect(backend.requests('GET /courses/:id')[0].path).toBe('/courses/a%2Fb%3Fc');
  });

  it.each([
    [{ loading: true, error: null, data: null }, { kind: 'loading' }],
    [
      { loading: false, error: null, data: null },
      { kind: 'error', message: 'Course not found' },
    ],
    [
      { loading: false, error: 'Down', data: null },
      { kind: 'error', message: 'Down' },
    ],
  ])('%p shows %p', (load, view) => expect(checkoutView(load, INITIAL_PHASES, undefined)).toEqual(view));

  it('lists only the switched-on methods, in order', () => {
    const view = checkoutView(
      { loading: false, error: null, data: { course: COURSE, methods: METHODS } },
      INITIAL_PHASES,
      undefined,
    );
    // A view of another kind makes the expression false, which fails the comparison instead of
    // throwing on missing options.
    expect(view.kind === 'content' && view.options.map((o) => o.key)).toEqual(['upi', 'bank']);
  });
});
