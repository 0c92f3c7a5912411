import type { NotificationPage, UnreadCount } from '../../../../contract/records';
import {
  deletePushToken,
  inboxPage,
  markAllRead,
  markRead,
  savePushToken,
  unreadCount,
} from '../../db/learning-notifications';
import { hashToken } from '../../db/sessions';
import { bearerToken } from '../../plugins/auth';
import { HttpError } from '../../plugins/errors';
import { idParams, object, type Answer, type RoutePlugin } from '../../schemas';
import { say } from '../../i18n';

const NOT_FOUND = say('notificationNotFound');
/**
 * Push services' tokens are short printable ASCII (an Expo token is some 40 characters); the cap keeps
 * one within what a PostgreSQL index holds (2,704 bytes).
 */
const token = { type: 'string', minLength: 1, maxLength: 2048, pattern: '^[\\x21-\\x7E]+$' } as const;
const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
  },
} as const;

/** The learner's inbox and the device's push registration. */
export const notificationRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.post(
    '/notifications/register-token',
    {
      schema: {
        body: object({ token, platform: { type: 'string', enum: ['android', 'ios', 'web'] } }, ['token']),
      },
    },
    async (request) => {
      await savePushToken(
        db,
        request.user.id,
        request.body.token,
        request.body.platform ?? 'android',
        config.now(),
        hashToken(bearerToken(request)!),
      );
      return { registered: true };
    },
  );

  app.delete('/notifications/token', { schema: { body: object({ token }) } }, async (request) => ({
    removed: await deletePushToken(db, request.user.id, request.body.token),
  }));

  app.get('/notifications/me', { schema: { querystring: pageQuery } }, async (request) => {
    const { page, pageSize } = request.query;
    return {
      ...(await inboxPage(db, request.user.id, page, pageSize)),
      page,
      pageSize,
    } satisfies Answer<NotificationPage>;
  });

  app.get(
    '/notifications/me/unread-count',
    async (request) => ({ unread: await unreadCount(db, request.user.id) }) satisfies Answer<UnreadCount>,
  );

  app.put('/notifications/me/read-all', async (request) => {
    const updated = await markAllRead(db, request.user.id, config.now());
    return { updated, unread: 0 };
  });

  app.put('/notifications/me/:id/read', { schema: { params: idParams('id') } }, async (request) => {
    const read = await markRead(db, request.user.id, { id: request.params.id }, config.now());
    if (!read) throw new HttpError(404, NOT_FOUND);
    return { ...read, unread: await unreadCount(db, request.user.id) };
  });

  app.put(
    '/notifications/me/by-notification/:notificationId/read',
    { schema: { params: idParams('notificationId') } },
    async (request) => {
      const read = await markRead(
        db,
        request.user.id,
        { notificationId: request.params.notificationId },
        config.now(),
      );
      if (!read) throw new HttpError(404, NOT_FOUND);
      return { ...read, unread: await unreadCount(db, request.user.id) };
    },
  );
};
