import { sql, type Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type { Fields, ReceiptsTable } from './schema';
import { financialYear, receiptNumber } from '../rules/receipts';
import { lockLearner } from './users';

/** The series every receipt number is drawn from. */
export const RECEIPT_PREFIX = 'ORV';

/** A receipt as it was written, with its payment's owner. */
export type ReceiptRow = Fields<Selectable<ReceiptsTable>> & {
  userId: string;
  /** Set when the learner deleted the account. */
  deletedAt: string | null;
};

const byPayment = prepared((q, a: { paymentId: string }) =>
  q
    .selectFrom('receipts as r')
    .innerJoin('payments as p', 'p.id', 'r.payment_id')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select([
      'r.payment_id as paymentId',
      'r.receipt_no as receiptNo',
      'r.financial_year as financialYear',
      'r.sequence',
      'r.learner_name as learnerName',
      'r.course_name as courseName',
      'r.plan_name as planName',
      'r.plan_duration_days as planDurationDays',
      'r.amount',
      'r.method',
      'r.reference',
      'r.issued_at as issuedAt',
      'p.user_id as userId',
      'u.deleted_at as deletedAt',
    ])
    .where('r.payment_id', '=', a.paymentId),
);

export async function receiptOfPayment(db: Db, paymentId: string): Promise<ReceiptRow | undefined> {
  const row = await byPayment.first(db, { paymentId });
  return row && { ...row, sequence: Number(row.sequence), amount: Number(row.amount) };
}

const lastInYear = prepared((q, a: { year: string }) =>
  q
    .selectFrom('receipts')
    .select((eb) => eb.fn.coalesce(eb.fn.max('sequence'), eb.lit(0)).as('last'))
    .where('financial_year', '=', a.year),
);

// What the receipt says, read in the transaction that records the money: today's names are the
// names it keeps.
const received = prepared((q, a: { paymentId: string }) =>
  q
    .selectFrom('payments as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .innerJoin('courses as c', 'c.id', 'p.course_id')
    .leftJoin('plans as l', 'l.id', 'p.plan_id')
    .select([
      'p.user_id as userId',
      'u.full_name as learnerName',
      'c.name as courseName',
      'l.name as planName',
      'l.duration_days as planDurationDays',
      'p.amount',
      'p.method',
      'p.gateway_payment_id as gatewayPaymentId',
      'p.reference_no as referenceNo',
    ])
    .where('p.id', '=', a.paymentId)
    .where((eb) =>
      eb.or([
        eb.and([eb('p.method', '=', sql.lit('RAZORPAY')), eb('p.status', '=', sql.lit('PAID'))]),
        eb.and([eb('p.method', '<>', sql.lit('RAZORPAY')), eb('p.status', '=', sql.lit('CONFIRMED'))]),
      ]),
    ),
);

const newReceipt = prepared((q, a: Selectable<ReceiptsTable>) =>
  q.insertInto('receipts').values({
    payment_id: a.payment_id,
    receipt_no: a.receipt_no,
    financial_year: a.financial_year,
    sequence: a.sequence,
    learner_name: a.learner_name,
    course_name: a.course_name,
    plan_name: a.plan_name,
    plan_duration_days: a.plan_duration_days,
    amount: a.amount,
    method: a.method,
    reference: a.reference,
    issued_at: a.issued_at,
  }),
);

/**
 * Writes the receipt of a payment just marked paid or confirmed, in the caller's transaction: a
 * rollback takes the number back with the payment, so the series has no gaps. Receipts are numbered
 * one at a time (the series lock is held until the transaction ends), so no two share a number.
 */
export async function issueReceipt(tx: Db, paymentId: string, now: Date): Promise<void> {
  if (!tx.inTransaction) throw new Error('issueReceipt() must run in the transaction that records the money');
  const payment = await received.first(tx, { paymentId });
  if (!payment) throw new Error(`Payment ${paymentId} is neither paid nor confirmed`);
  // The learner first, then the series, whatever the caller holds: a verification (which locks the
  // learner before the payment) and a confirmation (the payment, then the enrolment's learner lock)
  // of one learner never wait for each other in a cycle.
  await lockLearner(tx, payment.userId);
  await tx.serialise('orvane:receipt-series');
  const year = financialYear(now);
  const sequence = Number((await lastInYear.first(tx, { year }))!.last) + 1;
  await newReceipt.run(tx, {
    payment_id: paymentId,
    receipt_no: receiptNumber(RECEIPT_PREFIX, year, sequence),
    financial_year: year,
    sequence,
    learner_name: payment.learnerName,
    course_name: payment.courseName,
    plan_name: payment.planName,
    plan_duration_days: payment.planDurationDays === null ? null : Number(payment.planDurationDays),
    amount: Number(payment.amount),
    method: payment.method,
    reference: payment.method === 'RAZORPAY' ? payment.gatewayPaymentId : payment.referenceNo,
    issued_at: now.toISOString(),
  });
}
