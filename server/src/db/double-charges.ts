import { sql } from 'kysely';
import type { Db } from './index';
import { enrolmentOf } from './payments';

/** Whether the learner already has lasting access to the course: a further payment buys nothing. */
export async function holdsLastingAccess(db: Db, userId: string, courseId: string): Promise<boolean> {
  const term = await enrolmentOf(db, userId, courseId);
  return term !== undefined && term.expiresAt === null;
}

/** Marks a payment as owed back to the learner, with why, for staff. */
export async function markRefundDue(db: Db, paymentId: string, reason: string): Promise<void> {
  await db.q.updateTable('payments').set({ refund_due: reason }).where('id', '=', paymentId).execute();
}

/** Payments owed back, of any method, oldest first, with whose they are. */
export async function refundsDue(db: Db) {
  return db.q
    .selectFrom('payments as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .innerJoin('courses as c', 'c.id', 'p.course_id')
    .select([
      'p.id',
      'p.created_at as createdAt',
      'p.status',
      'p.method',
      'p.amount',
      'p.gateway_payment_id as gatewayPaymentId',
      'p.reference_no as referenceNo',
      'p.refund_due as refundDue',
      'u.email',
      'u.full_name as fullName',
      'c.name as courseName',
    ])
    .where('p.refund_due', 'is not', sql.lit(null))
    .orderBy('p.created_at')
    .orderBy('p.id')
    .execute();
}

export const LASTING_ACCESS_HELD = 'CHARGED TWICE: the learner already had lifetime access to this course';
