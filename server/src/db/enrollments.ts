import { randomUUID } from 'node:crypto';
import type { Enrolment, EnrolmentCheck } from '../../../lib/records';
import {
  isActive,
  progressFigures,
  termAfterPurchase,
  type AccessTerm,
  type ProgressFigures,
} from '../rules/enrollments';
import { absoluteUrl } from '../urls';
import { findPlan } from './courses';
import type { Db } from './index';

interface EnrollmentRow {
  id: string;
  user_id: string;
  course_id: string;
  plan_id: string | null;
  is_subscription: number;
  expires_at: string | null;
  created_at: string;
}

function termOf(row: EnrollmentRow): AccessTerm {
  return { isSubscription: row.is_subscription === 1, expiresAt: row.expires_at };
}

export function findEnrollment(db: Db, userId: string, courseId: string): EnrollmentRow | undefined {
  return db.prepare('SELECT * FROM enrollments WHERE user_id = ? AND course_id = ?').get(userId, courseId) as
    EnrollmentRow | undefined;
}

export function hasActiveAccess(db: Db, userId: string, courseId: string, now: Date): boolean {
  const row = findEnrollment(db, userId, courseId);
  return row !== undefined && isActive(termOf(row), now);
}

/**
 * Records a purchase: lasting access without a plan, the plan's term (extended on renewal)
 * with one. Runs in the caller's transaction when there is one.
 */
export function grantAccess(
  db: Db,
  opts: { userId: string; courseId: string; planId?: string | null; now: Date },
): void {
  const plan = opts.planId ? findPlan(db, opts.planId) : undefined;
  if (opts.planId && (!plan || plan.courseId !== opts.courseId)) {
    throw new Error(`plan ${opts.planId} does not belong to course ${opts.courseId}`);
  }
  db.transaction(() => {
    const current = findEnrollment(db, opts.userId, opts.courseId);
    const term = termAfterPurchase(current && termOf(current), plan ?? null, opts.now);
    const planId = term.isSubscription ? (plan?.id ?? current?.plan_id ?? null) : null;
    if (current) {
      db.prepare('UPDATE enrollments SET plan_id = ?, is_subscription = ?, expires_at = ? WHERE id = ?').run(
        planId,
        term.isSubscription ? 1 : 0,
        term.expiresAt,
        current.id,
      );
    } else {
      db.prepare(
        `INSERT INTO enrollments (id, user_id, course_id, plan_id, is_subscription, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        opts.userId,
        opts.courseId,
        planId,
        term.isSubscription ? 1 : 0,
        term.expiresAt,
        opts.now.toISOString(),
      );
    }
  })();
}

/** Completed mandatory chapters over mandatory chapters of a course. */
export function courseProgress(db: Db, userId: string, courseId: string): ProgressFigures {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COUNT(p.chapter_id) AS completed
         FROM chapters ch
         LEFT JOIN chapter_progress p ON p.chapter_id = ch.id AND p.user_id = ?
        WHERE ch.course_id = ? AND ch.is_mandatory = 1`,
    )
    .get(userId, courseId) as { total: number; completed: number };
  return progressFigures(row.completed, row.total);
}

export function enrollmentCheck(db: Db, userId: string, courseId: string, now: Date): EnrolmentCheck {
  const row = findEnrollment(db, userId, courseId);
  if (!row) return { enrolled: false, expired: false, expiresAt: null };
  return { enrolled: true, expired: !isActive(termOf(row), now), expiresAt: row.expires_at };
}

export interface EnrolmentItem extends Enrolment {
  planId: string | null;
  createdAt: string;
}

export function listMyEnrollments(db: Db, userId: string, now: Date, publicOrigin: string): EnrolmentItem[] {
  const rows = db
    .prepare(
      `SELECT e.*, c.name AS course_name, c.thumbnail_url AS course_thumbnail
         FROM enrollments e JOIN courses c ON c.id = e.course_id
        WHERE e.user_id = ? ORDER BY e.created_at DESC, e.id`,
    )
    .all(userId) as (EnrollmentRow & { course_name: string; course_thumbnail: string | null })[];
  return rows.map((row) => {
    const term = termOf(row);
    return {
      id: row.id,
      courseId: row.course_id,
      course: { name: row.course_name, thumbnailUrl: absoluteUrl(publicOrigin, row.course_thumbnail) },
      progress: courseProgress(db, userId, row.course_id),
      isActive: isActive(term, now),
      isSubscription: term.isSubscription,
      expiresAt: term.expiresAt,
      planId: row.plan_id,
      createdAt: row.created_at,
    };
  });
}
