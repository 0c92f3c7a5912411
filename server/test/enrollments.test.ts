/*
 * Checks what learners see of their enrolments, and how access to a course runs out and is
 * renewed. One seeded app with its own database and a settable clock serves the whole file:
 * requests go through `get` with a bearer token, while purchases are made by calling `grantAccess`
 * directly. The tests share this state, so the ones that read the seeded enrolments come before
 * the one that buys plans and moves the clock on by 121 days.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { grantAccess, hasActiveAccess } from '../src/db/enrollments';
import { userIdByEmail } from '../src/db/users';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';

let t: TestApp;
let asha: string;
let ravi: string;
const DAY = 86_400_000;

before(async () => {
  t = await makeTestApp();
  // Set before the tokens are made, because `tokenFor` starts a session at the clock's time. The
  // clock stands still between calls, so the end dates computed below match to the millisecond.
  t.clock.set('2025-03-01T10:00:00.000Z');
  asha = await t.tokenFor(DEMO_EMAIL);
  ravi = await t.tokenFor(SECOND_EMAIL);
});
after(() => t.close());

const get = (url: string, token: string) => t.app.inject({ url: `/api${url}`, headers: bearer(token) });
const userId = async (email: string) => (await userIdByEmail(t.db, email))!;

interface Item {
  courseId: string;
  course: { name: string; thumbnailUrl: string };
  progress: { percent: number; completedChapters: number; totalChapters: number };
  isActive: boolean;
  isSubscription: boolean;
  expiresAt: string | null;
}

const mine = async (token: string) => (await get('/enrollments/my', token)).json() as Item[];

describe('my enrolments', () => {
  it('lists the seeded enrolments with course, progress and term', async () => {
    const items = await mine(asha);
    const byCourse = Object.fromEntries(items.map((i) => [i.courseId, i]));
    assert.deepEqual(Object.keys(byCourse).sort(), ['course-ui-design', 'course-web-coding']);
    const ui = byCourse['course-ui-design'];
    assert.equal(ui.course.name, 'UI Design Fundamentals');
    assert.match(ui.course.thumbnailUrl, /^http:\/\/localhost:8080\//);
    // 3 of 6 chapters is 50%. The other course below has 1 of 7, about 14.3%, which is given as
    // the whole number 14.
    assert.deepEqual(ui.progress, { percent: 50, completedChapters: 3, totalChapters: 6 });
    assert.deepEqual([ui.isActive, ui.isSubscription, ui.expiresAt], [true, false, null]);
    const web = byCourse['course-web-coding'];
    // The bonus chapter is not counted.
    assert.deepEqual(web.progress, { percent: 14, completedChapters: 1, totalChapters: 7 });
    assert.deepEqual([web.isActive, web.isSubscription], [true, true]);
  });

  it('never shows another learner’s enrolments or progress', async () => {
    const items = await mine(ravi);
    // `every` also holds for an empty list; the lookup that follows needs an item and so rules
    // that out. Ravi's count of 1, where Asha has 3 in the same course, shows whose progress is
    // read.
    assert.ok(items.every((i) => i.courseId !== 'course-web-coding'));
    const ui = items.find((i) => i.courseId === 'course-ui-design')!;
    assert.equal(ui.progress.completedChapters, 1);
  });

  it('needs a signed-in learner', async () => {
    assert.equal((await t.app.inject({ url: '/api/enrollments/my' })).statusCode, 401);
    assert.equal((await t.app.inject({ url: '/api/enrollments/check/course-ui-design' })).statusCode, 401);
  });
});

describe('enrolment check and the clock', () => {
  const check = async (token: string, courseId: string) =>
    (await get(`/enrollments/check/${courseId}`, token)).json();

  it('answers not enrolled, enrolled, and 404 for an unknown course', async () => {
    assert.deepEqual(await check(asha, 'course-python-coding'), {
      enrolled: false,
      expired: false,
      expiresAt: null,
    });
    assert.deepEqual(await check(asha, 'course-ui-design'), {
      enrolled: true,
      expired: false,
      expiresAt: null,
    });
    assert.equal((await get('/enrollments/check/course-none', asha)).statusCode, 404);
  });

  it('a plan expires when its days run out and a renewal extends it from the end', async () => {
    const learner = await userId(SECOND_EMAIL);
    const now = t.clock.now();
    // Without a plan the purchase has no end date, so it must outlast the plan bought beside it.
    await grantAccess(t.db, { userId: learner, courseId: 'course-python-coding', planId: null, now });
    await grantAccess(t.db, {
      userId: learner,
      courseId: 'course-business-strategy',
      planId: 'plan-business-strategy-30',
      now,
    });
    const first = await check(ravi, 'course-business-strategy');
    assert.equal(first.expiresAt, new Date(now.getTime() + 30 * DAY).toISOString());

    t.clock.advanceDays(20);
    // Bought on day 20, with 10 of the first 30 days left. The 90 days are added to the old end,
    // day 30, which gives day 120; counted from the purchase they would end on day 110.
    await grantAccess(t.db, {
      userId: learner,
      courseId: 'course-business-strategy',
      planId: 'plan-business-strategy-90',
      now: t.clock.now(),
    });
    assert.equal(
      (await check(ravi, 'course-business-strategy')).expiresAt,
      new Date(now.getTime() + 120 * DAY).toISOString(),
    );

    // Day 20 + 101 = day 121, one day past the end.
    t.clock.advanceDays(101);
    // Sessions end after 30 days too; sign in again at the new time.
    ravi = await t.tokenFor(SECOND_EMAIL);
    // The route and `hasActiveAccess` must agree. A learner whose plan ran out still counts as
    // enrolled, with `expired` set and the old end date kept.
    assert.deepEqual(
      [
        await check(ravi, 'course-business-strategy'),
        await hasActiveAccess(t.db, learner, 'course-business-strategy', t.clock.now()),
      ],
      [
        { enrolled: true, expired: true, expiresAt: new Date(now.getTime() + 120 * DAY).toISOString() },
        false,
      ],
    );
    const listed = (await mine(ravi)).find((i) => i.courseId === 'course-business-strategy')!;
    assert.deepEqual([listed.isActive, listed.isSubscription], [false, true]);
    // The one-time purchase made at the start still holds.
    assert.equal((await check(ravi, 'course-python-coding')).expired, false);

    // Once the plan has run out, a renewal counts from the purchase: day 121 + 30 = day 151, not
    // day 150 as it would be from the old end.
    await grantAccess(t.db, {
      userId: learner,
      courseId: 'course-business-strategy',
      planId: 'plan-business-strategy-30',
      now: t.clock.now(),
    });
    const renewed = await check(ravi, 'course-business-strategy');
    assert.equal(renewed.expired, false);
    assert.equal(renewed.expiresAt, new Date(t.clock.now().getTime() + 30 * DAY).toISOString());
  });

  it('refuses a plan of another course', async () => {
    const learner = await userId(DEMO_EMAIL);
    await assert.rejects(() =>
      grantAccess(t.db, {
        userId: learner,
        courseId: 'course-ui-design',
        planId: 'plan-web-coding-30',
        now: t.clock.now(),
      }),
    );
  });
});
