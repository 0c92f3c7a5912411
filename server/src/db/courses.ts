import type { Course, CourseChapter, Plan } from '../../../lib/records';
import { absoluteUrl } from '../urls';
import type { Db } from './index';

interface CourseRow {
  id: string;
  name: string;
  instructor: string;
  description: string | null;
  thumbnail_url: string | null;
  language: string | null;
  duration_text: string | null;
  price: number;
  original_price: number | null;
  category: string | null;
  published: number;
  created_at: string;
  chapter_count: number;
}

export interface CourseRecord extends Course {
  category: string | null;
  _count: { chapters: number };
}

export interface CourseDetail extends CourseRecord {
  chapters: CourseChapter[];
  plans: Plan[];
}

const SELECT_COURSE = `SELECT c.*, (SELECT COUNT(*) FROM chapters ch WHERE ch.course_id = c.id) AS chapter_count
  FROM courses c`;

function toCourse(row: CourseRow, publicOrigin: string): CourseRecord {
  return {
    id: row.id,
    name: row.name,
    instructor: row.instructor,
    description: row.description,
    thumbnailUrl: absoluteUrl(publicOrigin, row.thumbnail_url),
    language: row.language,
    durationText: row.duration_text,
    price: row.price,
    originalPrice: row.original_price,
    category: row.category,
    _count: { chapters: row.chapter_count },
  };
}

export function listCourses(db: Db, publicOrigin: string): CourseRecord[] {
  const rows = db
    .prepare(`${SELECT_COURSE} WHERE c.published = 1 ORDER BY c.created_at, c.id`)
    .all() as CourseRow[];
  return rows.map((row) => toCourse(row, publicOrigin));
}

/** A published course, or undefined. */
export function findCourse(db: Db, id: string, publicOrigin: string): CourseRecord | undefined {
  const row = db.prepare(`${SELECT_COURSE} WHERE c.id = ? AND c.published = 1`).get(id) as
    CourseRow | undefined;
  return row && toCourse(row, publicOrigin);
}

export function courseExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM courses WHERE id = ? AND published = 1').get(id) !== undefined;
}

export function listPlans(db: Db, courseId: string): Plan[] {
  return db
    .prepare(
      `SELECT id, name, duration_days AS durationDays, price FROM plans
        WHERE course_id = ? ORDER BY duration_days, price, id`,
    )
    .all(courseId) as Plan[];
}

export function findPlan(db: Db, planId: string): (Plan & { courseId: string }) | undefined {
  return db
    .prepare(
      'SELECT id, course_id AS courseId, name, duration_days AS durationDays, price FROM plans WHERE id = ?',
    )
    .get(planId) as (Plan & { courseId: string }) | undefined;
}

export function listCourseChapters(db: Db, courseId: string): CourseChapter[] {
  const rows = db
    .prepare(
      `SELECT id, sequence, title, estimated_time AS estimatedTime, is_free_preview AS isFreePreview
         FROM chapters WHERE course_id = ? ORDER BY sequence`,
    )
    .all(courseId) as (Omit<CourseChapter, 'isFreePreview'> & { isFreePreview: number })[];
  return rows.map((row) => ({ ...row, isFreePreview: row.isFreePreview === 1 }));
}

export function findCourseDetail(db: Db, id: string, publicOrigin: string): CourseDetail | undefined {
  const course = findCourse(db, id, publicOrigin);
  if (!course) return undefined;
  return { ...course, chapters: listCourseChapters(db, id), plans: listPlans(db, id) };
}

export interface CourseListRow {
  id: string;
  name: string;
  price: number;
  published: number;
  chapters: number;
  plans: number;
  enrolments: number;
}

/** Every course, published or not, for the admin command. */
export function listAllCourses(db: Db): CourseListRow[] {
  return db
    .prepare(
      `SELECT c.id, c.name, c.price, c.published,
              (SELECT COUNT(*) FROM chapters x WHERE x.course_id = c.id) AS chapters,
              (SELECT COUNT(*) FROM plans x WHERE x.course_id = c.id) AS plans,
              (SELECT COUNT(*) FROM enrollments x WHERE x.course_id = c.id) AS enrolments
         FROM courses c ORDER BY c.created_at, c.id`,
    )
    .all() as CourseListRow[];
}
