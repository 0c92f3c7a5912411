import type { Db } from './index';
import { hasActiveAccess } from './enrollments';

export interface ChapterRow {
  id: string;
  courseId: string;
  sequence: number;
  title: string;
  estimatedTime: string | null;
  isFreePreview: boolean;
  isMandatory: boolean;
  description: string | null;
  videoUrl: string | null;
  isLive: boolean;
  pdfFile: string | null;
}

/** A chapter of a course with this learner's completion and what it holds. */
export interface ChapterWithProgress extends ChapterRow {
  isCompleted: boolean;
  completedAt: string | null;
  videoMediaCount: number;
}

export interface MediaRow {
  id: string;
  chapterId: string;
  courseId: string;
  type: string;
  title: string | null;
  sequence: number;
  externalUrl: string | null;
  fileName: string | null;
  mimeType: string | null;
  durationSec: number | null;
  sizeBytes: number | null;
}

/** "active": may study; "expired": had access that ended; "none": never enrolled. */
export type CourseAccess = 'active' | 'expired' | 'none';

const CHAPTER_COLUMNS = `c.id, c.course_id AS courseId, c.sequence, c.title, c.estimated_time AS estimatedTime,
  c.is_free_preview AS isFreePreview, c.is_mandatory AS isMandatory, c.description, c.video_url AS videoUrl,
  c.is_live AS isLive, c.pdf_file AS pdfFile`;

type Flagged<T> = { [K in keyof T]: T[K] extends boolean ? number : T[K] };

function chapterFromRow<T extends ChapterRow>(row: Flagged<T>): T {
  return {
    ...row,
    isFreePreview: row.isFreePreview === 1,
    isMandatory: row.isMandatory === 1,
    isLive: row.isLive === 1,
  } as unknown as T;
}

export function courseName(db: Db, courseId: string): string | undefined {
  const row = db.prepare('SELECT name FROM courses WHERE id = ?').get(courseId) as
    { name: string } | undefined;
  return row?.name;
}

export function courseAccess(db: Db, userId: string, courseId: string, now: Date): CourseAccess {
  if (hasActiveAccess(db, userId, courseId, now)) return 'active';
  const enrolled = db
    .prepare('SELECT 1 FROM enrollments WHERE user_id = ? AND course_id = ?')
    .get(userId, courseId);
  return enrolled ? 'expired' : 'none';
}

export function getChapter(db: Db, chapterId: string): ChapterRow | undefined {
  const row = db.prepare(`SELECT ${CHAPTER_COLUMNS} FROM chapters c WHERE c.id = ?`).get(chapterId) as
    Flagged<ChapterRow> | undefined;
  return row && chapterFromRow(row);
}

/** Every chapter of the course in order, with this learner's completion. */
export function chaptersWithProgress(db: Db, userId: string, courseId: string): ChapterWithProgress[] {
  const rows = db
    .prepare(
      `SELECT ${CHAPTER_COLUMNS}, p.completed_at AS completedAt,
         (SELECT COUNT(*) FROM media_items m WHERE m.chapter_id = c.id AND m.type = 'VIDEO') AS videoMediaCount
       FROM chapters c
       LEFT JOIN chapter_progress p ON p.chapter_id = c.id AND p.user_id = ?
       WHERE c.course_id = ?
       ORDER BY c.sequence, c.id`,
    )
    .all(userId, courseId) as Flagged<Omit<ChapterWithProgress, 'isCompleted'>>[];
  return rows.map((row) => ({ ...chapterFromRow(row), isCompleted: row.completedAt !== null }));
}

/** Records the completion once; a second call keeps the first time. */
export function markChapterCompleted(db: Db, userId: string, chapterId: string, now: Date): string {
  db.prepare(
    'INSERT OR IGNORE INTO chapter_progress (user_id, chapter_id, completed_at) VALUES (?, ?, ?)',
  ).run(userId, chapterId, now.toISOString());
  const row = db
    .prepare('SELECT completed_at AS completedAt FROM chapter_progress WHERE user_id = ? AND chapter_id = ?')
    .get(userId, chapterId) as { completedAt: string };
  return row.completedAt;
}

const MEDIA_COLUMNS = `m.id, m.chapter_id AS chapterId, c.course_id AS courseId, m.type, m.title, m.sequence,
  m.external_url AS externalUrl, m.file_name AS fileName, m.mime_type AS mimeType,
  m.duration_sec AS durationSec, m.size_bytes AS sizeBytes`;

export function mediaOfChapter(db: Db, chapterId: string): MediaRow[] {
  return db
    .prepare(
      `SELECT ${MEDIA_COLUMNS} FROM media_items m JOIN chapters c ON c.id = m.chapter_id
       WHERE m.chapter_id = ? ORDER BY m.sequence, m.id`,
    )
    .all(chapterId) as MediaRow[];
}

export function getMedia(db: Db, mediaId: string): MediaRow | undefined {
  return db
    .prepare(
      `SELECT ${MEDIA_COLUMNS} FROM media_items m JOIN chapters c ON c.id = m.chapter_id WHERE m.id = ?`,
    )
    .get(mediaId) as MediaRow | undefined;
}

export interface NewMedia {
  id: string;
  chapterId: string;
  type: string;
  title: string;
  sequence: number;
  externalUrl?: string;
  fileName?: string;
  mimeType?: string;
  durationSec?: number;
  sizeBytes?: number;
}

export function insertMedia(db: Db, media: NewMedia, now: Date): void {
  db.prepare(
    `INSERT INTO media_items (id, chapter_id, type, title, sequence, external_url, file_name, mime_type,
       duration_sec, size_bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    media.id,
    media.chapterId,
    media.type,
    media.title,
    media.sequence,
    media.externalUrl ?? null,
    media.fileName ?? null,
    media.mimeType ?? null,
    media.durationSec ?? null,
    media.sizeBytes ?? null,
    now.toISOString(),
  );
}
