import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { runAdmin } from '../src/admin';
import { createNotification, savePushToken } from '../src/db/learning-notifications';
import { checkReceipts, deliverOutbox, queuePush, RECEIPT_AFTER_MS, backoffMs } from '../src/push/index';
import { expoSender } from '../src/push/expo';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { multipart } from './multipart';
import { insertUser } from '../src/db/users';
import { run, value, values } from './database';
import { bearer } from './helpers';
import { startPushService, type PushService } from './push-service';

const ACCESS_TOKEN = 'expo-access-token-not-for-logs';
/**
 * The three tokens are written in alphabetical order, so a list sorted by token can be compared
 * with them as they stand.
 */
const ASHA_PHONE = 'ExponentPushToken[asha-phone-1]';
const ASHA_TABLET = 'ExponentPushToken[asha-tablet-2]';
const RAVI_PHONE = 'ExponentPushToken[ravi-phone-3]';

let service: PushService;
let t: TestApp;
before(async () => {
  // The service starts first because its port, and so its url, is known only once it listens, and
  // the app's config needs that url.
  service = await startPushService();
  t = await makeTestApp({ push: { sender: 'expo', url: service.url, accessToken: ACCESS_TOKEN } });
});
after(async () => {
  await t.close();
  await service.close();
});

/**
 * With retryMinTimeout at 1 the library's own retries after a 429 hardly slow the tests down.
 */
const sender = () => expoSender({ url: service.url, accessToken: ACCESS_TOKEN, retryMinTimeout: 1 });
/**
 * Counts from the present test time, so calls add up: two of RECEIPT_AFTER_MS move the clock by
 * twice that. beforeEach does not set the clock back, so tests rely on differences and not on a
 * fixed date.
 */
const later = (ms: number) => t.clock.set(new Date(t.config.now().getTime() + ms));
const devices = () => values<string>(t.db, 'SELECT token FROM push_tokens ORDER BY token');

beforeEach(async () => {
  // Every test starts from the three devices, an empty outbox and a stand-in that forgot everything.
  await run(t.db, 'DELETE FROM push_outbox');
  await run(t.db, 'DELETE FROM push_tokens');
  for (const [user, token] of [
    ['user-asha', ASHA_PHONE],
    ['user-asha', ASHA_TABLET],
    ['user-ravi', RAVI_PHONE],
  ])
    await savePushToken(t.db, user, token, 'android', t.config.now());
  for (const list of [service.received, service.accepted, service.sendSizes, service.receiptSizes])
    list.length = 0;
  service.authorizations.length = 0;
  service.ticketError.clear();
  service.receiptError.clear();
  service.receiptPending.clear();
  service.refuseNext.length = 0;
});

/**
 * Runs the command in this process on the app's own database and config, so it sees the same clock
 * and rows. The printed lines come back as one string for matching.
 */
async function admin(...argv: string[]) {
  const lines: string[] = [];
  const code = await runAdmin(argv, { db: t.db, config: t.config, out: (line) => lines.push(line) });
  return { code, out: lines.join('\n') };
}

/**
 * Stores the notification and fills the outbox, one row per device, but sends nothing: a test has
 * to call deliverOutbox afterwards.
 */
const notice = async (title: string, userIds = ['user-asha', 'user-ravi']) => {
  const id = await createNotification(t.db, { title, body: `${title} body`, userIds }, t.config.now());
  await queuePush(t.db, id, t.config.now());
  return id;
};

describe('push delivery through the push service', () => {
  it('admin notify: one message per registered device, with title, body, data, channel and time to live', async () => {
    const { code, out } = await admin(
      'notify',
      'New chapter',
      'Chapter 4 is out',
      '--course',
      'course-ui-design',
    );
    assert.equal(code, 0, out);
    const id = (await value<string>(t.db, "SELECT id FROM notifications WHERE title = 'New chapter'"))!;
    assert.deepEqual(service.received.map((m) => m.to).sort(), [ASHA_PHONE, ASHA_TABLET, RAVI_PHONE]);
    for (const m of service.received) {
      assert.deepEqual(
        [m.title, m.body, m.data, m.channelId, m.ttl],
        [
          'New chapter',
          'Chapter 4 is out',
          { notificationId: id, courseId: 'course-ui-design' },
          'default',
          86_400,
        ],
      );
    }
    // Three messages must give three different tags; a shared or absent tag would make the set
    // smaller.
    assert.equal(new Set(service.received.map((m) => m.tag)).size, 3);
    assert.match(out, /3 push message\(s\) sent/);
    assert.ok(!out.includes(ACCESS_TOKEN));
    assert.ok(service.authorizations.every((a) => a === `Bearer ${ACCESS_TOKEN}`));
    // Stored with its ticket: another round sends nothing again.
    assert.equal(
      Number(await value(t.db, 'SELECT COUNT(*) FROM push_outbox WHERE ticket_id IS NOT NULL')),
      3,
    );
    await deliverOutbox(t.db, sender(), t.config.now);
    assert.equal(service.received.length, 3);
  });

  it('a confirmed claim: one message per device of its learner, in their language', async () => {
    // The language stays set for the tests after this one, as beforeEach leaves users alone; they
    // do not compare titles.
    await run(t.db, "UPDATE users SET language = 'hi' WHERE id = 'user-asha'");
    const { payload, headers } = multipart([
      { name: 'courseId', value: 'course-brand-design' },
      { name: 'method', value: 'UPI' },
      { name: 'referenceNo', value: 'UTR-PUSH-1' },
    ]);
    const claimed = await t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      payload,
      headers: { ...headers, ...bearer(await t.tokenFor(DEMO_EMAIL)) },
    });
    assert.equal(claimed.statusCode, 201, claimed.body);
    assert.equal((await admin('payments', 'confirm', claimed.json().id)).code, 0);
    await deliverOutbox(t.db, sender(), t.config.now);
    // The exact list also shows that no device got the message twice, and that Ravi's phone got
    // none.
    assert.deepEqual(service.received.map((m) => m.to).sort(), [ASHA_PHONE, ASHA_TABLET]);
    assert.ok(service.received.every((m) => m.title === 'भुगतान की पुष्टि हो गई'));
  });

  it('sends in chunks of the service’s size', async () => {
    // 23 learners with 10 devices each (the most one may have), and Ravi's phone.
    const owners = ['user-ravi'];
    for (let i = 0; i < 23; i++) {
      const owner = await insertUser(
        t.db,
        { email: `owner-${i}@orvane.test`, fullName: `Owner ${i}`, passwordHash: 'not-used' },
        t.config.now(),
      );
      owners.push(owner.id);
      for (let d = 0; d < 10; d++)
        await savePushToken(t.db, owner.id, `ExponentPushToken[many-${i}-${d}]`, 'android', t.config.now());
    }
    await notice('Many', owners);
    const { sent } = await deliverOutbox(t.db, sender(), t.config.now);
    assert.equal(sent, 231);
    assert.deepEqual(service.sendSizes, [100, 100, 31]);
    assert.equal(new Set(service.received.map((m) => m.to)).size, 231);
  });

  it('removes a device the service no longer knows, whether the ticket or the receipt says so', async () => {
    service.ticketError.set(ASHA_TABLET, 'DeviceNotRegistered');
    service.receiptError.set(RAVI_PHONE, 'DeviceNotRegistered');
    await notice('Gone');
    await deliverOutbox(t.db, sender(), t.config.now);
    assert.deepEqual(await devices(), [ASHA_PHONE, RAVI_PHONE]);

    // Receipts are asked for once the service has had time to deliver.
    await checkReceipts(t.db, sender(), t.config.now);
    // Asked at the moment of sending, no receipt is due, so no request goes out at all; an empty
    // one would be recorded as 0.
    assert.deepEqual(service.receiptSizes, []);
    later(RECEIPT_AFTER_MS);
    await checkReceipts(t.db, sender(), t.config.now);
    // Two ids for three messages, since the tablet's error ticket carries no id to ask about.
    assert.deepEqual(service.receiptSizes, [2]);
    assert.deepEqual(await devices(), [ASHA_PHONE]);
    assert.equal(
      Number(await value(t.db, 'SELECT COUNT(*) FROM push_outbox WHERE receipt_at IS NOT NULL')),
      2,
      'both receipts read',
    );
    // Nothing more to ask for, and nothing sent twice.
    later(RECEIPT_AFTER_MS);
    await checkReceipts(t.db, sender(), t.config.now);
    assert.deepEqual([service.receiptSizes, service.received.length], [[2], 3]);
  });

  it('asks again for a receipt not ready yet', async () => {
    await notice('Pending', ['user-ravi']);
    await deliverOutbox(t.db, sender(), t.config.now);
    // Also marks tickets of earlier tests, which does no harm: their outbox rows are deleted, so
    // nobody asks for them again.
    for (const id of service.tokenOfTicket.keys()) service.receiptPending.add(id);
    later(RECEIPT_AFTER_MS);
    await checkReceipts(t.db, sender(), t.config.now);
    service.receiptPending.clear();
    service.receiptError.set(RAVI_PHONE, 'DeviceNotRegistered');
    later(RECEIPT_AFTER_MS);
    await checkReceipts(t.db, sender(), t.config.now);
    assert.deepEqual(service.receiptSizes, [1, 1]);
    // Ravi's phone can only be gone if the second answer was read, because the first left its
    // receipt out.
    assert.deepEqual(await devices(), [ASHA_PHONE, ASHA_TABLET]);
  });

  for (const [name, statuses] of [
    ['429 three times (the library retries twice itself)', [429, 429, 429]],
    ['a 503', [503]],
    ['a 500', [500]],
  ] as const) {
    it(`tries a batch the service refused with ${name} again after a backoff, once`, async () => {
      service.refuseNext.push(...statuses);
      await notice('Refused', ['user-ravi']);
      await assert.rejects(deliverOutbox(t.db, sender(), t.config.now));
      assert.equal(service.accepted.length, 0);
      await deliverOutbox(t.db, sender(), t.config.now);
      assert.equal(service.received.length, statuses.length, 'not before its backoff');
      later(backoffMs(1));
      await deliverOutbox(t.db, sender(), t.config.now);
      assert.deepEqual(
        service.accepted.map((m) => m.to),
        [RAVI_PHONE],
      );
      assert.equal(Number(await value(t.db, 'SELECT COUNT(*) FROM push_outbox WHERE sent_at IS NULL')), 0);
    });
  }

  it('sends again, after a backoff, a message whose ticket or receipt was another error', async () => {
    service.ticketError.set(ASHA_PHONE, 'MessageRateExceeded');
    service.receiptError.set(RAVI_PHONE, 'MessageRateExceeded');
    await notice('Busy');
    await deliverOutbox(t.db, sender(), t.config.now);
    later(RECEIPT_AFTER_MS);
    await checkReceipts(t.db, sender(), t.config.now);
    service.ticketError.clear();
    service.receiptError.clear();
    // Counted from the receipt, where Ravi's message failed; the one to Asha's phone failed at its
    // ticket and has waited longer.
    later(backoffMs(1));
    await deliverOutbox(t.db, sender(), t.config.now);
    const count = (token: string) => service.received.filter((m) => m.to === token).length;
    assert.deepEqual([count(ASHA_PHONE), count(ASHA_TABLET), count(RAVI_PHONE)], [2, 1, 2]);
    assert.deepEqual(await devices(), [ASHA_PHONE, ASHA_TABLET, RAVI_PHONE]);
    assert.equal(
      await value(t.db, 'SELECT error FROM push_outbox WHERE token = ?', RAVI_PHONE),
      'MessageRateExceeded: "ExponentPushToken[ravi-phone-3]" failed: MessageRateExceeded',
    );
  });

  it('gives a message up after its last try', async () => {
    service.ticketError.set(RAVI_PHONE, 'MessageTooBig');
    await notice('Too big', ['user-ravi']);
    // Twelve rounds are more than the eight tries a message gets. The long wait makes it due each
    // time, so rounds 9 to 12 send nothing only because it was given up.
    for (let i = 0; i < 12; i++) {
      await deliverOutbox(t.db, sender(), t.config.now);
      later(backoffMs(20));
    }
    assert.equal(service.received.length, 8);
    assert.ok(await value(t.db, 'SELECT given_up_at FROM push_outbox'));
  });

  it('says so, and keeps the messages, when admin notify cannot reach the service', async () => {
    service.refuseNext.push(503);
    const { code, out } = await admin('notify', 'Later', 'Soon', '--user', SECOND_EMAIL);
    // A failed send still ends with code 0, because the notification is stored and its message
    // waits in the outbox, as the count below shows.
    assert.equal(code, 0);
    assert.match(out, /the push service failed .*503.*: the server sends the push messages later/);
    assert.ok(!out.includes(ACCESS_TOKEN));
    assert.equal(Number(await value(t.db, 'SELECT COUNT(*) FROM push_outbox WHERE sent_at IS NULL')), 1);
  });
});
