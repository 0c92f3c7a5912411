/*
 * Pins how an enrolment check becomes an access state, and how that state picks the main button
 * and the plans offer. The button and plans tables are given their access by hand, so a fault in
 * accessOf shows up only in its own table.
 */
import { accessOf, mainAction, NOT_ENROLLED, plansSection } from '@/lib/course/access';

/**
 * Prices are in hundredths of a rupee: 49900 reads ₹499 on the button.
 */
const course = { id: 'c1', price: 49900 };
const plans = [{ id: 'p1', name: 'Quarterly', durationDays: 90, price: 19900 }];

describe('accessOf', () => {
  // Not being enrolled outranks the expired flag, so enrolled false with expired true is still
  // not-enrolled.
  it.each([
    [{ enrolled: true, expired: false }, 'active'],
    [{ enrolled: true, expired: true }, 'expired'],
    [{ enrolled: false, expired: true }, 'not-enrolled'],
    [NOT_ENROLLED, 'not-enrolled'],
    [null, 'not-enrolled'],
  ] as const)('%p is %p', (status, access) => expect(accessOf(status)).toBe(access));
});

describe('mainAction', () => {
  it.each([
    ['active', 'Start Learning', '/learn/c1'],
    ['expired', 'Renew · ₹499', '/checkout/c1'],
    ['not-enrolled', 'Enroll · ₹499', '/checkout/c1'],
  ] as const)('%s: %p opens %p', (access, label, target) =>
    expect(mainAction(access, course)).toEqual({ label, target }),
  );
});

describe('plansSection', () => {
  it.each([
    ['expired', 'Renew with a plan', 'Your access has expired. Choose a plan to continue learning.'],
    [
      'not-enrolled',
      'Subscription plans',
      'Prefer flexible access? Subscribe instead of a one-time purchase.',
    ],
  ] as const)('%s offers the plans under %p', (access, heading, line) =>
    expect(plansSection(access, plans)).toEqual({ heading, line, plans }),
  );

  // An active learner gets no offer even when plans exist; the others get none when the list is
  // undefined, null or empty.
  it.each([
    ['active with plans', 'active', plans],
    ['no plans', 'not-enrolled', undefined],
    ['null plans', 'expired', null],
    ['an empty plan list', 'not-enrolled', []],
  ] as const)('is hidden for %s', (_name, access, list) => expect(plansSection(access, list)).toBeNull());
});
