/*
 * Stores payments and moves them from creation to their decision, along with the test gateway's
 * orders, the QR picture and the lookups needed to sell a course or plan. A payment starts as
 * CREATED or PENDING; `markPaid` takes the first to PAID and `decideClaim` takes the second to
 * CONFIRMED or REJECTED. Both rely on an update that names the status it expects and on the number
 * of rows it changed, and both write the receipt in the same transaction. Statements are declared
 * with `prepared`, often below the function that runs them.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Insertable, type Kysely, type Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type {
  CoursesTable,
  Fields,
  PaymentQrImageTable,
  PaymentsTable,
  PlansTable,
  Schema,
  TestGatewayOrdersTable,
} from './schema';
import { referenceKey } from '../rules/references';
import { issueReceipt } from './receipts';

/**
 * Both unions are taken from the table type, so they follow the schema without a second list.
 */
export type PaymentMethod = PaymentsTable['method'];
export type PaymentStatus = PaymentsTable['status'];

// The refund flag is read on its own (db/double-charges.ts), never with the payment.
export type PaymentRow = Fields<Omit<Selectable<PaymentsTable>, 'screenshot_bytes' | 'refund_due'>>;

/** The columns of a payment under the names of `PaymentRow`, for a query over `payments as p`. */
const COLUMNS = [
  'p.id',
  'p.user_id as userId',
  'p.course_id as courseId',
  'p.plan_id as planId',
  'p.method',
  'p.amount',
  'p.currency',
  'p.status',
  'p.gateway_order_id as gatewayOrderId',
  'p.gateway_payment_id as gatewayPaymentId',
  'p.reference_no as referenceNo',
  'p.note',
  'p.screenshot_file as screenshotFile',
  'p.reject_reason as rejectReason',
  'p.created_at as createdAt',
  'p.decided_at as decidedAt',
] as const;

/**
 * The status is limited to the two starting states. The later ones are reached through `markPaid`
 * and `decideClaim`, which also set the decision time.
 */
export type NewPayment = Fields<
  Pick<
    Insertable<PaymentsTable>,
    | 'user_id'
    | 'course_id'
    | 'plan_id'
    | 'method'
    | 'amount'
    | 'currency'
    | 'gateway_order_id'
    | 'reference_no'
    | 'note'
    | 'screenshot_file'
    | 'screenshot_bytes'
  >
> & { status: 'CREATED' | 'PENDING'; now: Date };

export async function insertPayment(db: Db, p: NewPayment): Promise<PaymentRow> {
  // The id is made here and not by the database, so the new row can be found again after the
  // insert.
  const id = randomUUID();
  // Fields left out become null, and a missing currency becomes INR. `??` leaves an empty string
  // or a 0 as given.
  await newPayment.run(db, {
    id,
    userId: p.userId,
    courseId: p.courseId,
    planId: p.planId ?? null,
    method: p.method,
    amount: p.amount,
    currency: p.currency ?? 'INR',
    status: p.status,
    gatewayOrderId: p.gatewayOrderId ?? null,
    referenceNo: p.referenceNo ?? null,
    note: p.note ?? null,
    screenshotFile: p.screenshotFile ?? null,
    screenshotBytes: p.screenshotBytes ?? null,
    at: p.now.toISOString(),
  });
  // Reads through the same `db` as the insert, so a caller inside a transaction gets its own row
  // before the commit. The result also carries columns the insert did not set, such as
  // `decidedAt`.
  return (await paymentById(db, id))!;
}

/**
 * The gateway payment id, reject reason and decision time are not set here; the updates `paid` and
 * `decided` fill them in later.
 */
const newPayment = prepared(
  (
    q,
    a: {
      id: string;
      userId: string;
      courseId: string;
      planId: string | null;
      method: PaymentMethod;
      amount: number;
      currency: string;
      status: PaymentStatus;
      gatewayOrderId: string | null;
      referenceNo: string | null;
      note: string | null;
      screenshotFile: string | null;
      /**
       * Kept with the payment so that `screenshotBytesSince` can add up what a learner has stored.
       */
      screenshotBytes: number | null;
      at: string;
    },
  ) =>
    q.insertInto('payments').values({
      id: a.id,
      user_id: a.userId,
      course_id: a.courseId,
      plan_id: a.planId,
      method: a.method,
      amount: a.amount,
      currency: a.currency,
      status: a.status,
      gateway_order_id: a.gatewayOrderId,
      reference_no: a.referenceNo,
      note: a.note,
      screenshot_file: a.screenshotFile,
      screenshot_bytes: a.screenshotBytes,
      created_at: a.at,
    }),
);
const byId = prepared((q, a: { id: string }) =>
  q.selectFrom('payments as p').select(COLUMNS).where('p.id', '=', a.id),
);
const byOrder = prepared((q, a: { orderId: string }) =>
  q.selectFrom('payments as p').select(COLUMNS).where('p.gateway_order_id', '=', a.orderId),
);
/**
 * The status condition lets this take effect once: it changes one row while the payment is CREATED
 * and none afterwards, so a replay cannot overwrite the first gateway payment id or time.
 */
const paid = prepared((q, a: { id: string; paymentId: string; at: string }) =>
  q
    .updateTable('payments')
    .set({ status: 'PAID', gateway_payment_id: a.paymentId, decided_at: a.at })
    .where('id', '=', a.id)
    .where('status', '=', sql.lit('CREATED')),
);

export async function paymentById(db: Db, id: string): Promise<PaymentRow | undefined> {
  return byId.first(db, { id });
}

export async function paymentByGatewayOrder(db: Db, gatewayOrderId: string): Promise<PaymentRow | undefined> {
  return byOrder.first(db, { orderId: gatewayOrderId });
}

/**
 * Marks a created online payment paid and writes its receipt, in one transaction (the caller's, when
 * it holds one); false when it was not in CREATED any more (a replay or a race). The update is
 * conditional: of two verifications at once, the second waits for the first's row lock and then finds
 * the payment PAID, on both engines.
 */
export async function markPaid(db: Db, id: string, gatewayPaymentId: string, now: Date): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Returning before the receipt is issued keeps a repeated verification from asking for a
    // second one.
    if ((await paid.run(tx, { id, paymentId: gatewayPaymentId, at: now.toISOString() })) !== 1) return false;
    await issueReceipt(tx, id, now);
    return true;
  });
}

/**
 * Moves a pending claim to CONFIRMED (writing its receipt in the same transaction) or REJECTED; false
 * when it was no longer pending.
 */
export async function decideClaim(
  db: Db,
  id: string,
  decision: 'CONFIRMED' | 'REJECTED',
  now: Date,
  reason: string | null = null,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // If one person confirms a claim and another then rejects it, the second update changes no
    // row, returns false and leaves the first decision standing.
    if ((await decided.run(tx, { id, decision, reason, at: now.toISOString() })) !== 1) return false;
    // A rejected claim gets no receipt.
    if (decision === 'CONFIRMED') await issueReceipt(tx, id, now);
    return true;
  });
}

/**
 * The reason is written for either decision, so a confirmation normally stores the default null.
 * The time is set in the same update as the status, so a decided claim has both.
 */
const decided = prepared(
  (q, a: { id: string; decision: 'CONFIRMED' | 'REJECTED'; reason: string | null; at: string }) =>
    q
      .updateTable('payments')
      .set({ status: a.decision, reject_reason: a.reason, decided_at: a.at })
      .where('id', '=', a.id)
      .where('status', '=', sql.lit('PENDING')),
);

/** Whether the learner has a waiting or confirmed claim with this reference, however it is spelled. */
export async function hasClaimWithReference(db: Db, userId: string, referenceNo: string): Promise<boolean> {
  // Spellings are compared in code because `referenceKey` is a function of the server and a plain
  // SQL comparison would miss variants. This reads all of the learner's open and confirmed claims,
  // not just one row.
  const key = referenceKey(referenceNo);
  return (await claimReferences.all(db, { userId })).some(
    (c) => c.referenceNo !== null && referenceKey(c.referenceNo) === key,
  );
}

/**
 * Rejected claims are left out, so a reference that was turned down does not block a new claim.
 * Excluding RAZORPAY leaves the manual methods.
 */
const claimReferences = prepared((q, a: { userId: string }) =>
  q
    .selectFrom('payments')
    .select('reference_no as referenceNo')
    .where('user_id', '=', a.userId)
    .where('method', '<>', sql.lit('RAZORPAY'))
    .where('status', 'in', [sql.lit('PENDING' as const), sql.lit('CONFIRMED' as const)]),
);

/** The learner's claim that is this one again (same course, plan, method and reference), if any. */
export async function sameClaim(
  db: Db,
  c: { userId: string; courseId: string; planId: string | null; method: PaymentMethod; referenceNo: string },
): Promise<PaymentRow | undefined> {
  const { planId, ...rest } = c;
  // In SQL a comparison with `= NULL` is never true, so a claim without a plan needs its own
  // statement using `is null`.
  return planId === null
    ? sameClaimWithoutPlan.first(db, rest)
    : sameClaimWithPlan.first(db, { ...rest, planId });
}

type ClaimKey = { userId: string; courseId: string; method: PaymentMethod; referenceNo: string };
/**
 * The shared part of both lookups. The reference must match exactly as stored, unlike in
 * `hasClaimWithReference`. Rejected claims do not count, and the oldest match wins when there are
 * several.
 */
const claimsLike = (q: Kysely<Schema>, a: ClaimKey) =>
  q
    .selectFrom('payments as p')
    .select(COLUMNS)
    .where('p.user_id', '=', a.userId)
    .where('p.course_id', '=', a.courseId)
    .where('p.method', '=', a.method)
    .where('p.reference_no', '=', a.referenceNo)
    .where('p.status', 'in', [sql.lit('PENDING' as const), sql.lit('CONFIRMED' as const)])
    .orderBy('p.created_at')
    .limit(1);
/**
 * The plan condition is added after the limit in code, but the query builder places it in the
 * WHERE clause, so it filters before the limit is applied.
 */
const sameClaimWithoutPlan = prepared((q, a: ClaimKey) => claimsLike(q, a).where('p.plan_id', 'is', null));
const sameClaimWithPlan = prepared((q, a: ClaimKey & { planId: string }) =>
  claimsLike(q, a).where('p.plan_id', '=', a.planId),
);

export async function pendingClaimCount(db: Db, userId: string, courseId: string): Promise<number> {
  // A count without grouping gives one row even when nothing matches, so the result is 0 and never
  // missing.
  return (await pendingCount.first(db, { userId, courseId }))!.n;
}

/**
 * Counts one course at a time, and only manual claims still waiting.
 */
const pendingCount = prepared((q, a: { userId: string; courseId: string }) =>
  q
    .selectFrom('payments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', a.userId)
    .where('course_id', '=', a.courseId)
    .where('status', '=', sql.lit('PENDING'))
    .where('method', '<>', sql.lit('RAZORPAY')),
);

/** Screenshot bytes the learner's claims have stored since the given moment. */
export async function screenshotBytesSince(db: Db, userId: string, since: Date): Promise<number> {
  return (await bytesSince.first(db, { userId, since: since.toISOString() }))!.n;
}

/**
 * SUM over no rows is NULL, which `coalesce` turns into 0; rows without a screenshot size are
 * skipped by the sum. There is no condition on status, so the bytes of rejected claims count too.
 * A payment created exactly at `since` is not included.
 */
const bytesSince = prepared((q, a: { userId: string; since: string }) =>
  q
    .selectFrom('payments')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('screenshot_bytes'), eb.lit(0)).as('n'))
    .where('user_id', '=', a.userId)
    .where('created_at', '>', a.since),
);

export interface ClaimListing extends PaymentRow {
  email: string;
  fullName: string;
  courseName: string;
  planName: string | null;
  /** Other manual claims with the same reference, as `referenceKey` compares them. */
  sameReference: { id: string; email: string }[];
}

/** Manual claims for staff, newest first; only pending ones unless `all`. */
export async function listClaims(db: Db, opts: { all?: boolean } = {}): Promise<ClaimListing[]> {
  const rows = await (opts.all ? everyClaim : pendingClaims).all(db, {});
  // Every claim's reference, compared as staff read them: look-alike spellings of one reference meet.
  const byKey = new Map<string, { id: string; email: string }[]>();
  // Takes in decided claims even when only pending ones are listed, so a waiting claim is also
  // shown against a confirmed or rejected one with the same reference.
  for (const c of await claimReferencesOfAll.all(db, {})) {
    // The query leaves out null references, which is what makes the `!` hold.
    const key = referenceKey(c.referenceNo!);
    // References that reduce to an empty key have nothing in common, and keeping them would group
    // them all as one.
    if (key === '') continue;
    // Claims with an equal key gather in one list. If A and B share a key, the entry is A, B; A's
    // listing then shows B, and B's shows A.
    byKey.set(key, [...(byKey.get(key) ?? []), { id: c.id, email: c.email }]);
  }
  // A claim is removed from its own list by id, not by email, so another claim by the same learner
  // still shows. A claim without a reference gets an empty list.
  return rows.map((r) => ({
    ...r,
    sameReference: r.referenceNo
      ? (byKey.get(referenceKey(r.referenceNo)) ?? []).filter((o) => o.id !== r.id)
      : [],
  }));
}

/**
 * The base of both staff listings. The plan is left joined because a claim may have none; an inner
 * join would hide such claims. Claims created at the same moment are ordered by id.
 */
const manualClaims = (q: Kysely<Schema>) =>
  q
    .selectFrom('payments as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .innerJoin('courses as c', 'c.id', 'p.course_id')
    .leftJoin('plans as pl', 'pl.id', 'p.plan_id')
    .select(COLUMNS)
    .select(['u.email as email', 'u.full_name as fullName', 'c.name as courseName', 'pl.name as planName'])
    .where('p.method', '<>', sql.lit('RAZORPAY'))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id');
const everyClaim = prepared((q) => manualClaims(q));
const pendingClaims = prepared((q) => manualClaims(q).where('p.status', '=', sql.lit('PENDING')));
/**
 * Oldest first, and the grouping in `listClaims` keeps that order, so each `sameReference` list
 * starts with the earliest claim.
 */
const claimReferencesOfAll = prepared((q) =>
  q
    .selectFrom('payments as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'u.email', 'p.reference_no as referenceNo'])
    .where('p.method', '<>', sql.lit('RAZORPAY'))
    .where('p.reference_no', 'is not', sql.lit(null))
    .orderBy('p.created_at')
    .orderBy('p.id'),
);

// The test gateway's own book.

export type TestGatewayOrder = Fields<Omit<Selectable<TestGatewayOrdersTable>, 'created_at' | 'paid_at'>>;

export async function insertTestGatewayOrder(
  db: Db,
  o: { id: string; keyId: string; amount: number; currency: string; receipt: string; now: Date },
): Promise<void> {
  // The date is turned into ISO text under the name `at`, which is what the statement reads.
  await newGatewayOrder.run(db, { ...o, at: o.now.toISOString() });
}

/**
 * Each order starts as `created`, the one status from which `gatewayPaid` will move it.
 */
const newGatewayOrder = prepared(
  (q, a: { id: string; keyId: string; amount: number; currency: string; receipt: string; at: string }) =>
    q.insertInto('test_gateway_orders').values({
      id: a.id,
      key_id: a.keyId,
      amount: a.amount,
      currency: a.currency,
      receipt: a.receipt,
      status: 'created',
      created_at: a.at,
    }),
);
const gatewayOrder = prepared((q, a: { id: string }) =>
  q
    .selectFrom('test_gateway_orders')
    .select(['id', 'key_id as keyId', 'amount', 'currency', 'receipt', 'status', 'payment_id as paymentId'])
    .where('id', '=', a.id),
);
/**
 * Works like `paid`: the status condition means a second call changes nothing and the first
 * payment id stays.
 */
const gatewayPaid = prepared((q, a: { id: string; paymentId: string; at: string }) =>
  q
    .updateTable('test_gateway_orders')
    .set({ status: 'paid', payment_id: a.paymentId, paid_at: a.at })
    .where('id', '=', a.id)
    .where('status', '=', sql.lit('created')),
);

export async function testGatewayOrder(db: Db, id: string): Promise<TestGatewayOrder | undefined> {
  return gatewayOrder.first(db, { id });
}

/** Authorises a created order once; false when it was paid already. */
export async function markTestGatewayOrderPaid(
  db: Db,
  id: string,
  paymentId: string,
  now: Date,
): Promise<boolean> {
  // One changed row means this call did the marking. An unknown order id also gives false.
  return (await gatewayPaid.run(db, { id, paymentId, at: now.toISOString() })) === 1;
}

// The uploaded QR picture.

export type QrImage = Fields<Omit<Selectable<PaymentQrImageTable>, 'id'>>;

export async function qrImage(db: Db): Promise<QrImage | undefined> {
  return qrPicture.first(db, {});
}

/**
 * Needs no condition or limit, because `newQrPicture` writes the picture under a single fixed id.
 * Before the first upload there is no row and the result is undefined.
 */
const qrPicture = prepared((q) =>
  q
    .selectFrom('payment_qr_image')
    .select(['file_name as fileName', 'mime_type as mimeType', 'uploaded_at as uploadedAt']),
);

export async function setQrImage(db: Db, image: QrImage): Promise<void> {
  await newQrPicture.run(db, image);
}

/**
 * The id is fixed at 1, so a second upload conflicts with the first and replaces it. `excluded` is
 * the row that was about to be inserted; taking all three columns from it keeps the old file name
 * from being paired with a new type or time.
 */
const newQrPicture = prepared((q, a: QrImage) =>
  q
    .insertInto('payment_qr_image')
    .values({ id: sql.lit(1), file_name: a.fileName, mime_type: a.mimeType, uploaded_at: a.uploadedAt })
    .onConflict((oc) =>
      oc.column('id').doUpdateSet((eb) => ({
        file_name: eb.ref('excluded.file_name'),
        mime_type: eb.ref('excluded.mime_type'),
        uploaded_at: eb.ref('excluded.uploaded_at'),
      })),
    ),
);

// What is being bought.

export type CourseForSale = Pick<Selectable<CoursesTable>, 'id' | 'name' | 'price' | 'published'>;

export type PlanForSale = Fields<Selectable<PlansTable>>;

/**
 * An unpublished course is returned too, with its `published` value, so the caller has to look at
 * that before selling.
 */
export async function courseForSale(db: Db, courseId: string): Promise<CourseForSale | undefined> {
  return saleCourse.first(db, { id: courseId });
}

const saleCourse = prepared((q, a: { id: string }) =>
  q.selectFrom('courses').select(['id', 'name', 'price', 'published']).where('id', '=', a.id),
);
/**
 * Looks the plan up by its id alone. `courseId` is included so that the caller can compare it with
 * the course being bought.
 */
const salePlan = prepared((q, a: { id: string }) =>
  q
    .selectFrom('plans')
    .select(['id', 'course_id as courseId', 'name', 'duration_days as durationDays', 'price'])
    .where('id', '=', a.id),
);
/**
 * There is no condition on the expiry, so an enrolment that has ended is returned like a running
 * one, and the caller judges it by `expiresAt`.
 */
const enrolmentTerm = prepared((q, a: { userId: string; courseId: string }) =>
  q
    .selectFrom('enrollments')
    .select(['plan_id as planId', 'expires_at as expiresAt'])
    .where('user_id', '=', a.userId)
    .where('course_id', '=', a.courseId),
);

export async function planForSale(db: Db, planId: string): Promise<PlanForSale | undefined> {
  return salePlan.first(db, { id: planId });
}

/** The learner's enrolment row for a course, if any. */
export async function enrolmentOf(
  db: Db,
  userId: string,
  courseId: string,
): Promise<{ planId: string | null; expiresAt: string | null } | undefined> {
  return enrolmentTerm.first(db, { userId, courseId });
}
