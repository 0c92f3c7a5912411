import type { Db } from './db/index';
import {
  chaptersWithProgress,
  courseAccess,
  courseName,
  getChapter,
  type ChapterRow,
  type ChapterWithProgress,
  type CourseAccess,
} from './db/learning';
import { HttpError } from './plugins/errors';
import { unlockChapters } from './rules/unlocking';
import { say } from './i18n';

export const NOT_ENROLLED = say('notEnrolled');
export const ACCESS_EXPIRED = say('accessExpired');
export const CHAPTER_LOCKED = say('chapterLocked');

export async function requireCourse(db: Db, courseId: string): Promise<string> {
  const name = await courseName(db, courseId);
  if (name === undefined) throw new HttpError(404, say('courseNotFound'));
  return name;
}

export function refuseWithoutAccess(access: CourseAccess): void {
  if (access === 'none') throw new HttpError(403, NOT_ENROLLED);
  if (access === 'expired') throw new HttpError(403, ACCESS_EXPIRED);
}

/** 404 for an unknown course, 403 unless the learner may study it now. */
export async function requireActiveAccess(
  db: Db,
  userId: string,
  courseId: string,
  now: Date,
): Promise<void> {
  await requireCourse(db, courseId);
  refuseWithoutAccess(await courseAccess(db, userId, courseId, now));
}

export type Standing = ChapterWithProgress & { isUnlocked: boolean };

/** The course's chapters in order with their completion and whether they are open to this learner. */
export async function courseStandings(
  db: Db,
  userId: string,
  courseId: string,
  hasAccess: boolean,
): Promise<Standing[]> {
  return unlockChapters(await chaptersWithProgress(db, userId, courseId), hasAccess);
}

/**
 * The chapter, when this learner may open it: a free preview for anyone signed in, any other
 * chapter with access once the earlier mandatory chapters are done.
 */
export async function openableChapter(
  db: Db,
  userId: string,
  chapterId: string,
  now: Date,
): Promise<ChapterRow> {
  const chapter = await getChapter(db, chapterId);
  if (!chapter) throw new HttpError(404, say('chapterNotFound'));
  if (chapter.isFreePreview) return chapter;
  const access = await courseAccess(db, userId, chapter.courseId, now);
  refuseWithoutAccess(access);
  const standing = (await courseStandings(db, userId, chapter.courseId, true)).find(
    (c) => c.id === chapterId,
  );
  if (!standing?.isUnlocked) throw new HttpError(403, CHAPTER_LOCKED);
  return chapter;
}
