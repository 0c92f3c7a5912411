/*
 * Tells the signed-in learner whether they are enrolled in a course and lists their enrolments.
 * Both routes pass the id from request.user and the current time to the queries, and the check
 * answers 404 first when the course does not exist.
 */
import { courseExists } from '../db/courses';
import { enrollmentCheck, listMyEnrollments } from '../db/enrollments';
import { HttpError } from '../plugins/errors';
import { idParams, type RoutePlugin } from '../schemas';
import { say } from '../i18n';

/** The signed-in learner's own enrolments; nobody else's are reachable. */
export const enrollmentRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.get('/enrollments/check/:id', { schema: { params: idParams('id') } }, async (request) => {
    if (!(await courseExists(db, request.params.id))) throw new HttpError(404, say('thisCourseNotFound'));
    return enrollmentCheck(db, request.user.id, request.params.id, config.now());
  });

  app.get('/enrollments/my', async (request) =>
    listMyEnrollments(db, request.user.id, config.now(), config.publicOrigin),
  );
};
