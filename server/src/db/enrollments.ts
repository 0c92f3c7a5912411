/*
 * Stores and reads which learner has access to which course and until when. Rows become an
 * `AccessTerm` through `termOf`, and the enrolment rules decide from that term whether access is
 * active and what a purchase turns it into. `grantAccess` does the writing, reading the current
 * row under the learner's lock before it updates or inserts. Progress is not stored here but
 * counted from the chapters at each call. The current time comes from the caller, so one request
 * can judge everything by one moment.
 */
import { sql, type Insertable, type Selectable } from 'kysely';
import { randomUUID } from 'node:crypto';
import type { Enrolment, EnrolmentCheck } from '../../../contract/records';
import {
  isActive,
  progressFigures,
  termAfterPurchase,
  type AccessTerm,
  type ProgressFigures,
} from '../rules/enrollments';
import { absoluteUrl } from '../urls';
import { findPlan } from './courses';
import { prepared, type Db } from './index';
import { lockLearner } from './users';
import type { EnrollmentsTable } from './schema';

type EnrollmentRow = Selectable<EnrollmentsTable>;

/**
 * A null `expiresAt` passes through unchanged and means that no end date is set.
 */
export function termOf(row: EnrollmentRow): AccessTerm {
  return { isSubscription: row.is_subscription === 1, expiresAt: row.expires_at };
}

export async function findEnrollment(
  db: Db,
  userId: string,
  courseId: string,
): Promise<EnrollmentRow | undefined> {
  // Returns an expired enrolment too; a caller that needs current access must also test it with
  // `isActive`.
  return enrolment.first(db, { userId, courseId });
}

const enrolment = prepared((q, a: { userId: string; courseId: string }) =>
  q.selectFrom('enrollments').selectAll().where('user_id', '=', a.userId).where('course_id', '=', a.courseId),
);

export async function hasActiveAccess(db: Db, userId: string, courseId: string, now: Date): Promise<boolean> {
  const row = await findEnrollment(db, userId, courseId);
  return row !== undefined && isActive(termOf(row), now);
}

/**
 * Records a purchase: lasting access without a plan, the plan's term (extended on renewal)
 * with one. Runs in the caller's transaction when there is one. The learner is locked first, so two
 * renewals paid at the same moment each add their term.
 */
export async function grantAccess(
  db: Db,
  opts: { userId: string; courseId: string; planId?: string | null; now: Date },
): Promise<void> {
  // A null or absent plan id means a purchase without a plan, so no lookup is made.
  const plan = opts.planId ? await findPlan(db, opts.planId) : undefined;
  // Checked before anything is written: otherwise a plan sold for one course could grant a term on
  // another.
  if (opts.planId && (!plan || plan.courseId !== opts.courseId)) {
    throw new Error(`plan ${opts.planId} does not belong to course ${opts.courseId}`);
  }
  // Inside a caller's transaction this joins it, so a later throw there undoes the grant as well.
  await db.transaction(async (tx) => {
    // The lock must precede the read below. If two renewals both read the same expiry, both would
    // write the same new date and one paid term would be lost.
    await lockLearner(tx, opts.userId);
    const current = await findEnrollment(tx, opts.userId, opts.courseId);
    const term = termAfterPurchase(current && termOf(current), plan ?? null, opts.now);
    // A subscription keeps the plan just bought or, failing that, the one already on the row; any
    // other term stores no plan.
    const planId = term.isSubscription ? (plan?.id ?? current?.plan_id ?? null) : null;
    const flag = term.isSubscription ? 1 : 0;
    if (current) {
      // A renewal changes the existing row, so its id and `created_at` stay, and with them its
      // place in the learner's list.
      await newTerm.run(tx, { id: current.id, planId, flag, expiresAt: term.expiresAt });
    } else {
      await newEnrolment.run(tx, {
        id: randomUUID(),
        user_id: opts.userId,
        course_id: opts.courseId,
        plan_id: planId,
        is_subscription: flag,
        expires_at: term.expiresAt,
        created_at: opts.now.toISOString(),
      });
    }
  });
}

/**
 * `planId` and `expiresAt` must be given as null when empty, since `prepared` throws on an
 * undefined value.
 */
const newTerm = prepared(
  (q, a: { id: string; planId: string | null; flag: number; expiresAt: string | null }) =>
    q
      .updateTable('enrollments')
      .set({ plan_id: a.planId, is_subscription: a.flag, expires_at: a.expiresAt })
      .where('id', '=', a.id),
);
/**
 * The columns are written out one by one because, while the query is compiled, `a` is a proxy
 * without keys of its own: spreading it would yield no columns.
 */
const newEnrolment = prepared((q, a: Required<Insertable<EnrollmentsTable>>) =>
  q.insertInto('enrollments').values({
    id: a.id,
    user_id: a.user_id,
    course_id: a.course_id,
    plan_id: a.plan_id,
    is_subscription: a.is_subscription,
    expires_at: a.expires_at,
    created_at: a.created_at,
  }),
);

/** Completed mandatory chapters over mandatory chapters of a course. */
export async function courseProgress(db: Db, userId: string, courseId: string): Promise<ProgressFigures> {
  // A count without grouping gives one row even when nothing matches, so a course without
  // mandatory chapters yields 0 and 0.
  const row = (await progressCounts.first(db, { userId, courseId }))!;
  return progressFigures(row.completed, row.total);
}

/**
 * The left join keeps chapters the learner has not completed, and counting `p.chapter_id` skips
 * their nulls: 5 mandatory chapters with 2 done give total 5, completed 2. The user condition
 * belongs in the join; in the where clause it would drop the undone chapters and make the total 2.
 */
const progressCounts = prepared((q, a: { userId: string; courseId: string }) =>
  q
    .selectFrom('chapters as ch')
    .leftJoin('chapter_progress as p', (join) =>
      join.onRef('p.chapter_id', '=', 'ch.id').on('p.user_id', '=', a.userId),
    )
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.count<number>('p.chapter_id').as('completed'),
    ])
    .where('ch.course_id', '=', a.courseId)
    .where('ch.is_mandatory', '=', sql.lit(1)),
);

export async function enrollmentCheck(
  db: Db,
  userId: string,
  courseId: string,
  now: Date,
): Promise<EnrolmentCheck> {
  const row = await findEnrollment(db, userId, courseId);
  // Someone never enrolled is not reported as expired; that is kept for a row whose term has
  // ended.
  if (!row) return { enrolled: false, expired: false, expiresAt: null };
  return { enrolled: true, expired: !isActive(termOf(row), now), expiresAt: row.expires_at };
}

/**
 * Newest enrolment first, expired ones included. Publication is not checked, so a course later
 * unpublished stays in its learners' lists.
 */
const enrolmentsOf = prepared((q, a: { userId: string }) =>
  q
    .selectFrom('enrollments as e')
    .innerJoin('courses as c', 'c.id', 'e.course_id')
    .selectAll('e')
    .select(['c.name as course_name', 'c.thumbnail_url as course_thumbnail'])
    .where('e.user_id', '=', a.userId)
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id'),
);

export interface EnrolmentItem extends Enrolment {
  planId: string | null;
  createdAt: string;
}

export async function listMyEnrollments(
  db: Db,
  userId: string,
  now: Date,
  publicOrigin: string,
): Promise<EnrolmentItem[]> {
  const rows = await enrolmentsOf.all(db, { userId });
  const items: EnrolmentItem[] = [];
  // Progress is counted with one query per enrolment, in turn: 4 enrolments take 5 queries in all.
  for (const row of rows) {
    const term = termOf(row);
    items.push({
      id: row.id,
      courseId: row.course_id,
      course: { name: row.course_name, thumbnailUrl: absoluteUrl(publicOrigin, row.course_thumbnail) },
      progress: await courseProgress(db, userId, row.course_id),
      isActive: isActive(term, now),
      isSubscription: term.isSubscription,
      expiresAt: term.expiresAt,
      planId: row.plan_id,
      createdAt: row.created_at,
    });
  }
  return items;
}
