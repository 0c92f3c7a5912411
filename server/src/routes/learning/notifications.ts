/*
 * Registers devices for push messages and serves the learner's inbox with its read marks. Each
 * query is given the signed-in user's id next to the token or notification id, so a request names
 * an item only within that learner's own data. The routes that mark something as read also return
 * the unread number, which spares the app a second request.
 */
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
import { idParams, object, pageQuery, type Answer, type RoutePlugin } from '../../schemas';
import { say } from '../../i18n';
import { isPushToken } from '../../push/expo';

const NOT_FOUND = say('notificationNotFound');
/** Push tokens are short printable ASCII (the service's are some 40 characters). */
const token = { type: 'string', minLength: 1, maxLength: 200, pattern: '^[\\x21-\\x7E]+$' } as const;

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
      // Only the push service's own tokens: anything else could never be delivered to.
      if (!isPushToken(request.body.token)) throw new HttpError(400, say('pushTokenNotValid'));
      // `platform` is optional in the schema and counts as `android` when left out. The
      // registration is stored with a hash of the request's bearer token, and the `!` relies on
      // the request having been signed in with one.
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

  // `page` and `pageSize` come after the spread, so the values asked for win over fields of the
  // same name from `inboxPage`.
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
    // The zero is written directly, without counting again, because the whole inbox has just been
    // marked.
    return { updated, unread: 0 };
  });

  app.put('/notifications/me/:id/read', { schema: { params: idParams('id') } }, async (request) => {
    const read = await markRead(db, request.user.id, { id: request.params.id }, config.now());
    if (!read) throw new HttpError(404, NOT_FOUND);
    // Counted after the update, so the notification just read is no longer in the number.
    return { ...read, unread: await unreadCount(db, request.user.id) };
  });

  app.put(
    '/notifications/me/by-notification/:notificationId/read',
    { schema: { params: idParams('notificationId') } },
    async (request) => {
      // Works like the route above, but finds the inbox entry by the notification it came from and
      // not by the entry's own id.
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
