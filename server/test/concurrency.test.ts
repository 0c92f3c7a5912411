import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { grantAccess } from '../src/db/enrollments';
import { countHit } from '../src/db/limits';
import { issueCertificate } from '../src/db/learning-certificates';
import { createNotification, savePushToken } from '../src/db/learning-notifications';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { backoffMs, deliverOutbox, queuePush, type PushMessage } from '../src/push/index';
import { ENGINE, rows, value } from './database';
import { bearer, makeTestApp, type TestApp } from './helpers';
import { answersFor, call } from './learning-support';
import { multipart } from './multipart';

// What SQLite's single writer kept by itself, sent all at once. On PostgreSQL (DATABASE_URL_TEST) the
// requests run side by side on the pool's connections, and the data layer's locks must keep the rules.
const AT_ONCE = 12;
const DAY = 86_400_000;

let t: TestApp;
let learners = 0;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/** A learner of our own, signed in, with lasting access to the courses given. */
async function learner(...courseIds: string[]): Promise<{ id: string; token: string; email: string }> {
  // The counter goes up before the first await, so learners made together in a Promise.all still
  // get different addresses. The password hash is a dummy, as the session below is created
  // directly and no password sign-in takes place.
  const email = `racer-${++learners}@orvane.test`;
  const user = await insertUser(
    t.db,
    { email, fullName: `Racer ${learners}`, passwordHash: 'x' },
    t.config.now(),
  );
  for (const courseId of courseIds)
    await grantAccess(t.db, { userId: user.id, courseId, now: t.config.now() });
  return { id: user.id, email, token: await createSession(t.db, user.id, t.config.now()) };
}

/**
 * Counts answers by status: 200, 403, 403 becomes { 200: 1, 403: 2 }. The order is dropped because
 * any of the racing requests may be the one that wins.
 */
const statuses = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});

/** An order of the test gateway, paid: what the app then sends to /payments/verify. */
async function paidOrder(token: string, body: { courseId: string; planId?: string }) {
  // Creates the order, pays it at the test gateway, then renames the gateway's snake_case fields
  // to the names the verify route takes. Nothing is verified here, so callers can race that step
  // themselves.
  const order = await call(t, 'POST', '/payments/order', { token, body });
  assert.equal(order.status, 200, JSON.stringify(order.body));
  const paid = await call(t, 'POST', `/test-gateway/orders/${order.body.orderId}/pay`, {
    token,
    body: { key_id: order.body.keyId },
  });
  assert.equal(paid.status, 200, JSON.stringify(paid.body));
  return {
    razorpayOrderId: paid.body.razorpay_order_id,
    razorpayPaymentId: paid.body.razorpay_payment_id,
    razorpaySignature: paid.body.razorpay_signature,
  };
}

describe(`requests at once (${ENGINE})`, () => {
  it('the attempt limit holds when attempts arrive together', async () => {
    const me = await learner('course-ui-design');
    const body = { answers: await answersFor(t, 'quiz-ui-design-3'), timeTakenSec: 30 };
    // The pool's connections first: opened one by one during the race, they would space the attempts out
    // and hide a missing lock.
    await Promise.all(Array.from({ length: AT_ONCE }, () => call(t, 'GET', '/auth/me', { token: me.token })));
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, () =>
        call(t, 'POST', '/quizzes/quiz-ui-design-3/attempt', { token: me.token, body }),
      ),
    );
    // Three attempts are allowed, so 12 at once must give three 200s and nine 403s.
    assert.deepEqual(statuses(answers), { 200: 3, 403: AT_ONCE - 3 });
    // Counts the stored rows as well, since an attempt answered with 403 must not leave a row
    // behind.
    const stored = await value(
      t.db,
      "SELECT COUNT(*) FROM quiz_attempts WHERE user_id = ? AND quiz_id = 'quiz-ui-design-3'",
      me.id,
    );
    assert.equal(Number(stored), 3);
  });

  it('renewals paid at the same moment each add their days', async () => {
    const me = await learner();
    const orders = [];
    // The orders are made and paid one by one, so only the four verifications race.
    for (let i = 0; i < 4; i++) {
      orders.push(
        await paidOrder(me.token, { courseId: 'course-spoken-english', planId: 'plan-spoken-english-30' }),
      );
    }
    const answers = await Promise.all(
      orders.map((body) => call(t, 'POST', '/payments/verify', { token: me.token, body })),
    );
    assert.deepEqual(statuses(answers), { 200: 4 });
    const expiresAt = await value(
      t.db,
      "SELECT expires_at FROM enrollments WHERE user_id = ? AND course_id = 'course-spoken-english'",
      me.id,
    );
    // Four renewals of 30 days make 120 days. If two of them read the same old expiry, one would
    // overwrite the other and the date would fall 30 days short. The exact comparison needs
    // config.now() to give the same instant throughout the test.
    assert.equal(expiresAt, new Date(t.config.now().getTime() + 4 * 30 * DAY).toISOString());
  });

  it('a verification sent many times at once counts once', async () => {
    const me = await learner();
    const body = await paidOrder(me.token, {
      courseId: 'course-business-strategy',
      planId: 'plan-business-strategy-30',
    });
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, () => call(t, 'POST', '/payments/verify', { token: me.token, body })),
    );
    assert.deepEqual(statuses(answers), { 200: 1, 409: AT_ONCE - 1 });
    assert.ok(
      answers
        .filter((a) => a.status === 409)
        .every((a) => a.body.message === 'This payment has already been verified.'),
    );
    const expiresAt = await value(
      t.db,
      "SELECT expires_at FROM enrollments WHERE user_id = ? AND course_id = 'course-business-strategy'",
      me.id,
    );
    // One period of 30 days, not the 360 that twelve counted verifications would add.
    assert.equal(expiresAt, new Date(t.config.now().getTime() + 30 * DAY).toISOString());
  });

  // Course and method are fixed and only the reference number varies. Different references make
  // separate claims, and the same reference makes a repeat of one claim. The multipart headers are
  // merged with the token because they carry the boundary that the body is split by.
  const claim = (token: string, referenceNo: string) => {
    const { payload, headers } = multipart([
      { name: 'courseId', value: 'course-brand-design' },
      { name: 'method', value: 'UPI' },
      { name: 'referenceNo', value: referenceNo },
    ]);
    return t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      payload,
      headers: { ...headers, ...bearer(token) },
    });
  };

  it('the cap on waiting claims holds for claims sent together', async () => {
    const me = await learner();
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, (_, i) => claim(me.token, `UTR-RACE-${i}`)),
    );
    // The cap comes from the app's config, so the expected split follows it. The references all
    // differ, which means none of the claims can be answered as a repeat.
    const cap = t.config.claimLimits.pendingPerCourse;
    assert.deepEqual(statuses(answers.map((a) => ({ status: a.statusCode }))), {
      201: cap,
      429: AT_ONCE - cap,
    });
    assert.equal(
      Number(
        await value(t.db, "SELECT COUNT(*) FROM payments WHERE user_id = ? AND status = 'PENDING'", me.id),
      ),
      cap,
    );
  });

  it('the same claim sent many times at once is made once, and each answer names it', async () => {
    const me = await learner();
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => claim(me.token, 'UTR-SAME-1')));
    // One request creates the claim and gets 201. The other eleven find it there and get 200 with
    // the same id.
    assert.deepEqual(statuses(answers.map((a) => ({ status: a.statusCode }))), { 200: AT_ONCE - 1, 201: 1 });
    const ids = new Set(answers.map((a) => a.json().id));
    assert.equal(ids.size, 1);
    // Comparing the full list of rows shows both that one claim was stored and that its id is the
    // one the answers gave.
    assert.deepEqual(await rows(t.db, 'SELECT id FROM payments WHERE user_id = ?', me.id), [
      { id: [...ids][0] },
    ]);
  });

  it('wrong codes sent together are counted one by one, and none is weighed after the last try', async () => {
    const me = await learner();
    const requested = await call(t, 'POST', '/auth/otp/request', { body: { email: me.email } });
    assert.equal(requested.status, 200);
    const code = t.mailer.lastCode(me.email)!;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, () =>
        call(t, 'POST', '/auth/otp/verify', { body: { email: me.email, code: wrong } }),
      ),
    );
    const messages = answers.map((a) => a.body.message as string);
    // Tries one to four get the ordinary message. The fifth reaches the limit and already gets the
    // lock message, as do the seven after it, so 12 tries split into 4 and 8.
    assert.deepEqual(
      [
        messages.filter((m) => m === 'That code is not correct. Please check it and try again.').length,
        messages.filter(
          (m) => m === 'Too many wrong attempts. Please wait 15 minutes, then request a new code.',
        ).length,
      ],
      [4, AT_ONCE - 4],
    );
    // The right code is refused too, which shows that it is no longer compared once the tries are
    // used up.
    const right = await call(t, 'POST', '/auth/otp/verify', { body: { email: me.email, code } });
    assert.deepEqual(
      [right.status, right.body.message],
      [400, 'Too many wrong attempts. Please wait 15 minutes, then request a new code.'],
    );
    // The counter rests at 5 although 13 codes were sent: tries made while locked add nothing to
    // it. The key joins the kind of code and the address.
    assert.equal(
      Number(
        await value(t.db, 'SELECT hits FROM limit_counters WHERE key = ?', `code-tries:LOGIN:${me.email}`),
      ),
      5,
    );
  });

  it('a rate-limit counter counts every hit made at once', async () => {
    const hits = await Promise.all(
      Array.from({ length: 40 }, () => countHit(t.db, 'login:203.0.113.9', 15 * 60_000, t.config.now())),
    );
    // Each call must get a number of its own from 1 to 40. A lost update would show as a number
    // returned twice. The comparator is needed because the default sort compares as text and would
    // put 10 before 2.
    assert.deepEqual(
      hits.map((h) => h.hits).sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  it('one certificate however many times it is asked for at once', async () => {
    const me = await learner('course-hindi-basics');
    const chapters = await call(t, 'GET', '/progress/course/course-hindi-basics/chapters', {
      token: me.token,
    });
    // The course is finished step by step first, chapters and then quizzes, so that only the
    // certificate request is raced.
    for (const c of chapters.body as { id: string }[]) {
      assert.equal(
        (await call(t, 'POST', '/progress/complete', { token: me.token, body: { chapterId: c.id } })).status,
        200,
      );
    }
    const quizzes = await call(t, 'GET', '/quizzes/course/course-hindi-basics', { token: me.token });
    for (const q of quizzes.body as { id: string }[]) {
      const body = { answers: await answersFor(t, q.id), timeTakenSec: 30 };
      assert.equal(
        (await call(t, 'POST', `/quizzes/${q.id}/attempt`, { token: me.token, body })).status,
        200,
      );
    }
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, () =>
        call(t, 'POST', '/certificates/generate', {
          token: me.token,
          body: { courseId: 'course-hindi-basics' },
        }),
      ),
    );
    // Requests that lose the race must be given the existing certificate, not an error, so all
    // twelve answer 200 with one number.
    assert.deepEqual(statuses(answers), { 200: AT_ONCE });
    assert.equal(new Set(answers.map((a) => a.body.certificateNo)).size, 1);
    assert.equal(Number(await value(t.db, 'SELECT COUNT(*) FROM certificates WHERE user_id = ?', me.id)), 1);
  });

  it('certificates issued at once to different learners get serials of their own', async () => {
    const people = await Promise.all(Array.from({ length: 8 }, () => learner()));
    // Calls the data layer directly, because these learners have no course access and no progress
    // to show to the route.
    const issued = await Promise.all(
      people.map((p) => issueCertificate(t.db, p.id, 'course-data-analysis', t.config.now())),
    );
    assert.equal(new Set(issued.map((c) => c.certificateNo)).size, 8);
    const serials = await rows<{ serial: number }>(
      t.db,
      "SELECT serial FROM certificates WHERE course_id = 'course-data-analysis' ORDER BY serial",
    );
    assert.equal(new Set(serials.map((s) => Number(s.serial))).size, 8);
  });

  it('each push message goes to one sender, however many deliver at once', async () => {
    const people = await Promise.all(Array.from({ length: 25 }, () => learner()));
    for (const [i, p] of people.entries()) {
      await savePushToken(t.db, p.id, `ExponentPushToken[race-${i}]`, 'android', t.config.now());
    }
    const notice = await createNotification(
      t.db,
      { title: 'Race', body: 'Once each', userIds: people.map((p) => p.id) },
      t.config.now(),
    );
    const queued = await queuePush(t.db, notice, t.config.now());
    assert.equal(queued.length, 25);
    const taken: string[][] = [[], [], []];
    const senders = taken.map((mine) => ({
      async send(messages: readonly PushMessage[]) {
        mine.push(...messages.map((m) => m.token));
        // A push service takes a while to answer; the others must not take these meanwhile.
        await new Promise((r) => setTimeout(r, 20));
        return messages.map(() => ({ status: 'sent' as const }));
      },
    }));
    await Promise.all(senders.map((s) => deliverOutbox(t.db, s, t.config.now, 4)));
    const all = taken.flat();
    assert.equal(all.length, 25, 'a message went out twice');
    assert.equal(new Set(all).size, 25);
    assert.ok(
      taken.every((mine) => mine.length > 0),
      'a sender had nothing to do',
    );
    assert.equal(
      Number(await value(t.db, "SELECT COUNT(*) FROM push_outbox WHERE title = 'Race' AND sent_at IS NULL")),
      0,
    );
  });

  it('a batch the sender fails on waits in the outbox for the next delivery', async () => {
    const me = await learner();
    await savePushToken(t.db, me.id, 'ExponentPushToken[flaky]', 'android', t.config.now());
    const notice = await createNotification(
      t.db,
      { title: 'Flaky', body: 'Later', userIds: [me.id] },
      t.config.now(),
    );
    await queuePush(t.db, notice, t.config.now());
    const failing = { send: () => Promise.reject(new Error('push service down')) };
    await assert.rejects(deliverOutbox(t.db, failing, t.config.now), /push service down/);
    const waiting = "SELECT COUNT(*) FROM push_outbox WHERE title = 'Flaky' AND sent_at IS NULL";
    assert.equal(Number(await value(t.db, waiting)), 1);
    const sent: string[] = [];
    const working = {
      send: async (m: readonly PushMessage[]) => (
        sent.push(...m.map((x) => x.token)),
        m.map(() => ({ status: 'sent' as const }))
      ),
    };
    // Not before its backoff has passed.
    await deliverOutbox(t.db, working, t.config.now);
    assert.deepEqual(sent, []);
    t.clock.set(new Date(t.config.now().getTime() + backoffMs(1)));
    await deliverOutbox(t.db, working, t.config.now);
    assert.deepEqual([sent, Number(await value(t.db, waiting))], [['ExponentPushToken[flaky]'], 0]);
  });
});
