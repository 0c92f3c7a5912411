/*
 * Checks who may do what across the API: that each route is listed, that ended, missing or
 * malformed sign-ins are refused, that one learner's ids give another nothing, and that signed
 * links hold only for their own item and time. One fixture `f` is built once and shared, so tests
 * leave their changes behind for later ones, and the suite that sends each valid request comes
 * last. Most refusals go through `refused`, which compares a digest of the stored state before and
 * after the request. `ENDPOINTS` drives the generated tests, so a new entry is covered according
 * to its access kind.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createSession } from '../../src/db/sessions';
import { insertUser } from '../../src/db/users';
import { hashPassword } from '../../src/rules/passwords';
import { DEMO_EMAIL } from '../helpers';
import { answersFor } from '../learning-support';
import { PNG_1X1 } from '../multipart';
import { stateDigest } from './digest';
import {
  APP_CLIENT,
  ASHA_PUSH_TOKEN,
  endpointKey,
  ENDPOINTS,
  makeFixture,
  type Endpoint,
  type Fixture,
} from './endpoints';
import { registeredRoutes, send, sent, type Req } from './requests';
import { row as sqlRow, rows as sqlRows, value, values } from '../database';

const SIGN_IN_AGAIN = { message: 'Please sign in again.' };

let f: Fixture;
/**
 * Goes up at the end of `refused`, so the closing summary counts only requests that passed all its
 * checks.
 */
let refusals = 0;
before(async () => {
  f = await makeFixture();
});
after(async () => {
  process.stdout.write(
    `# access: ${ENDPOINTS.length} endpoints, ${sent.count} requests, ${refusals} refusals checked with the state unchanged\n`,
  );
  await f.t.close();
});

/**
 * Takes in the app's temporary directory as well as the database, so a file left by a refused
 * upload counts as a write.
 */
const state = () => stateDigest(f.t.db, f.t.tmpDir);
const as = (token: string | null, req: Req): Req => ({ ...req, token });

/** Sends a request that must be refused, and checks that nothing was written. */
async function refused(req: Req, status: number, message?: string | RegExp) {
  // The digest has to be taken before the request goes out, and nothing else may write meanwhile.
  const before = await state();
  const res = await send(f.t, req);
  assert.equal(res.status, status, `${req.method} ${req.url}: ${res.text.slice(0, 200)}`);
  // A string must be the whole body, so an extra field fails the test too; a pattern is matched
  // against the message only, and without either the status alone is checked.
  if (typeof message === 'string') assert.deepEqual(res.json, { message });
  else if (message) assert.match(String(res.json?.message), message);
  assert.deepEqual(await state(), before, `${req.method} ${req.url} wrote although it was refused`);
  refusals++;
  return res;
}

/**
 * The account is written straight to the database, but the token comes from a real sign-in, which
 * is why the password needs a proper hash here. Each call opens one session; a further `signIn`
 * opens a second one beside it.
 */
async function signUp(email: string, password: string) {
  await insertUser(
    f.t.db,
    { email, fullName: 'Omar Shaikh', passwordHash: await hashPassword(password) },
    f.t.config.now(),
  );
  const login = await send(f.t, {
    method: 'POST',
    url: '/api/auth/login',
    token: null,
    body: { email, password },
  });
  assert.equal(login.status, 200);
  return login.json.accessToken as string;
}

async function signIn(email: string, password: string) {
  return send(f.t, { method: 'POST', url: '/api/auth/login', token: null, body: { email, password } });
}

const me = (token: string) => send(f.t, { method: 'GET', url: '/api/auth/me', token });

async function registerDevice(token: string, device: string) {
  const res = await send(f.t, {
    method: 'POST',
    url: '/api/notifications/register-token',
    token,
    body: { token: device, platform: 'android' },
  });
  assert.equal(res.status, 200);
}

const devicesOf = (email: string) =>
  values(
    f.t.db,
    'SELECT t.token FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE u.email = ? ORDER BY t.token',
    email,
  );

describe('the endpoint list', () => {
  it('names every route the server registers, and nothing else', () => {
    const listed = ENDPOINTS.map(endpointKey).sort();
    const registered = registeredRoutes(f.t);
    // Comparing the leftovers with an empty list makes a failure name the missing routes. The loop
    // below checks the other direction, for entries the server doesn't know.
    assert.deepEqual(
      registered.filter((r) => !listed.includes(r)),
      [],
      'routes missing from the list',
    );
    for (const e of ENDPOINTS) {
      assert.ok(f.t.app.hasRoute({ method: e.method, url: e.route }), `${endpointKey(e)} is not registered`);
    }
  });
});

describe('password changes end the other sessions', () => {
  it('a change keeps the session that made it and ends every other one', async () => {
    const kept = await signUp('omar@orvane.test', 'omar-pass-1');
    const other = (await signIn('omar@orvane.test', 'omar-pass-1')).json.accessToken;
    await registerDevice(kept, 'ExponentPushToken[omar-kept]');
    // Each device is registered under a different session of the same learner, so the check at the
    // end can tell whose device was dropped.
    await registerDevice(other, 'ExponentPushToken[omar-other]');
    const res = await send(f.t, {
      method: 'POST',
      url: '/api/auth/change-password',
      token: kept,
      body: { oldPassword: 'omar-pass-1', newPassword: 'omar-pass-2' },
    });
    assert.equal(res.status, 200);
    assert.equal((await me(kept)).status, 200);
    assert.deepEqual([(await me(other)).status, (await me(other)).json], [401, SIGN_IN_AGAIN]);
    assert.equal((await signIn('omar@orvane.test', 'omar-pass-1')).status, 401);
    assert.equal((await signIn('omar@orvane.test', 'omar-pass-2')).status, 200);
    // The device signed out stops getting notices; the one that made the change keeps them.
    assert.deepEqual(await devicesOf('omar@orvane.test'), ['ExponentPushToken[omar-kept]']);
  });

  it('a reset ends every session, and only the new password signs in', async () => {
    const email = 'lata@orvane.test';
    const first = await signUp(email, 'lata-pass-1');
    const second = (await signIn(email, 'lata-pass-1')).json.accessToken;
    await registerDevice(first, 'ExponentPushToken[lata-phone]');
    await registerDevice(second, 'ExponentPushToken[lata-tablet]');
    await send(f.t, { method: 'POST', url: '/api/auth/forgot-password', token: null, body: { email } });
    const code = f.t.mailer.lastCode(email);
    const res = await send(f.t, {
      method: 'POST',
      url: '/api/auth/reset-password',
      token: null,
      body: { email, code, newPassword: 'lata-pass-2' },
    });
    assert.equal(res.status, 200);
    // Unlike a change made while signed in, a reset comes from no session, so none is spared.
    for (const token of [first, second]) assert.deepEqual((await me(token)).json, SIGN_IN_AGAIN);
    // The devices it signed out no longer receive her notices.
    assert.deepEqual(await devicesOf(email), []);
    assert.equal((await signIn(email, 'lata-pass-1')).status, 401);
    assert.equal((await signIn(email, 'lata-pass-2')).status, 200);
  });
});

describe('sign-out', () => {
  const logout = (token: string | null, headers?: Record<string, string>): Req => ({
    method: 'POST',
    url: '/api/auth/logout',
    token,
    headers,
  });

  it('ends the presented session and its device, and nothing else', async () => {
    const email = 'noor@orvane.test';
    const phone = await signUp(email, 'noor-pass-1');
    const laptop = (await signIn(email, 'noor-pass-1')).json.accessToken as string;
    await registerDevice(phone, 'ExponentPushToken[noor-phone]');
    await registerDevice(laptop, 'ExponentPushToken[noor-laptop]');

    const res = await send(f.t, logout(phone));
    assert.deepEqual([res.status, res.json], [200, { message: 'You have been signed out.' }]);
    assert.deepEqual([(await me(phone)).status, (await me(phone)).json], [401, SIGN_IN_AGAIN]);
    // Three things could be ended by mistake: the learner's other session, another learner's
    // session, and the devices of either.
    assert.equal((await me(laptop)).status, 200);
    assert.equal((await me(f.asha)).status, 200);
    assert.deepEqual(await devicesOf(email), ['ExponentPushToken[noor-laptop]']);
    assert.deepEqual(await devicesOf(DEMO_EMAIL), [ASHA_PUSH_TOKEN]);
  });

  it('answers the same to a token already ended, unknown or missing, and writes nothing', async () => {
    const ended = await createSession(f.t.db, f.kiranId, f.t.config.now());
    assert.equal((await send(f.t, logout(ended))).status, 200);
    // A token already ended, one that was never issued, no token, and three headers that aren't a
    // single bearer token. The last one holds two live tokens, which is why Asha's and Ravi's
    // sessions are checked after the loop.
    for (const req of [
      logout(ended),
      logout(randomBytes(32).toString('base64url')),
      logout(null),
      logout(null, { authorization: 'Bearer' }),
      logout(null, { authorization: `Basic ${Buffer.from(`${DEMO_EMAIL}:orvane123`).toString('base64')}` }),
      logout(null, { authorization: `Bearer ${f.asha} ${f.ravi}` }),
    ]) {
      // Taken anew for each request, so a failure points at the one that wrote.
      const before = await state();
      const res = await send(f.t, req);
      assert.deepEqual([res.status, res.json], [200, { message: 'You have been signed out.' }]);
      assert.deepEqual(await state(), before, `${JSON.stringify(req.headers ?? req.token)} wrote`);
    }
    assert.equal((await me(f.asha)).status, 200);
    assert.equal((await me(f.ravi)).status, 200);
  });
});

describe("another learner's ids", () => {
  it('enrolments: none of Asha’s appear for Ravi, and her courses read as not bought', async () => {
    const mine = await send(f.t, { method: 'GET', url: '/api/enrollments/my', token: f.asha });
    const his = await send(f.t, { method: 'GET', url: '/api/enrollments/my', token: f.ravi });
    const hisIds = new Set(his.json.map((e: { id: string }) => e.id));
    // Without this the next check would pass on an empty list.
    assert.ok(mine.json.length >= 3);
    assert.ok(mine.json.every((e: { id: string }) => !hisIds.has(e.id)));
    const check = await send(f.t, {
      method: 'GET',
      url: '/api/enrollments/check/course-web-coding',
      token: f.ravi,
    });
    // `expired` is false as well: a course never bought must not read as one that ran out.
    assert.deepEqual(check.json, { enrolled: false, expired: false, expiresAt: null });
  });

  it('orders: Ravi cannot verify Asha’s order, even with a valid gateway signature', async () => {
    const order = await send(f.t, {
      method: 'POST',
      url: '/api/payments/order',
      token: f.asha,
      body: { courseId: 'course-python-coding' },
    });
    // The stand-in gateway pays an order for the learner it was made for, and no one else.
    const pay = { method: 'POST', url: `/api/test-gateway/orders/${order.json.orderId}/pay` } as const;
    // Ravi sends the right key id, so the refusal rests on whose order it is.
    await refused(
      { ...pay, token: f.ravi, body: { key_id: order.json.keyId } },
      404,
      'Payment order was not found.',
    );
    const paid = await send(f.t, { ...pay, token: f.asha, body: { key_id: order.json.keyId } });
    assert.equal(paid.status, 200);
    // The three values are the ones the gateway issued for Asha's payment, so the signature is
    // good and the ownership of the order is what has to stop him. He gets the same 404 as at the
    // gateway.
    await refused(
      {
        method: 'POST',
        url: '/api/payments/verify',
        token: f.ravi,
        body: {
          razorpayOrderId: paid.json.razorpay_order_id,
          razorpayPaymentId: paid.json.razorpay_payment_id,
          razorpaySignature: paid.json.razorpay_signature,
        },
      },
      404,
      'Payment order was not found.',
    );
    const check = await send(f.t, {
      method: 'GET',
      url: '/api/enrollments/check/course-python-coding',
      token: f.ravi,
    });
    assert.equal(check.json.enrolled, false);
    // Asha's own verification still goes through afterwards.
    const hers = await send(f.t, {
      method: 'POST',
      url: '/api/payments/verify',
      token: f.asha,
      body: {
        razorpayOrderId: paid.json.razorpay_order_id,
        razorpayPaymentId: paid.json.razorpay_payment_id,
        razorpaySignature: paid.json.razorpay_signature,
      },
    });
    assert.equal(hers.status, 200);
  });

  it('claims: Asha’s claim gives Ravi nothing and stays hers', async () => {
    // Both learners send the same bank reference, so the test shows that a shared reference
    // neither joins the two claims nor gives Ravi a hold on hers.
    const parts = (referenceNo: string) => [
      { name: 'courseId', value: 'course-digital-marketing' },
      { name: 'method', value: 'BANK_TRANSFER' },
      { name: 'referenceNo', value: referenceNo },
      { name: 'screenshot', fileName: 'proof.png', contentType: 'image/png', data: PNG_1X1 },
    ];
    const claim = await send(f.t, {
      method: 'POST',
      url: '/api/payments/manual',
      token: f.asha,
      parts: parts('NEFT-7781'),
    });
    assert.equal(claim.status, 201);
    const row = () =>
      sqlRow(f.t.db, 'SELECT user_id, status, reference_no FROM payments WHERE id = ?', claim.json.id);
    const before = await row();
    const his = await send(f.t, {
      method: 'POST',
      url: '/api/payments/manual',
      token: f.ravi,
      parts: parts('NEFT-7781'),
    });
    assert.equal(his.status, 201);
    assert.notEqual(his.json.id, claim.json.id);
    assert.deepEqual(await row(), before);
    assert.deepEqual(before, { user_id: 'user-asha', status: 'PENDING', reference_no: 'NEFT-7781' });
    const check = await send(f.t, {
      method: 'GET',
      url: '/api/enrollments/check/course-digital-marketing',
      token: f.ravi,
    });
    // Ravi's claim was accepted with 201, yet a claim alone opens no course.
    assert.equal(check.json.enrolled, false);
  });

  it('attempts: Asha’s results are hers alone', async () => {
    const attempt = await send(f.t, {
      method: 'POST',
      url: '/api/quizzes/quiz-web-coding-1/attempt',
      token: f.asha,
      body: { answers: await answersFor(f.t, 'quiz-web-coding-1'), timeTakenSec: 60 },
    });
    assert.equal(attempt.status, 200);
    const results = await send(f.t, { method: 'GET', url: '/api/quizzes/my/results', token: f.ravi });
    assert.ok(results.json.every((r: { quizId: string; id: string }) => r.quizId !== 'quiz-web-coding-1'));
    // Ravi has no access to her course: he can neither read nor sit its quiz.
    await refused(
      { method: 'GET', url: '/api/quizzes/quiz-web-coding-1', token: f.ravi },
      403,
      'Enroll in this course to open it.',
    );
    // The body is the one that was accepted from Asha, so the 403 is about access.
    await refused(
      {
        method: 'POST',
        url: '/api/quizzes/quiz-web-coding-1/attempt',
        token: f.ravi,
        body: { answers: await answersFor(f.t, 'quiz-web-coding-1'), timeTakenSec: 60 },
      },
      403,
      'Enroll in this course to open it.',
    );
  });

  it('payments list: each learner sees their own orders and claims only', async () => {
    const ids = async (token: string) =>
      (await send(f.t, { method: 'GET', url: '/api/payments/me?pageSize=50', token })).json.items.map(
        (p: { id: string }) => p.id,
      );
    // The expected owners come from the table, not from the API under test. The ids are compared
    // as sets, since the order of the list isn't the point here, and pageSize=50 is there to fit a
    // learner's payments on one page.
    const owners = await sqlRows<{ id: string; userId: string }>(
      f.t.db,
      'SELECT id, user_id AS userId FROM payments',
    );
    for (const [token, userId] of [
      [f.asha, 'user-asha'],
      [f.ravi, 'user-ravi'],
      [f.outsider, f.outsiderId],
    ]) {
      const own = owners.filter((o) => o.userId === userId).map((o) => o.id);
      assert.deepEqual(new Set(await ids(token)), new Set(own));
    }
    // Empty sets would match too, so at least one payment of Asha has to exist.
    assert.ok(
      owners.some((o) => o.userId === 'user-asha'),
      'the fixture holds a payment of Asha',
    );
  });

  it('certificate numbers: Ravi gets the answer of an unknown number', async () => {
    const theirs = await refused(
      { method: 'POST', url: `/api/certificates/${f.certificateNo}/download-token`, token: f.ravi },
      404,
    );
    const unknown = await refused(
      { method: 'POST', url: '/api/certificates/ORV-1999-000999/download-token', token: f.ravi },
      404,
    );
    // Same status and same body for Asha's number and for an unknown one, so Ravi can't find out
    // by asking which numbers exist.
    assert.deepEqual(theirs.json, unknown.json);
    const his = await send(f.t, { method: 'GET', url: '/api/certificates/my', token: f.ravi });
    assert.ok(his.json.every((c: { certificateNo: string }) => c.certificateNo !== f.certificateNo));
    await refused(
      {
        method: 'POST',
        url: '/api/certificates/generate',
        token: f.ravi,
        body: { courseId: 'course-hindi-basics' },
      },
      403,
    );
  });

  it('receipts: Ravi gets the answer of an unknown payment, and no link to Asha’s receipt', async () => {
    const theirs = await refused(
      { method: 'POST', url: `/api/payments/${f.ashaPaymentId}/receipt-token`, token: f.ravi },
      404,
    );
    const unknown = await refused(
      {
        method: 'POST',
        url: '/api/payments/00000000-0000-4000-8000-000000000000/receipt-token',
        token: f.ravi,
      },
      404,
    );
    assert.deepEqual(theirs.json, unknown.json);
  });

  it('notifications: Ravi cannot mark Asha’s notices read', async () => {
    const readAt = async () =>
      (await value<string | null>(
        f.t.db,
        'SELECT read_at AS readAt FROM user_notifications WHERE id = ?',
        f.ashaDeliveryId,
      ))!;
    // Unread at the start, so a time found later could only come from the requests sent in this
    // test.
    assert.equal(await readAt(), null);
    await refused(
      { method: 'PUT', url: `/api/notifications/me/${f.ashaDeliveryId}/read`, token: f.ravi },
      404,
    );
    // The same notice can be reached through the delivery id and through the notification id, and
    // both ways need the owner check.
    await refused(
      {
        method: 'PUT',
        url: `/api/notifications/me/by-notification/${f.ashaNotificationId}/read`,
        token: f.ravi,
      },
      404,
    );
    // read-all by a third learner must touch only that learner's own deliveries.
    await send(f.t, { method: 'PUT', url: '/api/notifications/me/read-all', token: f.outsider });
    assert.equal(await readAt(), null);
    const inbox = await send(f.t, {
      method: 'GET',
      url: '/api/notifications/me?page=1&pageSize=50',
      token: f.ravi,
    });
    assert.ok(
      inbox.json.items.every((n: { notificationId: string }) => n.notificationId !== f.ashaNotificationId),
    );

    // A notice sent to both: Ravi's mark is his own.
    const shared = (await sqlRow<{ id: string }>(
      f.t.db,
      `SELECT notification_id AS id FROM user_notifications WHERE user_id = 'user-ravi' AND read_at IS NULL
        AND notification_id IN (SELECT notification_id FROM user_notifications WHERE user_id = 'user-asha' AND read_at IS NULL)
        LIMIT 1`,
    ))!;
    // `shared` was picked as a notice unread for both, so it can be seen that one mark changes and
    // the other stays.
    const res = await send(f.t, {
      method: 'PUT',
      url: `/api/notifications/me/by-notification/${shared.id}/read`,
      token: f.ravi,
    });
    assert.equal(res.status, 200);
    const marks = await sqlRows(
      f.t.db,
      'SELECT user_id AS userId, CASE WHEN read_at IS NOT NULL THEN 1 ELSE 0 END AS read FROM user_notifications WHERE notification_id = ? ORDER BY user_id',
      shared.id,
    );
    assert.deepEqual(marks, [
      { userId: 'user-asha', read: 0 },
      { userId: 'user-ravi', read: 1 },
    ]);
  });

  it('media items: Ravi cannot mint a link into Asha’s course, nor turn her link to another item', async () => {
    await refused(
      {
        method: 'POST',
        url: '/api/files/media/media-hindi-basics-walkthrough/token',
        token: f.ravi,
        headers: APP_CLIENT,
      },
      403,
      'Enroll in this course to open it.',
    );
    const link = await send(f.t, {
      method: 'POST',
      url: '/api/files/media/media-ui-design-notes/token',
      token: f.asha,
      headers: APP_CLIENT,
    });
    const query = link.json.path.split('?')[1];
    // Asha's link for the notes of one course, with its query moved to the notes of another: the
    // signature was made for the first id and must not fit the second.
    await refused(
      { method: 'GET', url: `/api/files/media/media-hindi-basics-notes/stream?${query}`, token: f.ravi },
      403,
      'This link is not valid.',
    );
  });

  it('push tokens: Ravi cannot remove Asha’s device', async () => {
    const res = await send(f.t, {
      method: 'DELETE',
      url: '/api/notifications/token',
      token: f.ravi,
      body: { token: ASHA_PUSH_TOKEN },
    });
    // Answers 200 with `removed: false`, not an error; the row read afterwards shows that the
    // device is still Asha's.
    assert.deepEqual([res.status, res.json], [200, { removed: false }]);
    const row = await sqlRow(
      f.t.db,
      'SELECT user_id AS userId FROM push_tokens WHERE token = ?',
      ASHA_PUSH_TOKEN,
    );
    assert.deepEqual(row, { userId: 'user-asha' });
  });
});

describe('a learner without access to the course', () => {
  // The tests are declared while the file loads, before `f` exists, so the request is built inside
  // the test and only the list itself is read here.
  for (const e of ENDPOINTS.filter((x) => x.outsider)) {
    it(`${endpointKey(e)} answers ${e.outsider!.status} and writes nothing`, async () => {
      const req = await e.valid(f);
      // The request is the valid one of the entry, with only the token exchanged, so the refusal
      // comes from the missing access.
      await refused(as(f.outsider, req), e.outsider!.status, e.outsider!.message);
    });
  }

  for (const [method, url, body] of [
    ['GET', '/api/progress/course/course-spoken-english/chapters'],
    ['GET', '/api/progress/continue/course-spoken-english'],
    ['GET', '/api/chapters/ch-spoken-english-3/content'],
    ['GET', '/api/files/chapter/ch-spoken-english-3/pdf-url'],
    ['POST', '/api/progress/complete', { chapterId: 'ch-spoken-english-3' }],
    ['GET', '/api/quizzes/course/course-spoken-english'],
    ['GET', '/api/quizzes/quiz-spoken-english-1'],
  ] as const) {
    it(`${method} ${url} is refused once a plan has run out`, async () => {
      const saved = f.t.clock.now();
      f.t.clock.advanceDays(31);
      try {
        // After 31 days a session opened at the start would have run out as well and give 401, so
        // a new one is opened at the later time. That leaves the plan as the thing that has
        // expired.
        const token = await createSession(f.t.db, 'user-ravi', f.t.config.now());
        await refused(
          { method, url, token, body },
          403,
          'Your access to this course has expired. Renew it to continue.',
        );
      } finally {
        // The clock is shared, and a later test would otherwise find its sessions expired.
        f.t.clock.set(saved);
      }
    });
  }
});

describe('every signed-in endpoint without a valid sign-in', () => {
  let revoked: string;
  let expired: string;
  before(async () => {
    const email = 'zoya@orvane.test';
    revoked = await signUp(email, 'zoya-pass-1');
    const keep = (await signIn(email, 'zoya-pass-1')).json.accessToken;
    await send(f.t, {
      method: 'POST',
      url: '/api/auth/change-password',
      token: keep,
      body: { oldPassword: 'zoya-pass-1', newPassword: 'zoya-pass-2' },
    });
    // Back-dated by 31 days, so the session is past its lifetime at once and the clock needn't
    // move.
    const longAgo = new Date(f.t.config.now().getTime() - 31 * 86_400_000);
    expired = await createSession(f.t.db, f.ashaId, longAgo);
  });

  // Each variant turns a valid request into one without a usable sign-in. They are functions
  // because `revoked`, `expired` and `f` are filled in by the before hooks, after this list is
  // built. Where the authorization header is replaced, the request's other headers are copied
  // first, so an endpoint that needs a header of its own still gets it.
  const variants: [string, (req: Req) => Req][] = [
    ['no token', (req) => as(null, req)],
    ['an unknown token', (req) => as(randomBytes(32).toString('base64url'), req)],
    ['an expired token', (req) => as(expired, req)],
    ['a token ended by a password change', (req) => as(revoked, req)],
    [
      'a bare "Bearer"',
      (req) => ({ ...as(null, req), headers: { ...req.headers, authorization: 'Bearer' } }),
    ],
    [
      'a password instead of a token',
      (req) => ({
        ...as(null, req),
        headers: {
          ...req.headers,
          authorization: `Basic ${Buffer.from(`${DEMO_EMAIL}:orvane123`).toString('base64')}`,
        },
      }),
    ],
    [
      'a valid token with trailing words',
      (req) => ({
        ...as(null, req),
        headers: { ...req.headers, authorization: `Bearer ${f.asha} ${f.ravi}` },
      }),
    ],
  ];

  for (const e of ENDPOINTS.filter((x) => x.access === 'learner')) {
    it(`${endpointKey(e)} answers 401 and writes nothing`, async () => {
      const req = await e.valid(f);
      // One request serves for all seven variants, because a refused one must write nothing and so
      // leaves it valid.
      for (const [, vary] of variants) await refused(vary(req), 401, SIGN_IN_AGAIN.message);
    });
  }

  for (const e of ENDPOINTS.filter((x) => x.access === 'signed-link')) {
    it(`${endpointKey(e)} needs its own unexpired signature, not a sign-in`, async () => {
      const req = await e.valid(f);
      const [pathname, query] = req.url.split('?');
      // A live sign-in without the signed query doesn't help: the link's signature is what counts.
      await refused({ ...req, url: pathname, token: f.asha }, 403, 'This link is not valid.');
      // Exchanges the first character of the signature for a different one: sig=Ab… becomes
      // sig=Bb…, and sig=xb… becomes sig=Ab…. With one fixed letter, a signature already starting
      // with it would stay valid.
      const forged = query.replace(/sig=([\w-])/, (_m, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`);
      await refused({ ...req, url: `${pathname}?${forged}` }, 403, 'This link is not valid.');
      // Swaps the id in the path for another of the same kind, told by its prefix: chapter, media
      // item, certificate number, or else a UUID. The query stays, so the signature belongs to a
      // different item.
      const other = pathname.replace(
        /ch-ui-design-4|media-ui-design-notes|ORV-[\w-]+|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/,
        (m) =>
          m.startsWith('ch-')
            ? 'ch-ui-design-5'
            : m.startsWith('media-')
              ? 'media-brand-design-notes'
              : m.startsWith('ORV-')
                ? 'ORV-2020-000001'
                : '00000000-0000-4000-8000-000000000000',
      );
      // replace returns the path unchanged when the pattern doesn't match, and the next request
      // would then be the genuine link.
      assert.notEqual(other, pathname);
      await refused({ ...req, url: `${other}?${query}` }, 403, 'This link is not valid.');
      const saved = f.t.clock.now();
      // 3_600_000 ms is one hour. An outdated link has its own message, different from the one for
      // a wrong signature.
      f.t.clock.set(new Date(saved.getTime() + 3_600_000));
      try {
        await refused(req, 403, 'This link has expired. Please open it again from the app.');
      } finally {
        f.t.clock.set(saved);
      }
      // With the clock back, the untouched link opens, which shows the refusals came from what was
      // changed and not from a bad link.
      assert.equal((await send(f.t, req)).status, 200);
    });
  }

  it('the test gateway pays only for the holder of the key id', async () => {
    const e = ENDPOINTS.find((x) => x.route === '/api/test-gateway/orders/:orderId/pay')!;
    const req = await e.valid(f);
    // Key id missing, wrong, and sent under another field name. Asha is signed in, so the 401 is
    // about the key and not the session.
    for (const body of [{}, { key_id: 'rzp_test_guess' }, { keyId: '' }]) {
      await refused({ ...req, body, token: f.asha }, 401, 'The key id is not valid.');
    }
  });
});

describe('every listed request', () => {
  // Last: these requests change the learners' state on purpose.
  const order = (e: Endpoint) => (e.route.startsWith('/api/auth/') ? 1 : 0);
  // Sorting puts the /api/auth/ routes last, as signing out or changing a password could end a
  // session that other requests need. The sort is stable, so the rest keep their listed order, and
  // it works on a copy because sort changes the array in place.
  for (const e of [...ENDPOINTS].sort((a, b) => order(a) - order(b))) {
    it(`${endpointKey(e)} succeeds for ${e.access === 'public' ? 'anyone' : 'its owner'}`, async () => {
      const res = await send(f.t, await e.valid(f));
      assert.ok(res.status >= 200 && res.status < 300, `${res.status}: ${res.text.slice(0, 200)}`);
    });
  }
});
