/*
 * Checks the notification inbox and the registration of devices for push messages. One seeded app
 * serves the whole file and each test builds on what the earlier ones left: the unread count goes
 * from 7 to 6 to 0, and the push tests rely on which tokens are still registered. Most steps go
 * through the HTTP routes; `createNotification`, the admin command and plain SQL are used to send
 * notices or change rows behind the routes, after which the routes must still answer correctly.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { learningCommands } from '../src/admin-learning';
import { createNotification } from '../src/db/learning-notifications';
import { insertUser } from '../src/db/users';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { call } from './learning-support';
import { row as sqlRow, rows as sqlRows } from './database';

// Seed: Asha has 30 notices, 7 of them unread; every third one went to Ravi as well.
let t: TestApp;
let asha: string;
let ravi: string;
before(async () => {
  t = await makeTestApp();
  asha = await t.tokenFor(DEMO_EMAIL);
  ravi = await t.tokenFor(SECOND_EMAIL);
});
after(() => t.close());

const page = (query: string, token = asha) => call(t, 'GET', `/notifications/me${query}`, { token });
const unread = async (token = asha) =>
  (await call(t, 'GET', '/notifications/me/unread-count', { token })).body.unread;

describe('inbox', () => {
  it('pages newest first with the totals', async () => {
    // 30 notices at 20 a page make 20 and 10. A page past the end, asked for below, is an empty
    // list and not an error.
    const first = await page('?page=1&pageSize=20');
    const second = await page('?page=2&pageSize=20');
    assert.deepEqual([first.body.items.length, second.body.items.length], [20, 10]);
    assert.deepEqual([first.body.total, first.body.unread], [30, 7]);
    const times = [...first.body.items, ...second.body.items].map((n: any) => n.createdAt);
    // The times are ISO strings, whose order as text is their order in time, so sorting and
    // reversing gives newest first. The copy is needed because `sort` changes the array it is
    // called on.
    assert.deepEqual(times, [...times].sort().reverse());
    // 30 different ids over both pages: nothing was repeated or skipped where one page ends and
    // the next begins.
    assert.equal(new Set([...first.body.items, ...second.body.items].map((n: any) => n.id)).size, 30);
    const withCourse = first.body.items.find((n: any) => n.courseId === 'course-ui-design');
    assert.equal(withCourse.courseName, 'UI Design Fundamentals');
    assert.equal((await page('?page=3&pageSize=20')).body.items.length, 0);
  });

  // Just outside the limits: a page size goes from 1 to 50 and pages count from 1. These are
  // refused, not moved to the nearest allowed value.
  for (const query of ['?pageSize=0', '?pageSize=51', '?page=0', '?page=x']) {
    it(`rejects ${query}`, async () => assert.equal((await page(query)).status, 400));
  }

  it('marks one read once, keeping the first time', async () => {
    const item = (await page('?page=1&pageSize=1')).body.items[0];
    assert.equal(item.readAt, null);
    const first = await call(t, 'PUT', `/notifications/me/${item.id}/read`, { token: asha });
    assert.deepEqual([first.status, first.body.unread], [200, 6]);
    const again = await call(t, 'PUT', `/notifications/me/${item.id}/read`, { token: asha });
    assert.equal(again.body.readAt, first.body.readAt);
    // Still 6: marking the same notice a second time must not lower the count again.
    assert.equal(await unread(), 6);
  });

  it("never reads or marks another learner's notices", async () => {
    // `id` is one learner's delivery of a notice, while `notificationId` is the notice itself,
    // shared by everyone who got it. Each has a route for marking as read, and both are tried here
    // with something that is not Asha's.
    const ravisOwn = (await page('?page=1&pageSize=1', ravi)).body.items[0];
    const byId = await call(t, 'PUT', `/notifications/me/${ravisOwn.id}/read`, { token: asha });
    assert.deepEqual([byId.status, byId.body.message], [404, 'Notification was not found.']);
    const onlyRavi = await createNotification(
      t.db,
      { title: 'For Ravi', body: 'Only for him', userIds: ['user-ravi'] },
      t.config.now(),
    );
    const byNotice = await call(t, 'PUT', `/notifications/me/by-notification/${onlyRavi}/read`, {
      token: asha,
    });
    assert.equal(byNotice.status, 404);
    // A 404 alone would not show that nothing was written, so Ravi's own copy is read as well.
    // With 50 a page his whole inbox fits on the first one.
    assert.equal(
      (await page('?page=1&pageSize=50', ravi)).body.items.find((n: any) => n.notificationId === onlyRavi)
        .readAt,
      null,
    );
  });

  it('keeps a shared notice unread for the others when one learner reads it', async () => {
    // The notice made for Ravi alone in the test before is still in his inbox and has to be passed
    // over; his seeded ones went to Asha as well.
    const shared = (await page('?page=1&pageSize=5', ravi)).body.items.find(
      (n: any) => n.title !== 'For Ravi',
    );
    // Taken before Asha reads the notice and compared afterwards: her reading it must change her
    // delivery and leave Ravi's alone.
    const before = await unread(ravi);
    const res = await call(t, 'PUT', `/notifications/me/by-notification/${shared.notificationId}/read`, {
      token: asha,
    });
    assert.equal(res.status, 200);
    assert.equal(await unread(ravi), before);
    const ashasCopy = (await page('?page=1&pageSize=50')).body.items.find(
      (n: any) => n.notificationId === shared.notificationId,
    );
    assert.notEqual(ashasCopy.readAt, null);
  });

  it('marks all read', async () => {
    const res = await call(t, 'PUT', '/notifications/me/read-all', { token: asha });
    assert.equal(res.status, 200);
    assert.equal(await unread(), 0);
    // Ravi still has unread notices, so the route marks only those of the learner who calls it.
    assert.ok((await unread(ravi)) > 0);
  });

  it('keeps the totals right whatever changes the deliveries, also at the database', async () => {
    // The numbers as the routes report them: the total, the unread count that comes with a page,
    // and the one from the separate route.
    const totals = async (token: string) => {
      const { total, unread: n } = (await page('?page=1&pageSize=1', token)).body;
      return [total, n, await unread(token)];
    };
    // The same three numbers counted from the delivery rows. `open` stands twice because both
    // routes that give an unread count must agree with it.
    const counted = async (userId: string) => {
      const all = await sqlRows(t.db, 'SELECT read_at FROM user_notifications WHERE user_id = ?', userId);
      const open = all.filter((r) => r.read_at === null).length;
      return [all.length, open, open];
    };
    const check = async () => {
      assert.deepEqual(await totals(asha), await counted('user-asha'));
      assert.deepEqual(await totals(ravi), await counted('user-ravi'));
    };
    await createNotification(
      t.db,
      { title: 'Both', body: 'For two', userIds: ['user-asha', 'user-ravi'] },
      t.config.now(),
    );
    await check();
    // Run in order, each on what the one before left. The first makes all of Asha's deliveries
    // unread and the second makes all of Ravi's read. The last hands three of hers to Ravi,
    // picking notices he does not have so that he gets none twice; Asha goes from 30 to 27, and as
    // the three are unread, the unread counts of both must move too.
    const changes = [
      "UPDATE user_notifications SET read_at = NULL WHERE user_id = 'user-asha'",
      "UPDATE user_notifications SET read_at = '2026-01-01T00:00:00.000Z' WHERE user_id = 'user-ravi'",
      // A notice removed takes its deliveries with it (a foreign key with ON DELETE CASCADE).
      "DELETE FROM notifications WHERE title = 'Both'",
      "UPDATE user_notifications SET user_id = 'user-ravi' WHERE id IN (SELECT id FROM user_notifications WHERE user_id = 'user-asha' AND notification_id NOT IN (SELECT notification_id FROM user_notifications WHERE user_id = 'user-ravi') ORDER BY id LIMIT 3)",
    ];
    for (const change of changes) {
      await sqlRows(t.db, change);
      // Checked after every change and not just at the end, so that a later change cannot hide a
      // wrong total left by an earlier one.
      await check();
    }
  });
});

describe('push', () => {
  // Gives undefined when nobody holds the token. The `userId` alias relies on `sqlRow` quoting it
  // on PostgreSQL; folded to lower case, the property would be missing and each token would seem
  // to have no owner.
  const tokenOwner = async (token: string) =>
    (
      await sqlRow<{ userId: string }>(
        t.db,
        'SELECT user_id AS userId FROM push_tokens WHERE token = ?',
        token,
      )
    )?.userId;

  it('moves a token to whoever registered it last; only the owner removes it', async () => {
    const device = 'ExponentPushToken[device-one]';
    const reg = await call(t, 'POST', '/notifications/register-token', {
      token: asha,
      body: { token: device, platform: 'android' },
    });
    assert.equal(reg.status, 200);
    assert.equal(await tokenOwner(device), 'user-asha');
    // The same device, now with Ravi signed in. The token must leave Asha, or her notices would go
    // on reaching a phone that he uses.
    await call(t, 'POST', '/notifications/register-token', {
      token: ravi,
      body: { token: device, platform: 'android' },
    });
    assert.equal(await tokenOwner(device), 'user-ravi');
    // Asha's request is answered with 200 although it removes nothing, so the owner has to be
    // looked up to see that Ravi kept the token.
    const notMine = await call(t, 'DELETE', '/notifications/token', { token: asha, body: { token: device } });
    assert.deepEqual([notMine.status, await tokenOwner(device)], [200, 'user-ravi']);
    await call(t, 'DELETE', '/notifications/token', { token: ravi, body: { token: device } });
    assert.equal(await tokenOwner(device), undefined);
  });

  for (const [name, value] of [
    ['a token of no push service', 'tok-asha'],
    ['a token cut short', 'ExponentPushToken[abc'],
    ['a token of 2,000 characters', `ExponentPushToken[${'x'.repeat(1980)}]`],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const res = await call(t, 'POST', '/notifications/register-token', {
        token: asha,
        body: { token: value, platform: 'android' },
      });
      assert.equal(res.status, 400);
      // A refused token must leave no row behind either.
      assert.equal(await tokenOwner(value), undefined);
    });
  }

  it('says why a token that is no push token is refused, in the learner’s language', async () => {
    const res = await call(t, 'POST', '/notifications/register-token', {
      token: asha,
      body: { token: 'tok-asha' },
      headers: { 'accept-language': 'hi' },
    });
    assert.deepEqual(res.body, { message: 'इस डिवाइस पर सूचनाएँ नहीं आ सकतीं: इसका पुश टोकन मान्य नहीं है।' });
  });

  it('keeps at most 10 devices per learner and 2 per session, the latest registered', async () => {
    // A learner of this test's own, who starts with no devices, so the lists below hold only what
    // is registered here.
    await insertUser(
      t.db,
      { email: 'many-devices@orvane.test', fullName: 'Many Devices', passwordHash: 'not-used' },
      t.config.now(),
    );
    const register = async (session: string, n: number) => {
      // The test clock does not move by itself. One second per registration gives each a time of
      // its own; with equal times, which ones are the latest would be undecided.
      t.clock.set(new Date(t.config.now().getTime() + 1000));
      const res = await call(t, 'POST', '/notifications/register-token', {
        token: session,
        body: { token: `ExponentPushToken[many-${n}]`, platform: 'android' },
      });
      assert.equal(res.status, 200);
    };
    // The numbers of the devices kept. The order is that of text, where 10 would come before 9,
    // but the lists expected here have numbers of equal length, so it matches the order by number.
    const devices = async () =>
      (
        await sqlRows<{ token: string }>(
          t.db,
          "SELECT t.token FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE u.email = 'many-devices@orvane.test' ORDER BY t.token",
        )
      ).map((r) => Number(/many-(\d+)/.exec(r.token)![1]));
    // One session renewing its token again and again keeps the last two.
    const one = await t.tokenFor('many-devices@orvane.test');
    // Devices 0 to 4 in one session: each one after the second pushes out the oldest, which leaves
    // 3 and 4.
    for (let n = 0; n < 5; n++) await register(one, n);
    assert.deepEqual(await devices(), [3, 4]);
    // Many sessions: the ten registered last.
    for (let n = 5; n < 35; n++) await register(await t.tokenFor('many-devices@orvane.test'), n);
    // Each of the 30 devices from 5 to 34 came with a new session, so the limit per session never
    // applies and only the one per learner does. The last ten are 25 to 34; devices 3 and 4 of the
    // first session are gone as well.
    assert.deepEqual(await devices(), [25, 26, 27, 28, 29, 30, 31, 32, 33, 34]);
  });

  it('rejects an empty token', async () => {
    const res = await call(t, 'POST', '/notifications/register-token', { token: asha, body: { token: '' } });
    assert.equal(res.status, 400);
  });

  it('sends a notice from the admin command to the registered devices with its ids', async () => {
    // Each learner gets one device. The token that moved between them earlier was removed, so
    // these two are all they have.
    await call(t, 'POST', '/notifications/register-token', {
      token: asha,
      body: { token: 'ExponentPushToken[tok-asha]', platform: 'android' },
    });
    await call(t, 'POST', '/notifications/register-token', {
      token: ravi,
      body: { token: 'ExponentPushToken[tok-ravi]', platform: 'android' },
    });
    const lines: string[] = [];
    // What the command works with: the test's database, the config with the test clock, and an
    // `out` that collects its lines in an array instead of printing them.
    const ctx = { db: t.db, config: t.config, out: (l: string) => lines.push(l) };

    const code = await learningCommands.notify(
      ['New notes', 'Chapter 4 notes are up', '--course', 'course-ui-design'],
      ctx,
    );
    assert.equal(code, 0);
    const outbox = await sqlRows<{ token: string; title: string; data: string }>(
      t.db,
      'SELECT token, title, data_json AS data FROM push_outbox ORDER BY token',
    );
    // One message for each of the two enrolled learners. The ten devices left from the test above
    // belong to a learner without this course and must not appear.
    assert.deepEqual(
      outbox.map((m) => m.token),
      ['ExponentPushToken[tok-asha]', 'ExponentPushToken[tok-ravi]'],
    );
    // The rows are ordered by token, so the first one is Asha's.
    const data = JSON.parse(outbox[0].data);
    assert.equal(data.courseId, 'course-ui-design');
    // The command also puts the notice in the inbox, newest and unread, under the id that the push
    // message carries; that id is how the two are matched.
    const inbox = (await page('?page=1&pageSize=1')).body.items[0];
    assert.deepEqual(
      [inbox.notificationId, inbox.title, inbox.readAt],
      [data.notificationId, 'New notes', null],
    );

    assert.equal(await learningCommands.notify(['Just you', 'Hello', '--user', SECOND_EMAIL], ctx), 0);
    const last = await sqlRows<{ token: string; data: string }>(
      t.db,
      "SELECT token, data_json AS data FROM push_outbox WHERE title = 'Just you'",
    );
    assert.deepEqual(
      last.map((m) => m.token),
      ['ExponentPushToken[tok-ravi]'],
    );
    // Without `--course` the key is absent altogether, not present with a null value.
    assert.deepEqual(Object.keys(JSON.parse(last[0].data)), ['notificationId']);

    // No body, a course that does not exist, a user that does not exist: each ends with exit code
    // 2.
    for (const args of [
      ['Only a title'],
      ['T', 'B', '--course', 'course-nowhere'],
      ['T', 'B', '--user', 'nobody@orvane.test'],
    ]) {
      assert.equal(await learningCommands.notify(args, ctx), 2, args.join(' '));
    }
  });
});
