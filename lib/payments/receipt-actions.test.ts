/*
 * Folds lists of events through receiptActionsReducer and compares what receiptCardView then gives
 * for one payment. The payment looked at need not be the one the events name, which shows what a
 * card does while another is busy or has failed.
 */
import { ApiError } from '@/lib/api';
import {
  initialReceiptActions,
  receiptActionsReducer,
  receiptCardView,
  type ReceiptActionsEvent,
} from '@/lib/payments/receipt-actions';
import type { MyPayment } from '@/contract/records';

/**
 * The casts are enough because receiptCardView reads only the id and hasReceipt.
 */
const paid = { id: 'a', hasReceipt: true } as MyPayment;
const other = { id: 'b', hasReceipt: true } as MyPayment;
const pending = { id: 'c', hasReceipt: false } as MyPayment;

const after = (events: ReceiptActionsEvent[]) => events.reduce(receiptActionsReducer, initialReceiptActions);

// Some cases send downloadStarted without a tap first, since starting a download opens its card
// too. In the 405 case openId stays on 'a', so the note shows there. In the last case the tap on
// 'b' comes after receipts are known to be missing and is ignored, so that card offers nothing.
it.each<[string, ReceiptActionsEvent[], MyPayment, ReturnType<typeof receiptCardView>]>([
  ['a row without a receipt offers nothing', [{ type: 'toggled', id: 'c' }], pending, { kind: 'none' }],
  ['a paid row starts closed', [], paid, { kind: 'closed' }],
  [
    'a tap opens it',
    [{ type: 'toggled', id: 'a' }],
    paid,
    { kind: 'open', isDownloading: false, isBlocked: false, error: null },
  ],
  [
    'a second tap closes it',
    [
      { type: 'toggled', id: 'a' },
      { type: 'toggled', id: 'a' },
    ],
    paid,
    { kind: 'closed' },
  ],
  [
    'a tap elsewhere while a download runs changes nothing',
    [
      { type: 'toggled', id: 'a' },
      { type: 'downloadStarted', id: 'a' },
      { type: 'toggled', id: 'b' },
    ],
    paid,
    { kind: 'open', isDownloading: true, isBlocked: true, error: null },
  ],
  [
    'a failure is shown on its own card',
    [
      { type: 'downloadStarted', id: 'a' },
      { type: 'downloadFailed', id: 'a', failure: new ApiError(409, 'No receipt.') },
    ],
    paid,
    { kind: 'open', isDownloading: false, isBlocked: false, error: 'No receipt.' },
  ],
  [
    'a 405 leaves the note on the card that asked',
    [
      { type: 'downloadStarted', id: 'a' },
      { type: 'downloadFailed', id: 'a', failure: new ApiError(405, 'Method not allowed') },
    ],
    paid,
    { kind: 'notOffered', note: 'This service offers no receipts to download.' },
  ],
  [
    'and nothing on the others',
    [
      { type: 'downloadStarted', id: 'a' },
      { type: 'downloadFailed', id: 'a', failure: new ApiError(404, 'Not found') },
      { type: 'toggled', id: 'b' },
    ],
    other,
    { kind: 'none' },
  ],
])('%s', (_name, events, payment, view) => {
  expect(receiptCardView(after(events), payment)).toEqual(view);
});
