/*
 * Folds lists of events through paymentsReducer from the initial state and reads the result
 * through paymentsBody and canLoadMore, with no screen or network involved. Cards are built from
 * one default row with a few fields replaced. A page answer without an items array must throw.
 */
import {
  canLoadMore,
  initialPaymentsState,
  paymentCard,
  paymentsBody,
  paymentsReducer,
  readPaymentPage,
  type PaymentsEvent,
} from '@/lib/payments/payments-list';
import type { MyPayment } from '@/contract/records';

/**
 * The reject reason is set although the row is pending, so a card showing it outside the failed
 * and rejected states breaks the null expectations below.
 */
const row = (extra: Partial<MyPayment> = {}): MyPayment => ({
  id: 'p1',
  courseId: 'c',
  courseName: 'Course',
  planName: null,
  planDurationDays: null,
  amount: 10,
  method: 'upi',
  reference: null,
  createdAt: '2026-06-01T10:00:00.000Z',
  decidedAt: null,
  state: 'pending',
  rejectReason: 'ignored unless refused',
  hasReceipt: false,
  ...extra,
});

describe('paymentCard', () => {
  it.each([
    ['created', 'Not completed', 'neutral', null],
    ['paid', 'Paid', 'success', null],
    ['failed', 'Failed', 'error', 'ignored unless refused'],
    ['pending', 'Pending', 'warning', null],
    ['confirmed', 'Confirmed', 'success', null],
    ['rejected', 'Rejected', 'error', 'ignored unless refused'],
  ] as const)('%s reads %p in the %s tone, with reason %p', (state, label, tone, reason) => {
    const card = paymentCard(row({ state }));
    expect(card.badge).toEqual({ label, tone });
    expect(card.reason).toBe(reason);
  });

  // One day must read in the singular. Without a duration the plan's name stands alone, and the
  // bare row, whose plan name is null, has no plan text.
  it.each([
    [{ planName: 'Monthly', planDurationDays: 1 }, 'Monthly · 1 day'],
    [{ planName: 'Yearly', planDurationDays: 365 }, 'Yearly · 365 days'],
    [{ planName: 'Lifetime', planDurationDays: null }, 'Lifetime'],
    [{}, null],
  ])('plan %p reads %p', (extra, plan) => expect(paymentCard(row(extra)).plan).toBe(plan));

  it('reads rupees as formatINR does, and an unknown state as neutral', () => {
    // 1234.5 rupees reach formatINR as 123450 hundredths.
    expect(paymentCard(row({ amount: 1234.5 })).amount).toBe('₹1,234.5');
    expect(paymentCard(row({ state: 'refunded' as never })).badge.tone).toBe('neutral');
  });
});

describe('paymentsReducer', () => {
  // The total is given apart from the ids, so page(['a'], 2) is a page of one row with one more
  // still to load.
  const page = (ids: string[], total: number) => ({
    items: ids.map((id) => row({ id })),
    total,
    page: 1,
    pageSize: 20,
  });
  // With no events reduce hands back the initial state itself, which is what the first load case
  // checks.
  const run = (events: PaymentsEvent[]) => events.reduce(paymentsReducer, initialPaymentsState);

  it.each<[string, PaymentsEvent[], string, boolean]>([
    ['first load', [], 'loading', false],
    ['a page', [{ type: 'pageLoaded', mode: 'first', page: 1, answer: page(['a'], 2) }], 'list', true],
    [
      'the last page',
      [{ type: 'pageLoaded', mode: 'first', page: 1, answer: page(['a'], 1) }],
      'list',
      false,
    ],
    ['nothing', [{ type: 'pageLoaded', mode: 'first', page: 1, answer: page([], 0) }], 'empty', false],
    ['a failure', [{ type: 'pageFailed', mode: 'first', message: 'x' }], 'error', false],
    ['no list', [{ type: 'notOffered' }], 'notOffered', false],
    [
      'a failed further page keeps the list',
      [
        { type: 'pageLoaded', mode: 'first', page: 1, answer: page(['a'], 2) },
        { type: 'loadStarted', mode: 'more' },
        { type: 'pageFailed', mode: 'more', message: 'x' },
      ],
      'list',
      true,
    ],
  ])('%s: body %s, more %p', (_, events, kind, more) => {
    const state = run(events);
    expect(paymentsBody(state).kind).toBe(kind);
    expect(canLoadMore(state)).toBe(more);
  });
});

// A string has a length too, so { items: 'x' } is refused only by a real array check.
it.each([null, {}, { items: 'x' }])('a page answer %p without items is a failure', (answer) =>
  expect(() => readPaymentPage(answer)).toThrow(),
);
