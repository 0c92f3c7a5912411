/*
 * Serves the public course list and single course pages from the in-memory catalogue. Both go out
 * through sendCached, so a client already holding the same bytes gets a 304.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../plugins/errors';
import { sendCached } from './catalogue-cache';
import { idParams } from './schemas';
import { say } from '../i18n';

/** The public catalogue: no sign-in needed to browse, and the same answer for everyone. */
export const courseRoutes: FastifyPluginAsync = async (app) => {
  const cache = app.catalogue;

  app.get('/courses', async (request, reply) => sendCached(request, reply, await cache.courseList()));

  app.get<{ Params: { id: string } }>(
    '/courses/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const course = await cache.course(request.params.id);
      // The cache gives undefined for anything but a published course.
      if (!course) throw new HttpError(404, say('thisCourseNotFound'));
      return sendCached(request, reply, course);
    },
  );
};
