/*
 * Maps a stored receipt row onto the input of receiptPdf. The issue time goes in twice, as a Date
 * for the file's metadata and as printed text, while the provider's details come from the config
 * passed in, not from the row.
 */
import { issueDate } from '../certificate/verify-page';
import type { Config } from '../config';
import type { ReceiptRow } from '../db/receipts';
import { receiptPdf } from './pdf';

/** The receipt PDF of a receipt as it was written. */
export function receiptOf(config: Config, r: ReceiptRow): Promise<Buffer> {
  return receiptPdf({
    receiptNo: r.receiptNo,
    issuedAt: new Date(r.issuedAt),
    issuedOn: issueDate(r.issuedAt),
    learnerName: r.learnerName,
    courseName: r.courseName,
    planName: r.planName,
    planDurationDays: r.planDurationDays === null ? null : Number(r.planDurationDays),
    amount: r.amount,
    method: r.method,
    reference: r.reference,
    provider: config.receipt,
  });
}
