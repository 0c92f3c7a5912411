// The checkout screen's phases after its load: method area -> order request -> payment sheet
// -> verifying -> (the result screen replaces checkout). Pure, so each path is a table row.
import { errorText, failureStatus } from '@/lib/api';
import type { MethodKey } from '@/lib/checkout/methods';
import type { Order } from '@/contract/records';
import { t } from '@/lib/i18n';

export type CheckoutPhases = {
  chosenMethod: MethodKey | null;
  /** The order request is running. */
  paying: boolean;
  /** The back end answered the order request with 503; stays until the next order request. */
  paymentsDisabled: boolean;
  payError: string | null;
  /** While set, the payment sheet shows. */
  order: Order | null;
  /** The sign-in the sheet hands to the back end's own stand-in gateway; null for a real gateway. */
  sheetSignIn: string | null;
  /** The sheet page has loaded. */
  sheetLoaded: boolean;
  /** The verification request is running. */
  verifying: boolean;
  /** The system back was pressed while verifying: the learner is told to wait for the answer. */
  isBackHeld: boolean;
};

export const INITIAL_PHASES: CheckoutPhases = {
  chosenMethod: null,
  paying: false,
  paymentsDisabled: false,
  payError: null,
  order: null,
  sheetSignIn: null,
  sheetLoaded: false,
  verifying: false,
  isBackHeld: false,
};

export type CheckoutEvent =
  | { type: 'methodChosen'; method: MethodKey }
  | { type: 'changeMethodPressed' }
  | { type: 'payPressed' }
  | { type: 'orderCreated'; order: Order; sheetSignIn?: string | null }
  | { type: 'orderFailed'; failure: unknown }
  | { type: 'sheetLoaded' }
  | { type: 'verifyStarted' }
  | { type: 'backWhileVerifying' }
  | { type: 'sheetEnded' };

export function checkoutPhases(state: CheckoutPhases, event: CheckoutEvent): CheckoutPhases {
  switch (event.type) {
    case 'methodChosen':
      return { ...state, chosenMethod: event.method };
    case 'changeMethodPressed':
      return { ...state, chosenMethod: null };
    case 'payPressed':
      if (state.paying || state.order) return state;
      return { ...state, payError: null, paymentsDisabled: false, paying: true };
    case 'orderCreated':
      return {
        ...state,
        paying: false,
        order: event.order,
        sheetSignIn: event.sheetSignIn ?? null,
        sheetLoaded: false,
      };
    case 'orderFailed': {
      const { failure } = event;
      if (failureStatus(failure) === 503) {
        return { ...state, paying: false, paymentsDisabled: true };
      }
      const payError = errorText(failure, t('checkout.startFailed'));
      return { ...state, paying: false, payError };
    }
    case 'sheetLoaded':
      return state.order ? { ...state, sheetLoaded: true } : state;
    case 'verifyStarted':
      return { ...state, verifying: true };
    case 'backWhileVerifying':
      return state.verifying ? { ...state, isBackHeld: true } : state;
    case 'sheetEnded':
      return {
        ...state,
        order: null,
        sheetSignIn: null,
        sheetLoaded: false,
        verifying: false,
        isBackHeld: false,
      };
  }
}

/** The payment sheet is up and nothing it sent has been taken yet: its first message decides. */
export function isAwaitingSheetAnswer(state: Pick<CheckoutPhases, 'order' | 'verifying'>): boolean {
  return state.order !== null && !state.verifying;
}
