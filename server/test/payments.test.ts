/*
 * Exercises online payment from order to enrolment: the app opens an order, its test gateway pays
 * and signs it, and the verify endpoint checks the signature and grants access. The first suite
 * shares one course and its learners, and later tests build on the enrolments earlier ones
 * created, so their order is fixed. The remaining suites start the app with other gateway settings
 * to show what is then switched off or sent outside. One of them replaces the global fetch and has
 * to put it back.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { paymentSignature } from '../src/gateway/signature';
import { gatewayKeys } from '../src/gateway/keys';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { row as sqlRow } from './database';
import { addLearner } from './learning-support';
import { runAdmin } from '../src/admin';

/**
 * The part of an order answer that the tests read. The amount is in the same unit as the stored
 * prices and is compared with them unconverted.
 */
interface Order {
  keyId: string;
  orderId: string;
  amount: number;
  currency: string;
  courseName?: string;
}

/** A published paid course with plans in which neither seeded learner is enrolled. */
async function freshCourse(t: TestApp) {
  // No enrolment of any learner may exist, since the tests take a missing row as proof that
  // nothing has been granted yet.
  const course = (await sqlRow<{ id: string; name: string; price: number }>(
    t.db,
    `SELECT c.id, c.name, c.price FROM courses c
      WHERE c.published = 1 AND c.price > 0
        AND EXISTS (SELECT 1 FROM plans p WHERE p.course_id = c.id)
        AND NOT EXISTS (SELECT 1 FROM enrollments e WHERE e.course_id = c.id)
      ORDER BY c.id LIMIT 1`,
  ))!;
  // The shortest plan is taken so that the choice is the same on each run.
  const plan = (await sqlRow<{ id: string; price: number; durationDays: number }>(
    t.db,
    'SELECT id, price, duration_days AS durationDays FROM plans WHERE course_id = ? ORDER BY duration_days LIMIT 1',
    course.id,
  ))!;
  // Any plan that belongs to a different course, used to show that course and plan must fit
  // together.
  const otherPlan = (await sqlRow<{ id: string }>(
    t.db,
    'SELECT id FROM plans WHERE course_id <> ? LIMIT 1',
    course.id,
  ))!;
  return { course, plan, otherPlanId: otherPlan.id };
}

// The first learner buys a plan that a later test renews, and the second buys lifetime access that
// a later test runs into. Moving or skipping a purchase breaks the tests that follow it.
describe('online payment', () => {
  let t: TestApp;
  let asha: string;
  let ravi: string;
  let fixture: Awaited<ReturnType<typeof freshCourse>>;

  before(async () => {
    t = await makeTestApp();
    asha = await t.tokenFor(DEMO_EMAIL);
    ravi = await t.tokenFor(SECOND_EMAIL);
    fixture = await freshCourse(t);
  });
  after(() => t.close());

  // Opens an order only; nothing is paid or granted until the gateway has signed and verify has
  // accepted the result.
  const order = async (token: string, body: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/api/payments/order', headers: bearer(token), payload: body });

  /** What the stand-in checkout script does on "Pay": the test gateway authorises the buyer's order. */
  const gatewayPay = async (orderId: string, keyId: string, token: string) =>
    t.app.inject({
      method: 'POST',
      url: `/api/test-gateway/orders/${orderId}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
      payload: `key_id=${encodeURIComponent(keyId)}`,
    });

  const verify = async (token: string, body: Record<string, string>) =>
    t.app.inject({ method: 'POST', url: '/api/payments/verify', headers: bearer(token), payload: body });

  // Undefined means no enrolment at all, while a row whose expiresAt is null means access without
  // an end.
  const enrolment = (email: string, courseId: string) =>
    sqlRow<{ planId: string | null; expiresAt: string | null }>(
      t.db,
      `SELECT e.plan_id AS planId, e.expires_at AS expiresAt FROM enrollments e JOIN users u ON u.id = e.user_id
        WHERE u.email = ? AND e.course_id = ?`,
      email,
      courseId,
    );

  it('lists the four methods with the demo payees of development', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/payments/methods', headers: bearer(asha) });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // The keys are sorted so that their order in the answer does not matter, and instructions is
    // removed because it is not a method.
    assert.deepEqual(
      Object.keys(body)
        .filter((k) => k !== 'instructions')
        .sort(),
      ['bank', 'qr', 'razorpay', 'upi'],
    );
    assert.equal(body.razorpay.enabled, true);
    assert.equal(body.upi.enabled, true);
    assert.equal(typeof body.upi.vpa, 'string');
    assert.equal(body.bank.enabled, true);
    assert.equal(typeof body.bank.accountNo, 'string');
  });

  it('prices an order at the course price, or at the plan price when a plan is given', async () => {
    const keys = gatewayKeys(t.config)!;
    // The constant assertion keeps each pair a tuple, so body and amount keep their own types in
    // the loop.
    for (const [body, amount] of [
      [{ courseId: fixture.course.id }, fixture.course.price],
      [{ courseId: fixture.course.id, planId: fixture.plan.id }, fixture.plan.price],
    ] as const) {
      const res = await order(asha, body);
      assert.equal(res.statusCode, 200, res.body);
      const o = res.json() as Order;
      assert.equal(o.amount, amount);
      assert.equal(o.currency, 'INR');
      assert.equal(o.keyId, keys.keyId);
      assert.equal(o.courseName, fixture.course.name);
      // The prefix is followed by exactly 14 letters or digits.
      assert.match(o.orderId, /^order_[A-Za-z0-9]{14}$/);
    }
  });

  it('refuses unknown courses and plans of another course', async () => {
    const unknown = await order(asha, { courseId: 'course-nope' });
    assert.equal(unknown.statusCode, 404);
    // Both ids exist, but the plan belongs to another course, and that is answered with 404 like
    // an unknown course. Leaving the course out is a malformed request and gives 400.
    const wrongPlan = await order(asha, { courseId: fixture.course.id, planId: fixture.otherPlanId });
    assert.equal(wrongPlan.statusCode, 404);
    assert.equal(wrongPlan.json().message, 'This plan is not offered for this course.');
    const missing = await order(asha, {});
    assert.equal(missing.statusCode, 400);
  });

  it('keeps the generated key secret out of every answer and the checkout script', async () => {
    const { keySecret } = gatewayKeys(t.config)!;
    const o = (await order(asha, { courseId: fixture.course.id })).json() as Order;
    const script = await t.app.inject({ method: 'GET', url: '/v1/checkout.js' });
    const paid = await gatewayPay(o.orderId, o.keyId, asha);
    // Covers the three places where a browser receives gateway data: the order, the checkout
    // script and the answer to the payment.
    for (const text of [JSON.stringify(o), script.body, paid.body]) assert.ok(!text.includes(keySecret));
  });

  it('verifies a payment signed by the gateway, enrols once and refuses the replay', async () => {
    const o = (await order(asha, { courseId: fixture.course.id, planId: fixture.plan.id })).json() as Order;
    const paid = await gatewayPay(o.orderId, o.keyId, asha);
    assert.equal(paid.statusCode, 200, paid.body);
    const answer = paid.json() as Record<string, string>;
    assert.equal(answer.razorpay_order_id, o.orderId);
    // The gateway answers with its own snake_case names, and the verify endpoint expects the same
    // values in camelCase.
    const body = {
      razorpayOrderId: answer.razorpay_order_id,
      razorpayPaymentId: answer.razorpay_payment_id,
      razorpaySignature: answer.razorpay_signature,
    };
    // Paying at the gateway alone grants nothing; access starts only when the signed answer has
    // been verified.
    assert.equal(await enrolment(DEMO_EMAIL, fixture.course.id), undefined);

    const res = await verify(asha, body);
    assert.equal(res.statusCode, 200, res.body);
    const first = await enrolment(DEMO_EMAIL, fixture.course.id);
    assert.equal(first?.planId, fixture.plan.id);
    // Converts the time left into days by the app's own clock, with 86,400,000 milliseconds to a
    // day. The tolerance of 0.01 day is about 14 minutes, which leaves room for the time the
    // requests take.
    const days = (Date.parse(first!.expiresAt!) - t.config.now().getTime()) / 86_400_000;
    assert.ok(Math.abs(days - fixture.plan.durationDays) < 0.01, `plan runs ${days} days`);

    // The signature is still valid the second time, so it is the recorded payment that causes the
    // 409. The unchanged enrolment proves that no further period was added.
    const replay = await verify(asha, body);
    assert.equal(replay.statusCode, 409);
    assert.equal(replay.json().message, 'This payment has already been verified.');
    assert.deepEqual(await enrolment(DEMO_EMAIL, fixture.course.id), first);

    const check = await t.app.inject({
      method: 'GET',
      url: `/api/enrollments/check/${fixture.course.id}`,
      headers: bearer(asha),
    });
    assert.equal(check.json().enrolled, true);
  });

  it("refuses a tampered signature, another learner's order and a second gateway payment", async () => {
    const o = (await order(ravi, { courseId: fixture.course.id })).json() as Order;
    const answer = (await gatewayPay(o.orderId, o.keyId, ravi)).json() as Record<string, string>;
    // A correct set of values that is held back until the end. Each case below changes one thing
    // about it, so each refusal has a single cause.
    const good = {
      razorpayOrderId: o.orderId,
      razorpayPaymentId: answer.razorpay_payment_id,
      razorpaySignature: answer.razorpay_signature,
    };
    // The flipped signature replaces the first character with 0, or with 1 if it already was 0, so
    // it is sure to differ and still looks like hex. Another learner's order gets the same 404 as
    // an unknown one, which does not reveal that it exists.
    const cases: [string, string, Record<string, string>, number][] = [
      [
        'a flipped signature',
        ravi,
        { ...good, razorpaySignature: good.razorpaySignature.replace(/^./, (c) => (c === '0' ? '1' : '0')) },
        400,
      ],
      ['a signature for another payment id', ravi, { ...good, razorpayPaymentId: 'pay_forged0000000' }, 400],
      [
        'a signature under another secret',
        ravi,
        { ...good, razorpaySignature: paymentSignature(o.orderId, good.razorpayPaymentId, 'guess') },
        400,
      ],
      ['not hex at all', ravi, { ...good, razorpaySignature: 'not-a-signature' }, 400],
      ['another learner', asha, good, 404],
      ['an unknown order', ravi, { ...good, razorpayOrderId: 'order_unknown00000' }, 404],
    ];
    for (const [name, token, body, status] of cases) {
      const res = await verify(token, body);
      assert.equal(res.statusCode, status, name);
    }
    // None of the refused attempts may have opened the course.
    assert.equal(await enrolment(SECOND_EMAIL, fixture.course.id), undefined);

    // The gateway accepts one payment per order. A different key id is turned away with 401 and an
    // unknown order with 404.
    assert.equal((await gatewayPay(o.orderId, o.keyId, ravi)).statusCode, 409);
    assert.equal((await gatewayPay(o.orderId, 'rzp_test_other', ravi)).statusCode, 401);
    assert.equal((await gatewayPay('order_unknown00000', o.keyId, ravi)).statusCode, 404);

    // The untouched values still work, so failed attempts do not use up the order. It was opened
    // without a plan, which is why the enrolment has no end date and the next test finds lifetime
    // access.
    assert.equal((await verify(ravi, good)).statusCode, 200);
    assert.equal((await enrolment(SECOND_EMAIL, fixture.course.id))?.expiresAt, null);
  });

  // Relies on the purchase at the end of the previous test. The refusal comes when the order is
  // opened, before any money moves.
  it('refuses a purchase once the learner has lifetime access', async () => {
    const res = await order(ravi, { courseId: fixture.course.id });
    assert.equal(res.statusCode, 409);
    assert.equal(res.json().message, 'You already have lifetime access to this course.');
  });

  it('takes a second lifetime payment made before the first was verified as owed back, and tells staff', async () => {
    await addLearner(t, 'twice@orvane.test', 'Tara Iyer');
    const tara = await t.tokenFor('twice@orvane.test');
    // Two orders opened while the course was not yet owned (two tabs, a retry), both paid.
    const paidBodies: Record<string, string>[] = [];
    // Both orders must be opened and paid before either is verified, because once the first is
    // verified a new order would be refused.
    for (let i = 0; i < 2; i++) {
      const o = (await order(tara, { courseId: fixture.course.id })).json() as Order;
      const answer = (await gatewayPay(o.orderId, o.keyId, tara)).json() as Record<string, string>;
      paidBodies.push({
        razorpayOrderId: o.orderId,
        razorpayPaymentId: answer.razorpay_payment_id,
        razorpaySignature: answer.razorpay_signature,
      });
    }
    assert.equal((await verify(tara, paidBodies[0])).statusCode, 200);
    const lasting = await enrolment('twice@orvane.test', fixture.course.id);
    // The signature is good and the money was taken, so the payment is recorded although the
    // answer is 409. The message tells the learner about the refund.
    const second = await verify(tara, paidBodies[1]);
    assert.deepEqual(
      [second.statusCode, second.json().message],
      [
        409,
        'You already have lifetime access to this course, so this payment was not needed. Our staff have been told and will refund it.',
      ],
    );
    // The second payment leaves the access from the first one exactly as it was.
    assert.deepEqual(await enrolment('twice@orvane.test', fixture.course.id), lasting);
    // The same answer again: it was recorded once.
    assert.equal((await verify(tara, paidBodies[1])).statusCode, 409);
    const lines: string[] = [];
    await runAdmin(['payments', 'list'], { db: t.db, config: t.config, out: (l) => lines.push(l) });
    // The surplus payment was verified twice, but only one line may appear, or staff could refund
    // it twice.
    const flagged = lines.filter((l) => l.includes('REFUND DUE'));
    assert.equal(flagged.length, 1, lines.join('\n'));
    // The line has to name the gateway's payment id, which identifies the payment to be returned.
    assert.match(
      flagged[0],
      new RegExp(`gateway payment ${paidBodies[1].razorpayPaymentId}.*already had lifetime access`),
    );
  });

  it('renews a running plan from its end, once per payment', async () => {
    // Needs the running plan from the verification test; its expiry is the starting point for the
    // sum below.
    const first = (await enrolment(DEMO_EMAIL, fixture.course.id))!;
    const o = (await order(asha, { courseId: fixture.course.id, planId: fixture.plan.id })).json() as Order;
    const answer = (await gatewayPay(o.orderId, o.keyId, asha)).json() as Record<string, string>;
    const body = {
      razorpayOrderId: o.orderId,
      razorpayPaymentId: answer.razorpay_payment_id,
      razorpaySignature: answer.razorpay_signature,
    };
    assert.equal((await verify(asha, body)).statusCode, 200);
    // The repeat comes before the enrolment is read again, so a second extension would show as
    // twice the plan's length.
    assert.equal((await verify(asha, body)).statusCode, 409);
    const renewed = (await enrolment(DEMO_EMAIL, fixture.course.id))!;
    // Measured from the old expiry and not from today. A 30-day plan renewed on its first day
    // would end after 60 days, so the remaining time is kept.
    const added = (Date.parse(renewed.expiresAt!) - Date.parse(first.expiresAt!)) / 86_400_000;
    assert.ok(Math.abs(added - fixture.plan.durationDays) < 0.01, `renewal added ${added} days`);
  });

  it('asks for a sign-in', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payments/order',
      payload: { courseId: fixture.course.id },
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('online payment switched off', () => {
  let t: TestApp;
  before(async () => {
    // The test gateway is allowed here, yet the method itself is disabled, and that alone has to
    // stop orders.
    t = await makeTestApp({ razorpay: { enabled: false, keyId: '', keySecret: '', testGateway: true } });
  });
  after(() => t.close());

  it('answers 503 to an order and shows the method off', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    // A course that could be bought, so that the 503 comes from the setting and not from the
    // course.
    const { course } = await freshCourse(t);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payments/order',
      headers: bearer(token),
      payload: { courseId: course.id },
    });
    assert.equal(res.statusCode, 503);
    assert.equal(res.json().message, 'Online payment is not enabled.');
    const methods = await t.app.inject({
      method: 'GET',
      url: '/api/payments/methods',
      headers: bearer(token),
    });
    assert.equal(methods.json().razorpay.enabled, false);
  });
});

// Checks that configured keys send orders to the outside gateway, with fetch replaced so that no
// request leaves the process.
describe('development with real gateway keys', () => {
  let t: TestApp;
  // Kept so that the after hook can restore it; fetch is global to the process and not to this
  // suite.
  const realFetch = globalThis.fetch;
  const sent: { url: string; authorization: string | null }[] = [];
  before(async () => {
    t = await makeTestApp({
      razorpay: { enabled: true, keyId: 'rzp_live_x', keySecret: 'live-secret', testGateway: false },
    });
    // The payment gateway's side of the wire.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      // Wrapping the headers in a Headers object makes the lookup independent of letter case and
      // of the form in which they were passed.
      sent.push({ url: String(url), authorization: new Headers(init.headers).get('authorization') });
      // The answer carries only an id, which the app must hand on as the order id.
      return new Response(JSON.stringify({ id: 'order_Real000000001' }), { status: 200 });
    }) as typeof fetch;
  });
  after(async () => {
    // Restored before the app is closed, so a failing close cannot leave the replacement in place.
    globalThis.fetch = realFetch;
    await t.close();
  });

  it('has no stand-in: orders go to the real gateway, and nothing here signs them', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    const { course } = await freshCourse(t);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payments/order',
      headers: bearer(token),
      payload: { courseId: course.id },
    });
    assert.equal(res.statusCode, 200, res.body);
    // The key id comes from the config and the order id from the replaced fetch, so both sides of
    // the exchange are seen to reach the learner.
    assert.deepEqual([res.json().keyId, res.json().orderId], ['rzp_live_x', 'order_Real000000001']);
    // Comparing the whole array proves that exactly one request was made. Basic authentication is
    // the key id and secret joined by a colon and encoded in base64.
    assert.deepEqual(sent, [
      {
        url: 'https://api.razorpay.com/v1/orders',
        authorization: `Basic ${Buffer.from('rzp_live_x:live-secret').toString('base64')}`,
      },
    ]);
    // Neither the local checkout script nor the local pay route may exist in this mode, otherwise
    // an order could be signed without the real gateway.
    assert.equal((await t.app.inject({ method: 'GET', url: '/v1/checkout.js' })).statusCode, 404);
    const pay = await t.app.inject({
      method: 'POST',
      url: '/api/test-gateway/orders/order_Real000000001/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
      payload: 'key_id=rzp_live_x',
    });
    assert.equal(pay.statusCode, 404);
    // With configured keys, no key file may be generated in the app's folder.
    assert.ok(!fs.existsSync(path.join(t.tmpDir, 'test-gateway-keys.json')));
  });
});

// Differs from the suite above by switching development mode off as well.
describe('production server', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({
      dev: false,
      razorpay: { enabled: true, keyId: 'rzp_live_x', keySecret: 'live-secret', testGateway: false },
    });
  });
  after(() => t.close());

  it('serves neither the checkout stand-in nor the test gateway', async () => {
    assert.equal((await t.app.inject({ method: 'GET', url: '/v1/checkout.js' })).statusCode, 404);
    // Sent without a token on purpose: the answer is 404 and not 401, as expected of a route that
    // is not there.
    const pay = await t.app.inject({
      method: 'POST',
      url: '/api/test-gateway/orders/order_x/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'key_id=rzp_live_x',
    });
    assert.equal(pay.statusCode, 404);
  });
});
