/*
 * Answers reads of the catalogue: courses with their chapter count, plans, chapter outlines, the
 * version, and the wider list for the admin command. Queries are built with `prepared` and run on
 * the handle the caller passes, so inside a transaction they read through it. Course rows go
 * through `toCourse`, which renames columns and makes the thumbnail link absolute, while the other
 * queries mostly name their results in the select itself. Whether a course is published is checked
 * in the course queries alone, so plan and outline reads rely on their caller for that. Nothing
 * here writes.
 */
import type { Course, CourseChapter, Plan } from '../../../contract/records';
import { absoluteUrl } from '../urls';
import { sql, type Kysely, type Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type { CoursesTable, Schema } from './schema';

/**
 * `chapter_count` is no column of the table; `selectCourses` computes it.
 */
type CourseRow = Selectable<CoursesTable> & { chapter_count: number };

export interface CourseRecord extends Course {
  category: string | null;
  _count: { chapters: number };
}

export interface CourseDetail extends CourseRecord {
  chapters: CourseChapter[];
  plans: Plan[];
}

/** Courses with their chapter count. */
function selectCourses(q: Kysely<Schema>) {
  // The count is a subquery per course, so a course without chapters still comes back, with 0.
  // `$notNull` changes only the type: a count is never null.
  return q
    .selectFrom('courses as c')
    .selectAll('c')
    .select((eb) =>
      eb
        .selectFrom('chapters as ch')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('ch.course_id', '=', 'c.id')
        .$asScalar()
        .$notNull()
        .as('chapter_count'),
    );
}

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

/**
 * Courses created at the same moment are ordered by id, which keeps the list's order the same from
 * call to call.
 */
const publishedCourses = prepared((q) =>
  selectCourses(q).where('c.published', '=', sql.lit(1)).orderBy('c.created_at').orderBy('c.id'),
);
const publishedCourse = prepared((q, a: { id: string }) =>
  selectCourses(q).where('c.id', '=', a.id).where('c.published', '=', sql.lit(1)),
);
/**
 * Fetches the id alone, since an existence check has no use for the chapter count.
 */
const publishedId = prepared((q, a: { id: string }) =>
  q.selectFrom('courses').select('id').where('id', '=', a.id).where('published', '=', sql.lit(1)),
);
/**
 * Shortest term first, and the cheaper plan first among equal terms.
 */
const plansOf = prepared((q, a: { courseId: string }) =>
  q
    .selectFrom('plans')
    .select(['id', 'name', 'duration_days as durationDays', 'price'])
    .where('course_id', '=', a.courseId)
    .orderBy('duration_days')
    .orderBy('price')
    .orderBy('id'),
);
/**
 * Returns the plan's course as well, so that a caller can refuse a plan that belongs to another
 * course, as `grantAccess` does.
 */
const planById = prepared((q, a: { id: string }) =>
  q
    .selectFrom('plans')
    .select(['id', 'course_id as courseId', 'name', 'duration_days as durationDays', 'price'])
    .where('id', '=', a.id),
);
const outline = prepared((q, a: { courseId: string }) =>
  q
    .selectFrom('chapters')
    .select([
      'id',
      'sequence',
      'title',
      'estimated_time as estimatedTime',
      'is_free_preview as isFreePreview',
    ])
    .where('course_id', '=', a.courseId)
    .orderBy('sequence'),
);

const versionRow = prepared((q) =>
  q.selectFrom('catalogue_version').select('version').where('id', '=', sql.lit(1)),
);

/**
 * The catalogue's version: the database moves it on with every change to a course, a chapter or a
 * plan, in the same transaction (migration 007).
 */
export async function catalogueVersion(db: Db): Promise<number> {
  // The row with id 1 must exist: without it `first` gives undefined and reading `version` throws.
  return (await versionRow.first(db, {}))!.version;
}

export async function listCourses(db: Db, publicOrigin: string): Promise<CourseRecord[]> {
  const rows = await publishedCourses.all(db, {});
  return rows.map((row) => toCourse(row, publicOrigin));
}

/** A published course, or undefined. */
export async function findCourse(
  db: Db,
  id: string,
  publicOrigin: string,
): Promise<CourseRecord | undefined> {
  // An unpublished course gives undefined just as an unknown id does, so callers cannot tell the
  // two apart.
  const row = await publishedCourse.first(db, { id });
  return row && toCourse(row, publicOrigin);
}

export async function courseExists(db: Db, id: string): Promise<boolean> {
  return (await publishedId.first(db, { id })) !== undefined;
}

export async function listPlans(db: Db, courseId: string): Promise<Plan[]> {
  return plansOf.all(db, { courseId });
}

export async function findPlan(db: Db, planId: string): Promise<(Plan & { courseId: string }) | undefined> {
  return planById.first(db, { id: planId });
}

export async function listCourseChapters(db: Db, courseId: string): Promise<CourseChapter[]> {
  const rows = await outline.all(db, { courseId });
  // The flag is stored as a number, so 1 becomes true and 0 becomes false.
  return rows.map((row) => ({ ...row, isFreePreview: row.isFreePreview === 1 }));
}

export async function findCourseDetail(
  db: Db,
  id: string,
  publicOrigin: string,
): Promise<CourseDetail | undefined> {
  // This must come first: it is the step that turns away unpublished courses, whose chapters and
  // plans the next two reads would return.
  const course = await findCourse(db, id, publicOrigin);
  if (!course) return undefined;
  return { ...course, chapters: await listCourseChapters(db, id), plans: await listPlans(db, id) };
}

export type CourseListRow = Pick<Selectable<CoursesTable>, 'id' | 'name' | 'price' | 'published'> & {
  chapters: number;
  plans: number;
  enrolments: number;
};

/** Every course, published or not, for the admin command. */
export async function listAllCourses(db: Db): Promise<CourseListRow[]> {
  // `everyCourse` is declared further down, which works because it is read only when the function
  // is called, after the module has loaded.
  return everyCourse.all(db, {});
}

/**
 * Each figure has its own subquery. Joining the tables instead would multiply their rows: 3
 * chapters and 2 plans would make 6 rows, and both counts would come out as 6. Enrolments are
 * counted whether or not they have expired.
 */
const everyCourse = prepared((q) =>
  q
    .selectFrom('courses as c')
    .select((eb) => [
      'c.id',
      'c.name',
      'c.price',
      'c.published',
      eb
        .selectFrom('chapters as x')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('x.course_id', '=', 'c.id')
        .$asScalar()
        .$notNull()
        .as('chapters'),
      eb
        .selectFrom('plans as x')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('x.course_id', '=', 'c.id')
        .$asScalar()
        .$notNull()
        .as('plans'),
      eb
        .selectFrom('enrollments as x')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('x.course_id', '=', 'c.id')
        .$asScalar()
        .$notNull()
        .as('enrolments'),
    ])
    .orderBy('c.created_at')
    .orderBy('c.id'),
);
