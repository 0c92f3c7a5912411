// The claim form the three manual panels share: what it says per method, how it validates
// and how its state moves. Nothing typed or chosen is lost on a failure.
import { ApiError } from '@/lib/api';
import { t, textsOf } from '@/lib/i18n';
import type { PickImageResult } from '@/lib/platform/image-picker';
import type { ManualPaymentClaim, ManualPaymentMethod, PaymentScreenshot, QrCode } from '@/contract/records';

export type ManualPanelKind = 'upi' | 'qr' | 'bank';

export type ClaimFormCopy = {
  method: ManualPaymentMethod;
  referenceLabel: string;
  referencePlaceholder: string;
  referenceRequired: string;
};

const UTR_COPY = {
  referenceLabel: 'claim.utrLabel',
  referencePlaceholder: 'claim.utrPlaceholder',
  referenceRequired: 'claim.utrRequired',
} as const;

// The method is what the back end receives; the texts are read in the language of the moment.
export const CLAIM_FORM_COPY: Record<ManualPanelKind, ClaimFormCopy> = {
  upi: textsOf(UTR_COPY, { method: 'UPI' as const }),
  qr: textsOf(UTR_COPY, { method: 'QR' as const }),
  bank: textsOf(
    {
      referenceLabel: 'claim.referenceLabel',
      referencePlaceholder: 'claim.referencePlaceholder',
      referenceRequired: 'claim.referenceRequired',
    },
    { method: 'BANK_TRANSFER' as const },
  ),
};

/** The picked picture as the claim sends it; a missing name or type gets a stand-in. */
export function assetToScreenshot(result: PickImageResult): PaymentScreenshot | null {
  if (result.status !== 'picked') return null;
  return {
    uri: result.uri,
    fileName: result.fileName || 'proof.jpg',
    mimeType: result.mimeType || 'image/jpeg',
  };
}

export type ClaimForm = {
  reference: string;
  note: string;
  screenshot: PaymentScreenshot | null;
  referenceError: string | null;
  submitting: boolean;
  submitError: string | null;
};

export const EMPTY_CLAIM_FORM: ClaimForm = {
  reference: '',
  note: '',
  screenshot: null,
  referenceError: null,
  submitting: false,
  submitError: null,
};

export type ClaimFormEvent =
  | { type: 'referenceChanged'; text: string }
  | { type: 'noteChanged'; text: string }
  | { type: 'screenshotChanged'; screenshot: PaymentScreenshot | null }
  | { type: 'submitPressed'; requiredText: string }
  | { type: 'submitFailed'; failure: unknown }
  | { type: 'submitSucceeded' };

export function claimForm(state: ClaimForm, event: ClaimFormEvent): ClaimForm {
  switch (event.type) {
    case 'referenceChanged':
      return { ...state, reference: event.text, referenceError: null };
    case 'noteChanged':
      return { ...state, note: event.text };
    case 'screenshotChanged':
      return { ...state, screenshot: event.screenshot };
    case 'submitPressed':
      if (state.submitting) return state;
      if (state.reference.trim() === '') {
        return { ...state, submitError: null, referenceError: event.requiredText };
      }
      return { ...state, submitError: null, referenceError: null, submitting: true };
    case 'submitFailed':
      return {
        ...state,
        submitting: false,
        submitError: event.failure instanceof ApiError ? event.failure.message : t('claim.submitFailed'),
      };
    case 'submitSucceeded':
      return { ...state, submitting: false };
  }
}

/** The claim for the back end: reference and note trimmed, an empty note and no plan left out. */
export function claimOf(
  form: ClaimForm,
  courseId: string,
  planId: string | null | undefined,
  method: ManualPaymentMethod,
): ManualPaymentClaim {
  const note = form.note.trim();
  return {
    courseId,
    planId: planId ? planId : null,
    method,
    referenceNo: form.reference.trim(),
    note: note === '' ? null : note,
    screenshot: form.screenshot,
  };
}

export type QrPicture = { uri: string; isUploaded: boolean };

/** The staff's uploaded picture when there is one, else the generated one; none when missing. */
export function qrPicture(qr: QrCode): QrPicture | null {
  const isUploaded = qr.qrSource === 'uploaded' || (!!qr.qrImageUrl && qr.qrImageUrl !== '');
  const uri = isUploaded ? qr.qrImageUrl : qr.qrDataUri;
  return uri ? { uri, isUploaded } : null;
}

export type BankRow = { label: string; value: string };

const BANK_ROWS = [
  ['bank.bankName', 'bankName'],
  ['bank.accountName', 'accountName'],
  ['bank.accountNumber', 'accountNo'],
  ['bank.ifsc', 'ifsc'],
  ['bank.branch', 'branch'],
] as const;

export function bankRows(bank: Partial<Record<(typeof BANK_ROWS)[number][1], string | null>>): BankRow[] {
  const rows: BankRow[] = [];
  for (const [label, field] of BANK_ROWS) {
    const value = bank[field];
    if (typeof value === 'string' && value !== '') rows.push({ label: t(label), value });
  }
  return rows;
}
