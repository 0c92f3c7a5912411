/*
 * Serves a learner's chapters: the content of one chapter, the standing of each chapter in a
 * course, the chapter to go on with, and the marking of a chapter as completed. The content route
 * rests on `openableChapter`, the two progress reads on `requireActiveAccess`. All three progress
 * routes work from the list `courseStandings` returns, so lock state and figures come from one
 * source. Completion runs in a transaction that checks access, then the lock, then writes.
 */
import type {
  ChapterContent,
  ChapterProgressEntry,
  ContinueAnswer,
  MediaItem,
} from '../../../../contract/records';
import {
  courseAccess,
  getChapter,
  markChapterCompleted,
  mediaOfChapter,
  type MediaRow,
} from '../../db/learning';
import { HttpError } from '../../plugins/errors';
import { nextChapter, progressFigures } from '../../rules/unlocking';
import { id, idParams, object, type Answer, type RoutePlugin } from '../../schemas';
import { say } from '../../i18n';
import {
  CHAPTER_LOCKED,
  courseStandings,
  openableChapter,
  refuseWithoutAccess,
  requireActiveAccess,
} from '../../course-access';

/** The media item record; a self-hosted file carries no link of its own. */
function mediaRecord(m: MediaRow) {
  // Whether `fileName` is null decides both fields: a row with a file gives `requiresToken: true`
  // and a null `externalUrl`, even if the row holds a URL.
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    sequence: m.sequence,
    requiresToken: m.fileName !== null,
    externalUrl: m.fileName === null ? m.externalUrl : null,
    durationSec: m.durationSec,
    sizeBytes: m.sizeBytes,
  } satisfies Answer<MediaItem>;
}

const chapterParams = idParams('chapterId');
const courseParams = idParams('courseId');

/** A chapter's content and the learner's progress through a course. */
export const chapterRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.get('/chapters/:chapterId/content', { schema: { params: chapterParams } }, async (request) => {
    const chapter = await openableChapter(db, request.user.id, request.params.chapterId, config.now());
    return {
      id: chapter.id,
      courseId: chapter.courseId,
      sequence: chapter.sequence,
      title: chapter.title,
      description: chapter.description,
      videoUrl: chapter.videoUrl,
      isLive: chapter.isLive,
      isFreePreview: chapter.isFreePreview,
      estimatedTime: chapter.estimatedTime,
      hasPdf: Boolean(chapter.pdfFile),
      media: (await mediaOfChapter(db, chapter.id)).map(mediaRecord),
    } satisfies Answer<ChapterContent>;
  });

  app.get('/progress/course/:courseId/chapters', { schema: { params: courseParams } }, async (request) => {
    const { courseId } = request.params;
    await requireActiveAccess(db, request.user.id, courseId, config.now());
    // A `videoUrl` of only spaces does not count as a video: with `videoMediaCount` 0 it gives
    // `hasVideo: false`, with 1 it gives true.
    return (await courseStandings(db, request.user.id, courseId, true)).map((c) => ({
      id: c.id,
      sequence: c.sequence,
      title: c.title,
      estimatedTime: c.estimatedTime,
      isUnlocked: c.isUnlocked,
      isCompleted: c.isCompleted,
      completedAt: c.completedAt,
      isFreePreview: c.isFreePreview,
      isMandatory: c.isMandatory,
      hasVideo: Boolean(c.videoUrl?.trim()) || c.videoMediaCount > 0,
      isLive: c.isLive,
    })) satisfies Answer<ChapterProgressEntry>[];
  });

  app.get('/progress/continue/:courseId', { schema: { params: courseParams } }, async (request) => {
    const { courseId } = request.params;
    await requireActiveAccess(db, request.user.id, courseId, config.now());
    const standings = await courseStandings(db, request.user.id, courseId, true);
    const next = nextChapter(standings);
    // When `nextChapter` finds nothing, `&&` passes its empty result on as `chapter`, and the
    // progress figures are still sent.
    const chapter = next && { id: next.id, sequence: next.sequence, title: next.title };
    return {
      chapter,
      progress: progressFigures(standings),
    } satisfies Answer<ContinueAnswer>;
  });

  app.post('/progress/complete', { schema: { body: object({ chapterId: id }) } }, async (request) => {
    const userId = request.user.id;
    // One reading of the clock serves both the access check and the completion time.
    const now = config.now();
    return db.transaction(async (tx) => {
      const chapter = await getChapter(tx, request.body.chapterId);
      if (!chapter) throw new HttpError(404, say('chapterNotFound'));
      // Completion counts towards the course, so even a free preview needs access.
      refuseWithoutAccess(await courseAccess(tx, userId, chapter.courseId, now));
      const standings = await courseStandings(tx, userId, chapter.courseId, true);
      // A chapter absent from the standings is refused like a locked one, because `?.` yields
      // undefined.
      if (!standings.find((c) => c.id === chapter.id)?.isUnlocked) throw new HttpError(403, CHAPTER_LOCKED);
      const completedAt = await markChapterCompleted(tx, userId, chapter.id, now);
      // The standings were read before the write, so the completed chapter is set in a copy
      // instead of querying again. Completing a chapter twice leaves the figures as they were,
      // since the flag is set and not added up.
      const after = standings.map((c) => (c.id === chapter.id ? { ...c, isCompleted: true } : c));
      return { chapterId: chapter.id, completed: true, completedAt, progress: progressFigures(after) };
    });
  });
};
