/*
 * Reads and writes what a learner studies: chapters with their progress, media items, and the
 * access an enrollment gives. The statements are declared at module level with `prepared`, and the
 * exported functions run them with named values. Chapter rows pass through one converter that
 * turns number flags into booleans, while media rows are returned as the query gives them. The
 * current time is handed in by the caller and stored as ISO text.
 */
import { sql, type Insertable, type Selectable } from 'kysely';
import { prepared, type Db } from './index';
import { findEnrollment, termOf } from './enrollments';
import { isActive } from '../rules/enrollments';
import type { ChaptersTable, Fields, MediaItemsTable } from './schema';

/**
 * The three names listed here are the flags that `chapterFromRow` converts. A new flag column has
 * to be added in both places and in `CHAPTER_COLUMNS`.
 */
export type ChapterRow = Fields<Selectable<ChaptersTable>, 'is_free_preview' | 'is_mandatory' | 'is_live'>;

/** A chapter of a course with this learner's completion and what it holds. */
export interface ChapterWithProgress extends ChapterRow {
  isCompleted: boolean;
  /**
   * Null when the learner has no progress row for the chapter; `isCompleted` is worked out from
   * it.
   */
  completedAt: string | null;
  /**
   * Counts only items of type VIDEO, and is 0 for a chapter without one.
   */
  videoMediaCount: number;
}

/** A media item with the course its chapter belongs to. */
export type MediaRow = Fields<Omit<Selectable<MediaItemsTable>, 'created_at'>> & { courseId: string };

/** "active": may study; "expired": had access that ended; "none": never enrolled. */
export type CourseAccess = 'active' | 'expired' | 'none';

/**
 * Every name is prefixed with `c`, so a query using this list must select from or join `chapters
 * as c`.
 */
const CHAPTER_COLUMNS = [
  'c.id',
  'c.course_id as courseId',
  'c.sequence',
  'c.title',
  'c.estimated_time as estimatedTime',
  'c.is_free_preview as isFreePreview',
  'c.is_mandatory as isMandatory',
  'c.description',
  'c.video_url as videoUrl',
  'c.is_live as isLive',
  'c.pdf_file as pdfFile',
] as const;

/**
 * The row as the database gives it, with a number wherever `T` has a boolean. A field typed as
 * boolean or null would not match and would keep its type.
 */
type Flagged<T> = { [K in keyof T]: T[K] extends boolean ? number : T[K] };

/**
 * The spread comes first so that the three converted flags overwrite the raw numbers; other
 * fields, such as `completedAt`, pass through untouched. Only the number 1 becomes true. The cast
 * goes through `unknown`, so the compiler will not notice a flag that was left unconverted.
 */
function chapterFromRow<T extends ChapterRow>(row: Flagged<T>): T {
  return {
    ...row,
    isFreePreview: row.isFreePreview === 1,
    isMandatory: row.isMandatory === 1,
    isLive: row.isLive === 1,
  } as unknown as T;
}

export async function courseName(db: Db, courseId: string): Promise<string | undefined> {
  // `nameOf` is declared further down, which works because it is read only when the function is
  // called, after the module has loaded.
  return (await nameOf.first(db, { id: courseId }))?.name;
}

const nameOf = prepared((q, a: { id: string }) =>
  q.selectFrom('courses').select('name').where('id', '=', a.id),
);
const chapterById = prepared((q, a: { id: string }) =>
  q.selectFrom('chapters as c').select(CHAPTER_COLUMNS).where('c.id', '=', a.id),
);
/**
 * The learner's id is matched in the join and not in the WHERE clause: there it would drop each
 * chapter the learner has not completed. The videos are counted in a subquery because joining them
 * would repeat a chapter once per video. Chapters sharing a sequence number are ordered by id, so
 * the order is stable.
 */
const chaptersOf = prepared((q, a: { userId: string; courseId: string }) =>
  q
    .selectFrom('chapters as c')
    .leftJoin('chapter_progress as p', (join) =>
      join.onRef('p.chapter_id', '=', 'c.id').on('p.user_id', '=', a.userId),
    )
    .select(CHAPTER_COLUMNS)
    .select((eb) => [
      'p.completed_at as completedAt',
      eb
        .selectFrom('media_items as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.chapter_id', '=', 'c.id')
        .where('m.type', '=', sql.lit('VIDEO'))
        .$asScalar()
        .$notNull()
        .as('videoMediaCount'),
    ])
    .where('c.course_id', '=', a.courseId)
    .orderBy('c.sequence')
    .orderBy('c.id'),
);
/**
 * No conflict target is named, so a clash on any unique key of the table leaves the stored row as
 * it is.
 */
const completion = prepared((q, a: { userId: string; chapterId: string; at: string }) =>
  q
    .insertInto('chapter_progress')
    .values({ user_id: a.userId, chapter_id: a.chapterId, completed_at: a.at })
    .onConflict((oc) => oc.doNothing()),
);
const completedAt = prepared((q, a: { userId: string; chapterId: string }) =>
  q
    .selectFrom('chapter_progress')
    .select('completed_at as completedAt')
    .where('user_id', '=', a.userId)
    .where('chapter_id', '=', a.chapterId),
);

export async function courseAccess(
  db: Db,
  userId: string,
  courseId: string,
  now: Date,
): Promise<CourseAccess> {
  const row = await findEnrollment(db, userId, courseId);
  if (!row) return 'none';
  // A row that `isActive` turns down at `now` counts as expired; only a missing row gives "none".
  return isActive(termOf(row), now) ? 'active' : 'expired';
}

export async function getChapter(db: Db, chapterId: string): Promise<ChapterRow | undefined> {
  const row = await chapterById.first(db, { id: chapterId });
  // An unknown id passes through as undefined without reaching the converter.
  return row && chapterFromRow<ChapterRow>(row);
}

/** Every chapter of the course in order, with this learner's completion. */
export async function chaptersWithProgress(
  db: Db,
  userId: string,
  courseId: string,
): Promise<ChapterWithProgress[]> {
  const rows = await chaptersOf.all(db, { userId, courseId });
  return rows.map((row) => ({
    ...chapterFromRow<Omit<ChapterWithProgress, 'isCompleted'>>(row),
    isCompleted: row.completedAt !== null,
  }));
}

/** Records the completion once; a second call keeps the first time. */
export async function markChapterCompleted(
  db: Db,
  userId: string,
  chapterId: string,
  now: Date,
): Promise<string> {
  await completion.run(db, { userId, chapterId, at: now.toISOString() });
  // The stored time is read back because the insert may have changed nothing. Completed at 10:00
  // and marked again at 11:00, the chapter still returns 10:00.
  return (await completedAt.first(db, { userId, chapterId }))!.completedAt;
}

/**
 * `courseId` comes from the chapter, so both media queries join `chapters as c`.
 */
const MEDIA_COLUMNS = [
  'm.id',
  'm.chapter_id as chapterId',
  'c.course_id as courseId',
  'm.type',
  'm.title',
  'm.sequence',
  'm.external_url as externalUrl',
  'm.file_name as fileName',
  'm.mime_type as mimeType',
  'm.duration_sec as durationSec',
  'm.size_bytes as sizeBytes',
] as const;

const mediaOf = prepared((q, a: { chapterId: string }) =>
  q
    .selectFrom('media_items as m')
    .innerJoin('chapters as c', 'c.id', 'm.chapter_id')
    .select(MEDIA_COLUMNS)
    .where('m.chapter_id', '=', a.chapterId)
    .orderBy('m.sequence')
    .orderBy('m.id'),
);
const mediaById = prepared((q, a: { id: string }) =>
  q
    .selectFrom('media_items as m')
    .innerJoin('chapters as c', 'c.id', 'm.chapter_id')
    .select(MEDIA_COLUMNS)
    .where('m.id', '=', a.id),
);

/**
 * Gives an empty list both for a chapter without media and for an unknown chapter id.
 */
export async function mediaOfChapter(db: Db, chapterId: string): Promise<MediaRow[]> {
  return mediaOf.all(db, { chapterId });
}

export async function getMedia(db: Db, mediaId: string): Promise<MediaRow | undefined> {
  return mediaById.first(db, { id: mediaId });
}

export type NewMedia = Fields<Omit<Insertable<MediaItemsTable>, 'created_at'>>;

export async function insertMedia(db: Db, media: NewMedia, now: Date): Promise<void> {
  // Optional fields left out become null, since the statement expects a value for each column.
  // `??` replaces only null and undefined, so a duration of 0 is stored as 0.
  await newMedia.run(db, {
    id: media.id,
    chapter_id: media.chapterId,
    type: media.type,
    title: media.title ?? null,
    sequence: media.sequence,
    external_url: media.externalUrl ?? null,
    file_name: media.fileName ?? null,
    mime_type: media.mimeType ?? null,
    duration_sec: media.durationSec ?? null,
    size_bytes: media.sizeBytes ?? null,
    created_at: now.toISOString(),
  });
}

/**
 * `Required` makes the compiler reject a call that leaves a column out.
 */
const newMedia = prepared((q, a: Required<Insertable<MediaItemsTable>>) =>
  q.insertInto('media_items').values({
    id: a.id,
    chapter_id: a.chapter_id,
    type: a.type,
    title: a.title,
    sequence: a.sequence,
    external_url: a.external_url,
    file_name: a.file_name,
    mime_type: a.mime_type,
    duration_sec: a.duration_sec,
    size_bytes: a.size_bytes,
    created_at: a.created_at,
  }),
);
