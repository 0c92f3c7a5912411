import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../plugins/errors';
import { sendCached } from './catalogue-cache';
import { idParams } from './schemas';

/** The public catalogue: no sign-in needed to browse, and the same answer for everyone. */
export const courseRoutes: FastifyPluginAsync = async (app) => {
  const cache = app.catalogue;

  app.get('/courses', async (request, reply) => sendCached(request, reply, await cache.courseList()));

  app.get<{ Params: { id: string } }>(
    '/courses/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const course = await cache.course(request.params.id);
      if (!course) throw notFound('This course');
      return sendCached(request, reply, course);
    },
  );
};
