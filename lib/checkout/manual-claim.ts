// The claim form the three manual panels share: what it says per method, what it holds and the
// claim it sends. Nothing typed or chosen is lost on a failure.
import { errorText } from '@/lib/api';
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

/** The claim form's fields, as typed and picked. */
export type ClaimFields = { reference: string; note: string; screenshot: PaymentScreenshot | null };

export const EMPTY_CLAIM_FIELDS: ClaimFields = { reference: '', note: '', screenshot: null };

export function claimFailureText(failure: unknown): string {
  return errorText(failure, t('claim.submitFailed'));
}

/** The claim for the back end: reference and note trimmed, an empty note and no plan left out. */
export function claimOf(
  form: ClaimFields,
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
