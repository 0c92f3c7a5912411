import type { Leaderboard } from '../../../../contract/records';
import { standingsOfCourse } from '../../db/learning-quizzes';
import { courseAccess } from '../../db/learning';
import { HttpError } from '../../plugins/errors';
import { rankTotals } from '../../rules/ranking';
import { idParams, type Answer, type RoutePlugin } from '../../schemas';
import { requireCourse } from '../../course-access';
import { say } from '../../i18n';

/**
 * Caps the rows sent, not the ranking: total and the caller's rank are taken from the whole list.
 */
export const LEADERBOARD_SIZE = 50;

/** A course's ranking, for its learners. */
export const leaderboardRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.get('/leaderboard/course/:courseId', { schema: { params: idParams('courseId') } }, async (request) => {
    const { courseId } = request.params;
    const userId = request.user.id;
    await requireCourse(db, courseId);
    // The course's learners, also those whose access has ended, see its ranking.
    if ((await courseAccess(db, userId, courseId, config.now())) === 'none') {
      throw new HttpError(403, say('leaderboardEnrolOnly'));
    }
    // One row per learner, kept with each attempt: not every attempt of the course.
    const ranked = rankTotals(await standingsOfCourse(db, courseId));
    const own = ranked.find((r) => r.userId === userId);
    const currentUser = {
      userId,
      rank: own?.rank ?? null,
      totalScore: own?.totalScore ?? 0,
      quizzesPassed: own?.quizzesPassed ?? 0,
    };
    return {
      courseId,
      items: ranked.slice(0, LEADERBOARD_SIZE),
      total: ranked.length,
      currentUser,
    } satisfies Answer<Leaderboard>;
  });
};
