// The receipt actions of the payments list: which card shows them, the download in flight, its error,
// and whether this service offers receipts at all, as a reducer over named events.
import { errorText, failureStatus } from '@/lib/api';
import { formatShortDate } from '@/lib/format-date';
import { formatINR } from '@/lib/format-inr';
import { t } from '@/lib/i18n';
import type { MyPayment } from '@/contract/records';

export type ReceiptActionsState = {
  /** The card whose actions show. */
  openId: string | null;
  /** The card whose receipt is being fetched and opened. */
  downloadingId: string | null;
  error: { id: string; message: string } | null;
  /** The service answered 404 or 405 on the receipt link: it offers no receipts. */
  isNotOffered: boolean;
};

export type ReceiptActionsEvent =
  | { type: 'toggled'; id: string }
  | { type: 'downloadStarted'; id: string }
  | { type: 'downloadEnded' }
  | { type: 'downloadFailed'; id: string; failure: unknown };

export const initialReceiptActions: ReceiptActionsState = {
  openId: null,
  downloadingId: null,
  error: null,
  isNotOffered: false,
};

/** A back end that lacks the receipt route answers 404 or 405: its cards offer nothing more. */
const isNotOffered = (failure: unknown) => failureStatus(failure) === 404 || failureStatus(failure) === 405;

export function receiptActionsReducer(
  state: ReceiptActionsState,
  event: ReceiptActionsEvent,
): ReceiptActionsState {
  switch (event.type) {
    case 'toggled':
      if (state.isNotOffered || state.downloadingId !== null) return state;
      return { ...state, openId: state.openId === event.id ? null : event.id, error: null };
    case 'downloadStarted':
      if (state.downloadingId !== null || state.isNotOffered) return state;
      return { ...state, openId: event.id, downloadingId: event.id, error: null };
    case 'downloadEnded':
      return { ...state, downloadingId: null };
    case 'downloadFailed':
      if (isNotOffered(event.failure)) return { ...state, downloadingId: null, isNotOffered: true };
      return {
        ...state,
        downloadingId: null,
        error: { id: event.id, message: errorText(event.failure, t('receipts.downloadFailed')) },
      };
  }
}

/** What one card offers: nothing, its actions, or the word that receipts are not offered here. */
export type ReceiptCardView =
  | { kind: 'none' }
  | { kind: 'closed' }
  | { kind: 'open'; isDownloading: boolean; isBlocked: boolean; error: string | null }
  | { kind: 'notOffered'; note: string };

export function receiptCardView(state: ReceiptActionsState, payment: MyPayment): ReceiptCardView {
  if (payment.hasReceipt !== true) return { kind: 'none' };
  if (state.isNotOffered) {
    return state.openId === payment.id
      ? { kind: 'notOffered', note: t('receipts.notOffered') }
      : { kind: 'none' };
  }
  if (state.openId !== payment.id) return { kind: 'closed' };
  return {
    kind: 'open',
    isDownloading: state.downloadingId === payment.id,
    isBlocked: state.downloadingId !== null,
    error: state.error?.id === payment.id ? state.error.message : null,
  };
}

/** The text the share sheet gets: the receipt's number when the service gives it, what was paid and when. */
export function receiptShareMessage(payment: MyPayment): string {
  const params = {
    amount: formatINR(Math.round(Number(payment.amount) * 100)),
    course: payment.courseName,
    date: formatShortDate(payment.decidedAt ?? payment.createdAt) ?? '',
  };
  const message = payment.receiptNo
    ? t('receipts.shareMessage', { ...params, number: payment.receiptNo })
    : t('receipts.shareMessageNoNumber', params);
  return payment.reference
    ? `${message}\n${t('payments.reference', { reference: payment.reference })}`
    : message;
}
