/*
 * Reads a learner's own payment list over HTTP and checks its order, paging, contents and privacy.
 * The before hook writes the payments directly through the database functions, with fixed times
 * one minute apart, so that sorting and timestamps can be compared exactly. The tests only read
 * those rows and therefore do not depend on each other's order.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { insertPayment, markPaid, decideClaim } from '../src/db/payments';
import { userIdByEmail } from '../src/db/users';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { row as sqlRow } from './database';

describe('GET /payments/me', () => {
  let t: TestApp;
  let asha: string;
  let ravi: string;
  let course: { id: string; name: string; planId: string; planName: string; days: number };
  // Filled at the end of the before hook, so the ids can be read inside tests but not while the
  // suite is being declared.
  const ids: Record<string, string> = {};
  // The query string is appended as it is and must bring its own question mark.
  const list = (token: string, query = '') =>
    t.app.inject({ method: 'GET', url: `/api/payments/me${query}`, headers: bearer(token) });

  before(async () => {
    t = await makeTestApp();
    asha = await t.tokenFor(DEMO_EMAIL);
    ravi = await t.tokenFor(SECOND_EMAIL);
    course = (await sqlRow<typeof course>(
      t.db,
      `SELECT c.id, c.name, p.id AS planId, p.name AS planName, p.duration_days AS days
         FROM courses c JOIN plans p ON p.course_id = c.id ORDER BY c.id, p.duration_days LIMIT 1`,
    ))!;
    const ashaId = (await userIdByEmail(t.db, DEMO_EMAIL))!;
    const raviId = (await userIdByEmail(t.db, SECOND_EMAIL))!;
    // Months count from zero in Date.UTC, so 5 is June: at(1) is 2026-06-01T10:01:00.000Z.
    const at = (minute: number) => new Date(Date.UTC(2026, 5, 1, 10, minute));
    // The amount is in hundredths, so 49,950 is listed as 499.5. The plan is null unless a row
    // overrides it, which only the online purchase does.
    const base = { userId: ashaId, courseId: course.id, planId: null, amount: 49_950 };
    // Oldest first: an online purchase, then three claims.
    const online = await insertPayment(t.db, {
      ...base,
      planId: course.planId,
      method: 'RAZORPAY',
      status: 'CREATED',
      gatewayOrderId: 'order_me_1',
      now: at(0),
    });
    // The result is asserted so that a failed transition stops the setup here. The gateway payment
    // id given now becomes the reference in the list, and the time becomes decidedAt.
    assert.ok(await markPaid(t.db, online.id, 'pay_me_1', at(1)));
    const confirmed = await insertPayment(t.db, {
      ...base,
      method: 'UPI',
      status: 'PENDING',
      referenceNo: 'UPI-111',
      now: at(2),
    });
    assert.ok(await decideClaim(t.db, confirmed.id, 'CONFIRMED', at(3)));
    const rejected = await insertPayment(t.db, {
      ...base,
      method: 'BANK_TRANSFER',
      status: 'PENDING',
      referenceNo: 'NEFT-222',
      now: at(4),
    });
    // The reason passed here is the text the learner later gets as rejectReason.
    assert.ok(
      await decideClaim(t.db, rejected.id, 'REJECTED', at(5), 'No transfer with this reference reached us.'),
    );
    const pending = await insertPayment(t.db, {
      ...base,
      method: 'QR',
      status: 'PENDING',
      referenceNo: 'QR-333',
      now: at(6),
    });
    // Belongs to the other learner and is the newest row of all, so it would head the first
    // learner's list if the filter by user failed. The user id must follow the spread to override
    // the one in base.
    await insertPayment(t.db, {
      ...base,
      userId: raviId,
      method: 'UPI',
      status: 'PENDING',
      referenceNo: 'RAVI-1',
      now: at(7),
    });
    Object.assign(ids, {
      online: online.id,
      confirmed: confirmed.id,
      rejected: rejected.id,
      pending: pending.id,
    });
  });
  after(() => t.close());

  it('lists the four states newest first, each with its method, reference and times', async () => {
    const res = await list(asha);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    // Five rows exist, but the other learner's is not counted.
    assert.equal(body.total, 4);
    assert.equal(body.page, 1);
    assert.equal(body.pageSize, 20);
    // Stored values are translated for the learner: BANK_TRANSFER becomes bank and RAZORPAY
    // becomes online. A receipt exists only for the two payments that went through.
    assert.deepEqual(
      body.items.map((p: any) => [p.id, p.state, p.method, p.reference, p.rejectReason, p.hasReceipt]),
      [
        [ids.pending, 'pending', 'qr', 'QR-333', null, false],
        [ids.rejected, 'rejected', 'bank', 'NEFT-222', 'No transfer with this reference reached us.', false],
        [ids.confirmed, 'confirmed', 'upi', 'UPI-111', null, true],
        [ids.online, 'paid', 'online', 'pay_me_1', null, true],
      ],
    );
    // Compares the whole object, so an added or dropped property fails too. The two times come
    // from at(0) and at(1).
    assert.deepEqual(body.items[3], {
      id: ids.online,
      courseId: course.id,
      courseName: course.name,
      planName: course.planName,
      planDurationDays: course.days,
      amount: 499.5,
      method: 'online',
      reference: 'pay_me_1',
      createdAt: '2026-06-01T10:00:00.000Z',
      decidedAt: '2026-06-01T10:01:00.000Z',
      state: 'paid',
      rejectReason: null,
      hasReceipt: true,
      receiptNo: 'ORV/2026-27/0001',
    });
    // An undecided claim has no decision time, and a claim without a plan has no plan name.
    assert.equal(body.items[0].decidedAt, null);
    assert.equal(body.items[0].planName, null);
  });

  // Four rows at two per page fill pages 1 and 2. Page 3 is an empty list and not an error, and
  // the total stays 4 on each page.
  it('pages as the inbox does', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list(asha, `?page=${page}&pageSize=2`)));
    assert.deepEqual(
      pages.map((r) => r.json().items.map((p: any) => p.id)),
      [[ids.pending, ids.rejected], [ids.confirmed, ids.online], []],
    );
    assert.ok(pages.every((r) => r.json().total === 4));
    // A page size of 51 is refused, not silently reduced.
    assert.equal((await list(asha, '?pageSize=51')).statusCode, 400);
  });

  it("shows another learner's rows never, and nothing without a sign-in", async () => {
    const body = (await list(ravi)).json();
    assert.deepEqual(
      body.items.map((p: any) => p.reference),
      ['RAVI-1'],
    );
    // The total must be filtered by learner as well, or it would reveal how many payments others
    // made.
    assert.equal(body.total, 1);
    assert.equal((await t.app.inject({ method: 'GET', url: '/api/payments/me' })).statusCode, 401);
  });
});
