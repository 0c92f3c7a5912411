import { randomUUID } from 'node:crypto';
import type { Insertable } from 'kysely';
import { prepared, type Db } from './index';
import type { NotificationsTable, PushTokensTable } from './schema';

export interface InboxItem {
  id: string;
  notificationId: string;
  type: string;
  title: string;
  body: string;
  imageUrl: string | null;
  createdAt: string;
  readAt: string | null;
  courseId: string | null;
  courseName: string | null;
}

export interface NewNotification {
  type?: string;
  title: string;
  body: string;
  imageUrl?: string | null;
  courseId?: string | null;
  userIds: readonly string[];
}

/** Writes one notice and a delivery row per recipient, in one transaction. */
export async function createNotification(db: Db, notice: NewNotification, now: Date): Promise<string> {
  const id = randomUUID();
  const at = now.toISOString();
  await db.transaction(async (tx) => {
    await newNotice.run(tx, {
      id,
      type: notice.type ?? 'MANUAL',
      title: notice.title,
      body: notice.body,
      image_url: notice.imageUrl ?? null,
      course_id: notice.courseId ?? null,
      created_at: at,
    });
    // In slices: one statement per recipient is slow, one for thousands outgrows the engines' limits.
    const userIds = [...new Set(notice.userIds)];
    for (let i = 0; i < userIds.length; i += DELIVERY_SLICE) {
      // Built at each call: the number of rows is the statement's shape.
      await tx.q
        .insertInto('user_notifications')
        .values(
          userIds
            .slice(i, i + DELIVERY_SLICE)
            .map((userId) => ({ id: randomUUID(), notification_id: id, user_id: userId, created_at: at })),
        )
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  });
  return id;
}

/** Deliveries per insert: four values each, well under SQLite's 32,766 parameters. */
const DELIVERY_SLICE = 500;

const inboxItems = prepared((q, a: { userId: string; limit: number; offset: number }) =>
  q
    .selectFrom('user_notifications as d')
    .innerJoin('notifications as n', 'n.id', 'd.notification_id')
    .leftJoin('courses as c', 'c.id', 'n.course_id')
    .select([
      'd.id',
      'n.id as notificationId',
      'n.type',
      'n.title',
      'n.body',
      'n.image_url as imageUrl',
      'd.created_at as createdAt',
      'd.read_at as readAt',
      'n.course_id as courseId',
      'c.name as courseName',
    ])
    .where('d.user_id', '=', a.userId)
    .orderBy('d.created_at', 'desc')
    .orderBy('d.id', 'desc')
    .limit(a.limit)
    .offset(a.offset),
);
/** Kept by the database with every delivery (migration 008); no row until the first notice. */
const countsOf = prepared((q, a: { userId: string }) =>
  q.selectFrom('inbox_counts').select(['total', 'unread']).where('user_id', '=', a.userId),
);

export async function inboxPage(db: Db, userId: string, page: number, pageSize: number) {
  const items: InboxItem[] = await inboxItems.all(db, {
    userId,
    limit: pageSize,
    offset: (page - 1) * pageSize,
  });
  const counts = await countsOf.first(db, { userId });
  return { items, total: counts?.total ?? 0, unread: counts?.unread ?? 0 };
}

export async function unreadCount(db: Db, userId: string): Promise<number> {
  return (await countsOf.first(db, { userId }))?.unread ?? 0;
}

const deliveryById = prepared((q, a: { userId: string; key: string }) =>
  q
    .selectFrom('user_notifications')
    .select(['id', 'read_at as readAt'])
    .where('user_id', '=', a.userId)
    .where('id', '=', a.key),
);
const deliveryByNotice = prepared((q, a: { userId: string; key: string }) =>
  q
    .selectFrom('user_notifications')
    .select(['id', 'read_at as readAt'])
    .where('user_id', '=', a.userId)
    .where('notification_id', '=', a.key),
);
const markUnread = prepared((q, a: { id: string; at: string }) =>
  q
    .updateTable('user_notifications')
    .set({ read_at: a.at })
    .where('id', '=', a.id)
    .where('read_at', 'is', null),
);
const readTime = prepared((q, a: { id: string }) =>
  q.selectFrom('user_notifications').select('read_at as readAt').where('id', '=', a.id),
);
const markAll = prepared((q, a: { userId: string; at: string }) =>
  q
    .updateTable('user_notifications')
    .set({ read_at: a.at })
    .where('user_id', '=', a.userId)
    .where('read_at', 'is', null),
);

/**
 * Marks one of the learner's deliveries read (keeping an earlier read time); undefined when it is not
 * theirs. The update only touches an unread delivery, so of two marks at once the first time stays.
 */
export async function markRead(
  db: Db,
  userId: string,
  where: { id: string } | { notificationId: string },
  now: Date,
): Promise<{ id: string; readAt: string } | undefined> {
  const row =
    'id' in where
      ? await deliveryById.first(db, { userId, key: where.id })
      : await deliveryByNotice.first(db, { userId, key: where.notificationId });
  if (!row) return undefined;
  if (row.readAt) return { id: row.id, readAt: row.readAt };
  await markUnread.run(db, { id: row.id, at: now.toISOString() });
  return { id: row.id, readAt: (await readTime.first(db, { id: row.id }))!.readAt! };
}

export async function markAllRead(db: Db, userId: string, now: Date): Promise<number> {
  return markAll.run(db, { userId, at: now.toISOString() });
}

/** Devices kept per learner, and per session (one app install, whose token may be renewed). */
export const PUSH_TOKENS_PER_LEARNER = 10;
export const PUSH_TOKENS_PER_SESSION = 2;

/**
 * A token follows the user who registered it last, and lasts as long as the session it was
 * registered with (`sessionHash`, the stored hash of that session's token). Past the caps the devices
 * registered longest ago make room: a learner's new phone is never refused for an old one.
 */
export async function savePushToken(
  db: Db,
  userId: string,
  token: string,
  platform: string,
  now: Date,
  sessionHash: string | null = null,
): Promise<void> {
  await newPushToken.run(db, {
    token,
    user_id: userId,
    platform,
    updated_at: now.toISOString(),
    session_hash: sessionHash,
  });
  await keepNewestOfLearner.run(db, { owner: userId, token, keep: PUSH_TOKENS_PER_LEARNER - 1 });
  if (sessionHash) {
    await keepNewestOfSession.run(db, { owner: sessionHash, token, keep: PUSH_TOKENS_PER_SESSION - 1 });
  }
}

const newPushToken = prepared((q, a: Required<Insertable<PushTokensTable>>) =>
  q
    .insertInto('push_tokens')
    .values({
      token: a.token,
      user_id: a.user_id,
      platform: a.platform,
      updated_at: a.updated_at,
      session_hash: a.session_hash,
    })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        platform: eb.ref('excluded.platform'),
        updated_at: eb.ref('excluded.updated_at'),
        session_hash: eb.ref('excluded.session_hash'),
      })),
    ),
);

/** Deletes the owner's devices but the newest `keep`, leaving `token` aside (the column is the shape). */
const keepNewest = (column: 'user_id' | 'session_hash') =>
  prepared((q, a: { owner: string; token: string; keep: number }) =>
    q
      .deleteFrom('push_tokens')
      .where(column, '=', a.owner)
      .where('token', '!=', a.token)
      .where('token', 'not in', (eb) =>
        eb
          .selectFrom('push_tokens')
          .select('token')
          .where(column, '=', a.owner)
          .where('token', '!=', a.token)
          .orderBy('updated_at', 'desc')
          .orderBy('token', 'desc')
          .limit(a.keep),
      ),
  );
const keepNewestOfLearner = keepNewest('user_id');
const keepNewestOfSession = keepNewest('session_hash');

/** Removes every device of a user (a password reset signs them all out). */
export async function deletePushTokensOf(db: Db, userId: string): Promise<void> {
  await pushTokensEnd.run(db, { userId });
}

const pushTokensEnd = prepared((q, a: { userId: string }) =>
  q.deleteFrom('push_tokens').where('user_id', '=', a.userId),
);

/** Removes the token only when it is this user's. */
export async function deletePushToken(db: Db, userId: string, token: string): Promise<boolean> {
  return (await pushTokenEnd.run(db, { userId, token })) > 0;
}

const pushTokenEnd = prepared((q, a: { userId: string; token: string }) =>
  q.deleteFrom('push_tokens').where('token', '=', a.token).where('user_id', '=', a.userId),
);

/** The devices of every recipient of the notice. */
export async function pushTargetsOf(
  db: Db,
  notificationId: string,
): Promise<{ token: string; userId: string }[]> {
  return pushTargets.all(db, { notificationId });
}

const pushTargets = prepared((q, a: { notificationId: string }) =>
  q
    .selectFrom('push_tokens as t')
    .innerJoin('user_notifications as d', 'd.user_id', 't.user_id')
    .select(['t.token', 't.user_id as userId'])
    .where('d.notification_id', '=', a.notificationId)
    .orderBy('t.updated_at')
    .orderBy('t.token'),
);

export async function getNotification(db: Db, id: string) {
  return noticeById.first(db, { id });
}

const noticeById = prepared((q, a: { id: string }) =>
  q
    .selectFrom('notifications')
    .select(['id', 'type', 'title', 'body', 'course_id as courseId'])
    .where('id', '=', a.id),
);

/** Every learner enrolled in the course, whether their access lasts or has ended. */
export async function enrolledUserIds(db: Db, courseId: string): Promise<string[]> {
  return (await enrolledIn.all(db, { courseId })).map((r) => r.user_id);
}

const enrolledIn = prepared((q, a: { courseId: string }) =>
  q.selectFrom('enrollments').select('user_id').where('course_id', '=', a.courseId),
);

const newNotice = prepared((q, a: Required<Insertable<NotificationsTable>>) =>
  q.insertInto('notifications').values({
    id: a.id,
    type: a.type,
    title: a.title,
    body: a.body,
    image_url: a.image_url,
    course_id: a.course_id,
    created_at: a.created_at,
  }),
);
