// The payments list's state: pages of orders and claims, and whether the service lists them at all,
// as a reducer over named events.
import { formatINR } from '@/lib/format-inr';
import { formatShortDate } from '@/lib/format-date';
import { t, type TextKey } from '@/lib/i18n';
import { BUSY_FLAG, type LoadMode } from '@/lib/paged-list';

import type { MyPayment, MyPaymentPage, PaymentMethodName, PaymentState } from '@/contract/records';

/**
 * The state keeps rows, error and busy flags side by side, so several can be set at once;
 * paymentsBody decides which of them the screen shows.
 */
export type PaymentsState = {
  /**
   * Null until a page has loaded; an empty array means the service answered with no rows.
   * usePayments relies on the difference when it judges a 404 or 405.
   */
  items: MyPayment[] | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * The last page loaded; it is 1 before any load as well.
   */
  page: number;
  /**
   * How many rows the back end holds in all, not how many are loaded.
   */
  total: number;
  /** The service answered 404 or 405 on the first load: it lists no payments. */
  isNotOffered: boolean;
};

export type PaymentsEvent =
  | { type: 'loadStarted'; mode: LoadMode }
  | { type: 'pageLoaded'; mode: LoadMode; page: number; answer: MyPaymentPage }
  | { type: 'pageFailed'; mode: LoadMode; message: string }
  | { type: 'notOffered' };

/**
 * Loading starts as true: with no items and no error, paymentsBody would otherwise show the empty
 * text before the first answer.
 */
export const initialPaymentsState: PaymentsState = {
  items: null,
  error: null,
  loading: true,
  refreshing: false,
  loadingMore: false,
  page: 1,
  total: 0,
  isNotOffered: false,
};

export function paymentsReducer(state: PaymentsState, event: PaymentsEvent): PaymentsState {
  switch (event.type) {
    case 'loadStarted':
      // BUSY_FLAG turns the load's mode into the name of its flag. The same mode must come with
      // the closing event, or the flag stays set.
      return { ...state, [BUSY_FLAG[event.mode]]: true, error: null };
    case 'pageLoaded': {
      const { page, answer } = event;
      // Page 1 replaces the rows, so a refresh also drops the further pages. A later page is
      // appended: 20 rows and 5 more give 25.
      const items = page === 1 || state.items === null ? answer.items : [...state.items, ...answer.items];
      return { ...state, [BUSY_FLAG[event.mode]]: false, items, total: answer.total, page };
    }
    case 'pageFailed':
      // Items and page stay as they were, so rows already loaded survive a failed load.
      return { ...state, [BUSY_FLAG[event.mode]]: false, error: event.message };
    case 'notOffered':
      // Starts again from the initial state, whose loading is true, so it has to be switched off
      // here.
      return { ...initialPaymentsState, loading: false, isNotOffered: true };
  }
}

/** A further page: none running, some loaded, and fewer loaded than the back end holds. */
export function canLoadMore(state: PaymentsState): boolean {
  return (
    !state.loadingMore &&
    !state.loading &&
    state.items !== null &&
    state.items.length > 0 &&
    state.items.length < state.total
  );
}

export type PaymentsBody =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; message: string }
  | { kind: 'notOffered'; title: string; subtitle: string }
  | { kind: 'list'; items: MyPayment[] }
  | { kind: 'empty'; title: string; subtitle: string; action: string };

export function paymentsBody(state: PaymentsState): PaymentsBody {
  // Comes first because this state also has no items and would otherwise end as the empty list.
  if (state.isNotOffered) {
    return {
      kind: 'notOffered',
      title: t('payments.notOfferedTitle'),
      subtitle: t('payments.notOfferedText'),
    };
  }
  if (state.loading) return { kind: 'loading', label: t('payments.loading') };
  const hasItems = state.items !== null && state.items.length > 0;
  // An error takes over the body only when there are no rows to keep. A list that loaded empty
  // counts as having none.
  if (state.error && !hasItems) return { kind: 'error', message: state.error };
  if (hasItems) return { kind: 'list', items: state.items! };
  return {
    kind: 'empty',
    title: t('payments.emptyTitle'),
    subtitle: t('payments.emptyText'),
    action: t('myCourses.browse'),
  };
}

/** Checks a page answer; anything without a list of items counts as a failed load. */
export function readPaymentPage(answer: unknown): MyPaymentPage {
  const page = answer as Partial<MyPaymentPage> | null;
  // The cast above checks nothing at run time, so this line is what keeps a wrong answer out of
  // the reducer.
  if (!page || !Array.isArray(page.items)) throw new Error('Unexpected payments page');
  // Without a usable total the page's own length stands in, which ends paging: 20 rows loaded
  // against a total of 20 leaves canLoadMore false.
  const total =
    typeof page.total === 'number' && Number.isFinite(page.total) ? page.total : page.items.length;
  return {
    items: page.items,
    total: Math.max(0, total),
    page: page.page ?? 1,
    pageSize: page.pageSize ?? 20,
  };
}

/** The badge tones (those of components/badge) a state is drawn in. */
export type StateTone = 'success' | 'warning' | 'error' | 'neutral';

/**
 * The Record type makes the compiler ask for an entry for each PaymentState. Text keys are stored
 * rather than texts, so t runs when a card is built.
 */
const STATE_LOOK: Record<PaymentState, { label: TextKey; tone: StateTone }> = {
  created: { label: 'payments.stateCreated', tone: 'neutral' },
  paid: { label: 'payments.statePaid', tone: 'success' },
  failed: { label: 'payments.stateFailed', tone: 'error' },
  pending: { label: 'payments.statePending', tone: 'warning' },
  confirmed: { label: 'payments.stateConfirmed', tone: 'success' },
  rejected: { label: 'payments.stateRejected', tone: 'error' },
};

const METHOD_LABEL: Record<PaymentMethodName, TextKey> = {
  online: 'payments.methodOnline',
  upi: 'payments.methodUpi',
  qr: 'payments.methodQr',
  bank: 'payments.methodBank',
};

/**
 * Texts ready to draw; a null field means the card has nothing to say there.
 */
export type PaymentCardView = {
  id: string;
  course: string;
  plan: string | null;
  amount: string;
  method: string;
  reference: string | null;
  date: string;
  badge: { label: string; tone: StateTone };
  reason: string | null;
  hasReceipt: boolean;
};

/** What one card shows; a state or method this app does not know reads as neutral text. */
export function paymentCard(p: MyPayment): PaymentCardView {
  // The service can send a state the type does not list; the lookup is then undefined and the card
  // takes the look of a created payment.
  const look = STATE_LOOK[p.state] ?? { label: 'payments.stateCreated', tone: 'neutral' };
  // A duration of null or 0 leaves the name alone, and without a name there is no plan text, even
  // if a duration is known.
  const plan = p.planName
    ? p.planDurationDays
      ? t('payments.planWithDays', { plan: p.planName, count: p.planDurationDays })
      : p.planName
    : null;
  // The amount is turned into whole hundredths, and rounding is needed because 19.99 * 100 gives
  // 1998.9999999999998, not 1999. The reject reason passes only for rejected and failed payments,
  // whatever the row carries.
  return {
    id: p.id,
    course: p.courseName,
    plan,
    amount: formatINR(Math.round(Number(p.amount) * 100)),
    method: METHOD_LABEL[p.method] ? t(METHOD_LABEL[p.method]) : String(p.method),
    reference: p.reference ? t('payments.reference', { reference: p.reference }) : null,
    date: formatShortDate(p.createdAt) ?? '',
    badge: { label: t(look.label), tone: look.tone },
    reason: p.state === 'rejected' || p.state === 'failed' ? (p.rejectReason ?? null) : null,
    hasReceipt: p.hasReceipt === true,
  };
}
