import type { FastifyPluginAsync } from 'fastify';
import { findCourseDetail, listCourses } from '../db/courses';
import { HttpError } from '../plugins/errors';
import { idParams } from './schemas';
import { say } from '../i18n';

/** The public catalogue: no sign-in needed to browse. */
export const courseRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.get('/courses', async () => listCourses(db, config.publicOrigin));

  app.get<{ Params: { id: string } }>('/courses/:id', { schema: { params: idParams } }, async (request) => {
    const course = await findCourseDetail(db, request.params.id, config.publicOrigin);
    if (!course) throw new HttpError(404, say('thisCourseNotFound'));
    return course;
  });
};
