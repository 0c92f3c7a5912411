import { HttpError } from '../plugins/errors';
import { sendCached } from '../catalogue-cache';
import { idParams, type RoutePlugin } from '../schemas';
import { say } from '../i18n';

/** The public catalogue: no sign-in needed to browse, and the same answer for everyone. */
export const courseRoutes: RoutePlugin = async (app) => {
  const cache = app.catalogue;

  app.get('/courses', async (request, reply) => sendCached(request, reply, await cache.courseList()));

  app.get('/courses/:id', { schema: { params: idParams('id') } }, async (request, reply) => {
    const course = await cache.course(request.params.id);
    if (!course) throw new HttpError(404, say('thisCourseNotFound'));
    return sendCached(request, reply, course);
  });
};
