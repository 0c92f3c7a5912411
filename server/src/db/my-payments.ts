/*
 * Gives one page of a learner's payments in the shape of the shared contract, with the total for
 * paging. The page query and the count query filter on the same user, and each row is then
 * converted on its own: codes go through two lookup tables and the amount is divided by 100.
 */
import { prepared, type Db } from './index';
import type { MyPayment, PaymentMethodName, PaymentState } from '../../../contract/records';
import type { PaymentMethod, PaymentStatus } from './payments';

/**
 * `Record` over the whole union means a new payment method will not compile until it has a public
 * name here; `STATE` does the same for statuses.
 */
const METHOD: Record<PaymentMethod, PaymentMethodName> = {
  RAZORPAY: 'online',
  UPI: 'upi',
  QR: 'qr',
  BANK_TRANSFER: 'bank',
};

const STATE: Record<PaymentStatus, PaymentState> = {
  CREATED: 'created',
  PAID: 'paid',
  PENDING: 'pending',
  CONFIRMED: 'confirmed',
  REJECTED: 'rejected',
};

interface Row {
  id: string;
  courseId: string;
  courseName: string;
  planName: string | null;
  planDurationDays: number | null;
  amount: number;
  method: PaymentMethod;
  status: PaymentStatus;
  gatewayPaymentId: string | null;
  referenceNo: string | null;
  rejectReason: string | null;
  createdAt: string;
  decidedAt: string | null;
  receiptNo: string | null;
}

/**
 * The left joins keep payments that have no plan or no receipt yet. The id settles ties in
 * creation time, so equal times cannot shuffle rows between pages.
 */
const pageOf = prepared((q, a: { userId: string; limit: number; offset: number }) =>
  q
    .selectFrom('payments as p')
    .innerJoin('courses as c', 'c.id', 'p.course_id')
    .leftJoin('plans as l', 'l.id', 'p.plan_id')
    .leftJoin('receipts as r', 'r.payment_id', 'p.id')
    .select([
      'p.id',
      'p.course_id as courseId',
      'c.name as courseName',
      'l.name as planName',
      'l.duration_days as planDurationDays',
      'p.amount',
      'p.method',
      'p.status',
      'p.gateway_payment_id as gatewayPaymentId',
      'p.reference_no as referenceNo',
      'p.reject_reason as rejectReason',
      'p.created_at as createdAt',
      'p.decided_at as decidedAt',
      'r.receipt_no as receiptNo',
    ])
    .where('p.user_id', '=', a.userId)
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(a.limit)
    .offset(a.offset),
);

const countOf = prepared((q, a: { userId: string }) =>
  q
    .selectFrom('payments')
    .select((e) => e.fn.countAll<number | string>().as('total'))
    .where('user_id', '=', a.userId),
);

/**
 * An amount of 49900 comes out as 499. The reference of a RAZORPAY payment is the gateway's
 * payment id, null until it is paid; other methods show the reference number. A reject reason is
 * passed on only in the rejected state.
 */
export function myPayment(r: Row): MyPayment {
  const state = STATE[r.status];
  return {
    id: r.id,
    courseId: r.courseId,
    courseName: r.courseName,
    planName: r.planName,
    planDurationDays: r.planDurationDays === null ? null : Number(r.planDurationDays),
    amount: Number(r.amount) / 100,
    method: METHOD[r.method],
    reference: r.method === 'RAZORPAY' ? r.gatewayPaymentId : r.referenceNo,
    createdAt: r.createdAt,
    decidedAt: r.decidedAt,
    state,
    rejectReason: state === 'rejected' ? r.rejectReason : null,
    hasReceipt: r.receiptNo !== null,
    receiptNo: r.receiptNo,
  };
}

/** The learner's orders and claims, newest first; never another learner's. */
export async function myPaymentsPage(db: Db, userId: string, page: number, pageSize: number) {
  // Pages count from 1: page 3 of 20 skips 40 rows. Page 0 would give a negative offset.
  const rows: Row[] = await pageOf.all(db, { userId, limit: pageSize, offset: (page - 1) * pageSize });
  // The count is typed as number or string, so it is converted before use.
  const total = Number((await countOf.first(db, { userId }))?.total ?? 0);
  return { items: rows.map(myPayment), total };
}
