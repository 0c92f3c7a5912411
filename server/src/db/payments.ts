import { randomUUID } from 'node:crypto';
import type { Db } from './index';

export type PaymentMethod = 'RAZORPAY' | 'UPI' | 'QR' | 'BANK_TRANSFER';
export type PaymentStatus = 'CREATED' | 'PAID' | 'PENDING' | 'CONFIRMED' | 'REJECTED';

export interface PaymentRow {
  id: string;
  userId: string;
  courseId: string;
  planId: string | null;
  method: PaymentMethod;
  amount: number;
  currency: string;
  status: PaymentStatus;
  gatewayOrderId: string | null;
  gatewayPaymentId: string | null;
  referenceNo: string | null;
  note: string | null;
  screenshotFile: string | null;
  rejectReason: string | null;
  createdAt: string;
  decidedAt: string | null;
}

const COLUMNS = `id, user_id AS userId, course_id AS courseId, plan_id AS planId, method, amount, currency, status,
  gateway_order_id AS gatewayOrderId, gateway_payment_id AS gatewayPaymentId, reference_no AS referenceNo, note,
  screenshot_file AS screenshotFile, reject_reason AS rejectReason, created_at AS createdAt, decided_at AS decidedAt`;

export interface NewPayment {
  userId: string;
  courseId: string;
  planId: string | null;
  method: PaymentMethod;
  amount: number;
  currency?: string;
  status: 'CREATED' | 'PENDING';
  gatewayOrderId?: string;
  referenceNo?: string;
  note?: string | null;
  screenshotFile?: string | null;
  screenshotBytes?: number | null;
  now: Date;
}

export function insertPayment(db: Db, p: NewPayment): PaymentRow {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO payments (id, user_id, course_id, plan_id, method, amount, currency, status, gateway_order_id,
       reference_no, note, screenshot_file, screenshot_bytes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    p.userId,
    p.courseId,
    p.planId,
    p.method,
    p.amount,
    p.currency ?? 'INR',
    p.status,
    p.gatewayOrderId ?? null,
    p.referenceNo ?? null,
    p.note ?? null,
    p.screenshotFile ?? null,
    p.screenshotBytes ?? null,
    p.now.toISOString(),
  );
  return paymentById(db, id)!;
}

export function paymentById(db: Db, id: string): PaymentRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM payments WHERE id = ?`).get(id) as PaymentRow | undefined;
}

export function paymentByGatewayOrder(db: Db, gatewayOrderId: string): PaymentRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM payments WHERE gateway_order_id = ?`).get(gatewayOrderId) as
    PaymentRow | undefined;
}

/** Marks a created online payment paid; false when it was not in CREATED any more (a replay or a race). */
export function markPaid(db: Db, id: string, gatewayPaymentId: string, now: Date): boolean {
  return (
    db
      .prepare(
        `UPDATE payments SET status = 'PAID', gateway_payment_id = ?, decided_at = ? WHERE id = ? AND status = 'CREATED'`,
      )
      .run(gatewayPaymentId, now.toISOString(), id).changes === 1
  );
}

/** Moves a pending claim to CONFIRMED or REJECTED; false when it was no longer pending. */
export function decideClaim(
  db: Db,
  id: string,
  decision: 'CONFIRMED' | 'REJECTED',
  now: Date,
  reason: string | null = null,
): boolean {
  return (
    db
      .prepare(
        `UPDATE payments SET status = ?, reject_reason = ?, decided_at = ? WHERE id = ? AND status = 'PENDING'`,
      )
      .run(decision, reason, now.toISOString(), id).changes === 1
  );
}

export function hasClaimWithReference(db: Db, userId: string, referenceNo: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM payments WHERE user_id = ? AND reference_no = ? AND status IN ('PENDING', 'CONFIRMED') LIMIT 1`,
      )
      .get(userId, referenceNo) !== undefined
  );
}

/** The learner's claim that is this one again (same course, plan, method and reference), if any. */
export function sameClaim(
  db: Db,
  c: { userId: string; courseId: string; planId: string | null; method: string; referenceNo: string },
): PaymentRow | undefined {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM payments
        WHERE user_id = ? AND course_id = ? AND plan_id IS ? AND method = ? AND reference_no = ?
          AND status IN ('PENDING', 'CONFIRMED')
        ORDER BY created_at LIMIT 1`,
    )
    .get(c.userId, c.courseId, c.planId, c.method, c.referenceNo) as PaymentRow | undefined;
}

export function pendingClaimCount(db: Db, userId: string, courseId: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM payments
        WHERE user_id = ? AND course_id = ? AND status = 'PENDING' AND method <> 'RAZORPAY'`,
    )
    .get(userId, courseId) as { n: number };
  return row.n;
}

/** Screenshot bytes the learner's claims have stored since the given moment. */
export function screenshotBytesSince(db: Db, userId: string, since: Date): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(screenshot_bytes), 0) AS n FROM payments WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, since.toISOString()) as { n: number };
  return row.n;
}

export interface ClaimListing extends PaymentRow {
  email: string;
  fullName: string;
  courseName: string;
  planName: string | null;
  /** Other manual claims with the same reference (compared without blanks and dashes, in capitals). */
  sameReference: { id: string; email: string }[];
}

/** Manual claims for staff, newest first; only pending ones unless `all`. */
export function listClaims(db: Db, opts: { all?: boolean } = {}): ClaimListing[] {
  const cols = COLUMNS.split(',')
    .map((c) => `p.${c.trim()}`)
    .join(', ');
  const rows = db
    .prepare(
      `SELECT ${cols}, u.email AS email, u.full_name AS fullName, c.name AS courseName, pl.name AS planName
       FROM payments p JOIN users u ON u.id = p.user_id JOIN courses c ON c.id = p.course_id
       LEFT JOIN plans pl ON pl.id = p.plan_id
       WHERE p.method <> 'RAZORPAY' ${opts.all ? '' : "AND p.status = 'PENDING'"}
       ORDER BY p.created_at DESC, p.id`,
    )
    .all() as Omit<ClaimListing, 'sameReference'>[];
  // The same expression as the index on payments.
  const others = db.prepare(
    `SELECT p.id, u.email FROM payments p JOIN users u ON u.id = p.user_id
      WHERE UPPER(REPLACE(REPLACE(p.reference_no, ' ', ''), '-', '')) = UPPER(REPLACE(REPLACE(?, ' ', ''), '-', ''))
        AND p.id <> ? AND p.method <> 'RAZORPAY'
      ORDER BY p.created_at, p.id`,
  );
  return rows.map((r) => ({
    ...r,
    sameReference: r.referenceNo ? (others.all(r.referenceNo, r.id) as { id: string; email: string }[]) : [],
  }));
}

// The test gateway's own book.

export interface TestGatewayOrder {
  id: string;
  keyId: string;
  amount: number;
  currency: string;
  receipt: string | null;
  status: 'created' | 'paid';
  paymentId: string | null;
}

export function insertTestGatewayOrder(
  db: Db,
  o: { id: string; keyId: string; amount: number; currency: string; receipt: string; now: Date },
): void {
  db.prepare(
    `INSERT INTO test_gateway_orders (id, key_id, amount, currency, receipt, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'created', ?)`,
  ).run(o.id, o.keyId, o.amount, o.currency, o.receipt, o.now.toISOString());
}

export function testGatewayOrder(db: Db, id: string): TestGatewayOrder | undefined {
  return db
    .prepare(
      `SELECT id, key_id AS keyId, amount, currency, receipt, status, payment_id AS paymentId
       FROM test_gateway_orders WHERE id = ?`,
    )
    .get(id) as TestGatewayOrder | undefined;
}

/** Authorises a created order once; false when it was paid already. */
export function markTestGatewayOrderPaid(db: Db, id: string, paymentId: string, now: Date): boolean {
  return (
    db
      .prepare(
        `UPDATE test_gateway_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'created'`,
      )
      .run(paymentId, now.toISOString(), id).changes === 1
  );
}

// The uploaded QR picture.

export interface QrImage {
  fileName: string;
  mimeType: string;
  uploadedAt: string;
}

export function qrImage(db: Db): QrImage | undefined {
  return db
    .prepare(
      `SELECT file_name AS fileName, mime_type AS mimeType, uploaded_at AS uploadedAt FROM payment_qr_image`,
    )
    .get() as QrImage | undefined;
}

export function setQrImage(db: Db, image: QrImage): void {
  db.prepare(
    `INSERT INTO payment_qr_image (id, file_name, mime_type, uploaded_at) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET file_name = excluded.file_name, mime_type = excluded.mime_type,
       uploaded_at = excluded.uploaded_at`,
  ).run(image.fileName, image.mimeType, image.uploadedAt);
}

// What is being bought.

export interface CourseForSale {
  id: string;
  name: string;
  price: number;
  published: number;
}

export interface PlanForSale {
  id: string;
  courseId: string;
  name: string;
  durationDays: number;
  price: number;
}

export function courseForSale(db: Db, courseId: string): CourseForSale | undefined {
  return db.prepare(`SELECT id, name, price, published FROM courses WHERE id = ?`).get(courseId) as
    CourseForSale | undefined;
}

export function planForSale(db: Db, planId: string): PlanForSale | undefined {
  return db
    .prepare(
      `SELECT id, course_id AS courseId, name, duration_days AS durationDays, price FROM plans WHERE id = ?`,
    )
    .get(planId) as PlanForSale | undefined;
}

/** The learner's enrolment row for a course, if any. */
export function enrolmentOf(
  db: Db,
  userId: string,
  courseId: string,
): { planId: string | null; expiresAt: string | null } | undefined {
  return db
    .prepare(
      `SELECT plan_id AS planId, expires_at AS expiresAt FROM enrollments WHERE user_id = ? AND course_id = ?`,
    )
    .get(userId, courseId) as { planId: string | null; expiresAt: string | null } | undefined;
}
