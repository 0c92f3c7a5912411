/*
 * Checks the checkout's phase reducer by replaying lists of events from the initial phases. The
 * first table fixes the complete state after choosing a method, requesting an order, showing the
 * payment sheet and verifying its answer. A single test covers the refusal of a repeated pay
 * press. The last table asks, for the state each list leads to, whether a message from the sheet
 * still counts.
 */
import { ApiError } from '@/lib/api';
import {
  checkoutPhases,
  INITIAL_PHASES,
  isAwaitingSheetAnswer,
  type CheckoutEvent,
  type CheckoutPhases,
} from '@/lib/checkout/phases';
import type { Order } from '@/contract/records';

/**
 * Its values are just carried into the state, so the rows check that the order is kept or dropped,
 * not what it holds.
 */
const ORDER: Order = { keyId: 'k', orderId: 'o', amount: 100, currency: 'INR' };

/**
 * Every event works on the state the one before it left, so a row reads as a short history of the
 * screen.
 */
const run = (events: CheckoutEvent[], from: CheckoutPhases = INITIAL_PHASES) =>
  events.reduce(checkoutPhases, from);

describe('checkout phases', () => {
  // The last element names the fields expected to differ from the initial phases. A 503 sets
  // `paymentsDisabled` and leaves `payError` null, while a 409 does the opposite and shows its
  // message. The disabled notice then survives a change of method. The empty object in the final
  // row means the end of the sheet brings everything back to the start, the held back press
  // included.
  it.each<[string, CheckoutEvent[], Partial<CheckoutPhases>]>([
    ['a chosen method shows its panel', [{ type: 'methodChosen', method: 'upi' }], { chosenMethod: 'upi' }],
    [
      'changing the method brings the picker back',
      [{ type: 'methodChosen', method: 'bank' }, { type: 'changeMethodPressed' }],
      { chosenMethod: null },
    ],
    ['pay starts the order request', [{ type: 'payPressed' }], { paying: true, payError: null }],
    [
      'an order opens the sheet, not yet loaded',
      [{ type: 'payPressed' }, { type: 'orderCreated', order: ORDER }],
      { paying: false, order: ORDER, sheetLoaded: false },
    ],
    [
      "an order for the back end's own stand-in keeps the sign-in its sheet hands over",
      [{ type: 'payPressed' }, { type: 'orderCreated', order: ORDER, sheetSignIn: 'tok' }],
      { paying: false, order: ORDER, sheetSignIn: 'tok' },
    ],
    [
      'the end of the sheet forgets that sign-in',
      [{ type: 'orderCreated', order: ORDER, sheetSignIn: 'tok' }, { type: 'sheetEnded' }],
      { order: null, sheetSignIn: null },
    ],
    [
      'a 503 turns the panel into the disabled notice',
      [{ type: 'payPressed' }, { type: 'orderFailed', failure: new ApiError(503, 'Gateway off') }],
      { paying: false, paymentsDisabled: true, payError: null },
    ],
    [
      'another refusal shows its message',
      [{ type: 'payPressed' }, { type: 'orderFailed', failure: new ApiError(409, 'Already enrolled') }],
      { paying: false, payError: 'Already enrolled', paymentsDisabled: false },
    ],
    [
      'any other failure shows the fallback',
      [{ type: 'payPressed' }, { type: 'orderFailed', failure: new TypeError('boom') }],
      { paying: false, payError: 'Could not start payment' },
    ],
    [
      'the disabled notice outlives a change of method',
      [
        { type: 'methodChosen', method: 'razorpay' },
        { type: 'payPressed' },
        { type: 'orderFailed', failure: new ApiError(503, 'off') },
        { type: 'changeMethodPressed' },
        { type: 'methodChosen', method: 'razorpay' },
      ],
      { chosenMethod: 'razorpay', paymentsDisabled: true },
    ],
    [
      'a new pay clears the previous error',
      [
        { type: 'payPressed' },
        { type: 'orderFailed', failure: new ApiError(500, 'x') },
        { type: 'payPressed' },
      ],
      { paying: true, payError: null },
    ],
    [
      'verifying covers the sheet',
      [{ type: 'orderCreated', order: ORDER }, { type: 'sheetLoaded' }, { type: 'verifyStarted' }],
      { order: ORDER, sheetLoaded: true, verifying: true },
    ],
    [
      'the end of the sheet clears the order and verifying',
      [{ type: 'orderCreated', order: ORDER }, { type: 'verifyStarted' }, { type: 'sheetEnded' }],
      { order: null, verifying: false, sheetLoaded: false },
    ],
    ['a load signal without a sheet changes nothing', [{ type: 'sheetLoaded' }], { sheetLoaded: false }],
    [
      'a back while verifying is held and told',
      [{ type: 'orderCreated', order: ORDER }, { type: 'verifyStarted' }, { type: 'backWhileVerifying' }],
      { order: ORDER, verifying: true, isBackHeld: true },
    ],
    [
      'a back before verifying is nothing to hold',
      [{ type: 'orderCreated', order: ORDER }, { type: 'backWhileVerifying' }],
      { order: ORDER },
    ],
    [
      'the end of the sheet forgets a held back',
      [
        { type: 'orderCreated', order: ORDER },
        { type: 'verifyStarted' },
        { type: 'backWhileVerifying' },
        { type: 'sheetEnded' },
      ],
      {},
    ],
  ])('%s', (_name, events, expected) => {
    // The whole state is compared, so a field that changes without its row naming it fails the
    // test. This is how the row for a back press before verifying shows that `isBackHeld` was left
    // alone: it names nothing but the order.
    expect(run(events)).toEqual({ ...INITIAL_PHASES, ...expected });
  });

  it('ignores a second pay while the order request runs', () => {
    // The order request counts as running from the press until `orderCreated` or `orderFailed`
    // arrives; neither is sent here.
    const paying = run([{ type: 'payPressed' }]);
    // Identity proves that the second press made no new state; a check for equality would also
    // accept a copy.
    expect(checkoutPhases(paying, { type: 'payPressed' })).toBe(paying);
  });
});

describe('sheet messages', () => {
  // The boolean says whether a message is still awaited. It is true as soon as the order exists,
  // before the sheet has loaded. It turns false once verifying starts, although the order is still
  // held, so a second answer does not count. The last row shows that an ended sheet does not block
  // the next one: a new order makes messages count again.
  it.each<[string, CheckoutEvent[], boolean]>([
    ['no sheet', [], false],
    ['the sheet is up', [{ type: 'orderCreated', order: ORDER }], true],
    ['the sheet has loaded', [{ type: 'orderCreated', order: ORDER }, { type: 'sheetLoaded' }], true],
    [
      'an answer is being verified',
      [{ type: 'orderCreated', order: ORDER }, { type: 'verifyStarted' }],
      false,
    ],
    ['the sheet has ended', [{ type: 'orderCreated', order: ORDER }, { type: 'sheetEnded' }], false],
    [
      'a new order after an ended sheet',
      [
        { type: 'orderCreated', order: ORDER },
        { type: 'sheetEnded' },
        { type: 'orderCreated', order: ORDER },
      ],
      true,
    ],
  ])('%s: a message counts: %p', (_name, events, counts) => {
    expect(isAwaitingSheetAnswer(run(events))).toBe(counts);
  });
});
