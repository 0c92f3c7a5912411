/*
 * Checks which price and label priceInForce picks, with and without a matching plan. An id that
 * belongs to no plan of the course falls back to the one-time price instead of failing.
 */
import { priceInForce } from '@/lib/checkout/pricing';

/**
 * The two durations cover both label forms: 90 days reads as 3 months, 45 stays in days.
 */
const COURSE = {
  price: 149900,
  plans: [
    { id: 'p90', name: 'Quarterly', durationDays: 90, price: 69900 },
    { id: 'p45', name: 'Sprint', durationDays: 45, price: 19900 },
  ],
};

describe('price in force', () => {
  it.each([
    ['no plan', undefined, 149900, 'Price'],
    ['a 90-day plan', 'p90', 69900, 'Subscription · Quarterly (3 months)'],
    ['a 45-day plan', 'p45', 19900, 'Subscription · Sprint (45 days)'],
    ['a plan of another course', 'p-other', 149900, 'Price'],
  ])('with %s', (_what, planId, price, label) => {
    expect(priceInForce(COURSE, planId)).toEqual({ price, label });
  });

  it('reads a course without plans at its price', () => {
    expect(priceInForce({ price: 500, plans: null }, 'p90')).toEqual({ price: 500, label: 'Price' });
  });
});
