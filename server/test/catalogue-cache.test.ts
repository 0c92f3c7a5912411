/*
 * Checks that two app instances on one database answer the course list and course pages correctly
 * while each keeps its own copy. The tests ask both instances, change rows with plain SQL and ask
 * again, so a stale copy shows as a wrong answer. They also cover conditional requests with ETags
 * and the separation of shared catalogue answers from learners' own data. Tests that change the
 * seeded data put it back, because later ones compare against it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/index';
import { seedIfEmpty } from '../src/seed/index';
import { newDatabase, run, value } from './database';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';

// The course list and course pages are kept in each process's memory. Every change below is made at
// the database (as staff would, or the seed), never through the server that answers.

let t: TestApp;
/** A second server process: its own connection (or pool) to the same database, its own memory. */
let other: { app: FastifyInstance; db: Db };
before(async () => {
  t = await makeTestApp();
  // Migrations are left out because the first app has already prepared this database.
  const db = await t.database.open({ migrate: false });
  other = { app: await buildApp({ config: t.config, db, mailer: t.mailer }), db };
  await other.app.ready();
});
after(async () => {
  // The second app closes before its connection, and both before the first app, whose close comes
  // last as the owner of the shared setup.
  await other.app.close();
  await other.db.close();
  await t.close();
});

const COURSE = 'course-ui-design';
const PLAN = 'plan-ui-design-30';
type CourseListed = { id: string; _count: { chapters: number } };

async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  return app.inject({ url: `/api${url}`, headers });
}
async function names(app: FastifyInstance): Promise<string[]> {
  return ((await get(app, '/courses')).json() as { name: string }[]).map((c) => c.name);
}

describe('a change to the catalogue shows at once, on every process', () => {
  // Each row makes one change and says what both processes must answer before and after it. The
  // change returns its undo as a function that takes a connection, so the test can undo it from a
  // different one than it was made on.
  const changes: {
    what: string;
    /** Makes the change and gives back how to undo it. */
    change: (db: Db) => Promise<(db: Db) => Promise<unknown>>;
    seen: (app: FastifyInstance) => Promise<unknown>;
    before: unknown;
    after: unknown;
  }[] = [
    {
      what: 'a course renamed',
      change: async (db) => {
        // The old name is read before the update, so the undo puts back the seeded value without
        // repeating it here.
        const name = await value<string>(db, 'SELECT name FROM courses WHERE id = ?', COURSE);
        await run(db, 'UPDATE courses SET name = ? WHERE id = ?', 'Renamed by staff', COURSE);
        return (d) => run(d, 'UPDATE courses SET name = ? WHERE id = ?', name, COURSE);
      },
      seen: async (app) => (await names(app)).includes('Renamed by staff'),
      before: false,
      after: true,
    },
    {
      what: 'a course hidden',
      change: async (db) => {
        await run(db, 'UPDATE courses SET published = 0 WHERE id = ?', COURSE);
        return (d) => run(d, 'UPDATE courses SET published = 1 WHERE id = ?', COURSE);
      },
      // Looks at both places a course shows: its own page turns from 200 to 404 and the list
      // shrinks from nine courses to eight.
      seen: async (app) => [(await get(app, `/courses/${COURSE}`)).statusCode, (await names(app)).length],
      before: [200, 9],
      after: [404, 8],
    },
    {
      what: 'a chapter added',
      change: async (db) => {
        await run(
          db,
          "INSERT INTO chapters (id, course_id, sequence, title) VALUES ('ch-new', ?, 7, 'New chapter')",
          COURSE,
        );
        return (d) => run(d, "DELETE FROM chapters WHERE id = 'ch-new'");
      },
      // The chapter count appears in two separate answers, the length of the page's list and the
      // count in the course list. Both must go from 6 to 7, so refreshing only one of them fails.
      seen: async (app) => {
        const page = (await get(app, `/courses/${COURSE}`)).json();
        const listed = ((await get(app, '/courses')).json() as CourseListed[]).find((c) => c.id === COURSE);
        return [page.chapters.length, listed?._count.chapters];
      },
      before: [6, 6],
      after: [7, 7],
    },
    {
      what: "a plan's price changed",
      change: async (db) => {
        const price = await value<number>(db, 'SELECT price FROM plans WHERE id = ?', PLAN);
        await run(db, 'UPDATE plans SET price = 100 WHERE id = ?', PLAN);
        return (d) => run(d, 'UPDATE plans SET price = ? WHERE id = ?', price, PLAN);
      },
      seen: async (app) =>
        (await get(app, `/courses/${COURSE}`)).json().plans.some((p: { price: number }) => p.price === 100),
      before: false,
      after: true,
    },
  ];
  for (const c of changes) {
    it(c.what, async () => {
      const apps = [t.app, other.app];
      // More than a check of the starting state: these requests give each process the chance to
      // keep the old answer, without which a stale one could never show up afterwards.
      for (const app of apps) assert.deepEqual(await c.seen(app), c.before);
      // Made on one connection, seen by the process on it and by the other; undone on the other.
      const undo = await c.change(t.db);
      for (const app of apps) assert.deepEqual(await c.seen(app), c.after);
      await undo(other.db);
      for (const app of apps) assert.deepEqual(await c.seen(app), c.before);
    });
  }

  it('the seed filling an empty database', async () => {
    const fresh = await newDatabase(path.join(t.tmpDir, 'empty'));
    const db = await fresh.open();
    const app = await buildApp({ config: t.config, db, mailer: t.mailer });
    try {
      // Asking while the database is empty matters, because it lets the app keep an empty list
      // that the seed must then replace.
      assert.deepEqual(await names(app), []);
      await seedIfEmpty(db, t.config);
      assert.ok((await names(app)).length >= 8);
    } finally {
      // The app closes first, then its connection, and only then is the database dropped. The
      // finally block does this even when a check fails.
      await app.close();
      await db.close();
      await fresh.drop();
    }
  });
});

describe('repeat loads', () => {
  for (const url of ['/courses', `/courses/${COURSE}`]) {
    it(`${url}: a strong ETag, and 304 without a body for the bytes the app holds`, async () => {
      const first = await get(t.app, url);
      assert.equal(first.statusCode, 200);
      const etag = String(first.headers.etag);
      // The pattern starts at the quote, so a weak validator with its W/ prefix would not match.
      assert.match(etag, /^"[A-Za-z0-9_-]+"$/);
      assert.equal(first.headers['cache-control'], 'no-cache');
      assert.match(String(first.headers['content-type']), /^application\/json/);
      // The other process answers the same bytes under the same validator.
      const there = await get(other.app, url);
      assert.equal(there.headers.etag, etag);
      assert.equal(there.body, first.body);

      // Four headers that must all count as a match: the tag itself, its weak form, the tag within
      // a list, and the star that matches anything. They go to the second process with a tag
      // issued by the first.
      for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await get(other.app, url, { 'if-none-match': header });
        assert.equal(again.statusCode, 304, header);
        assert.equal(again.body, '');
        assert.equal(again.headers.etag, etag);
      }
      assert.equal((await get(t.app, url, { 'if-none-match': '"other"' })).statusCode, 200);

      const duration = await value<string>(t.db, 'SELECT duration_text FROM courses WHERE id = ?', COURSE);
      // The duration is part of both the list and the course page, so one update changes the bytes
      // of either address. The old tag must then bring a full 200 with a new tag.
      await run(t.db, 'UPDATE courses SET duration_text = ? WHERE id = ?', '99 hours', COURSE);
      try {
        const changed = await get(other.app, url, { 'if-none-match': etag });
        assert.equal(changed.statusCode, 200);
        assert.notEqual(changed.headers.etag, etag);
        assert.match(changed.body, /99 hours/);
      } finally {
        await run(t.db, 'UPDATE courses SET duration_text = ? WHERE id = ?', duration, COURSE);
      }
    });
  }

  it('keeps nothing for a course that is not there', async () => {
    // Asked twice so that a remembered miss would have its chance. The course is then inserted
    // under the same id and must be found at once, and after the delete it must be gone again.
    for (let i = 0; i < 2; i++) assert.equal((await get(t.app, '/courses/course-nope')).statusCode, 404);
    await run(
      t.db,
      "INSERT INTO courses (id, name, instructor, price, published, created_at) VALUES ('course-nope', 'Late', 'Staff', 100, 1, '2026-01-01T00:00:00.000Z')",
    );
    try {
      assert.equal((await get(t.app, '/courses/course-nope')).json().name, 'Late');
    } finally {
      await run(t.db, "DELETE FROM courses WHERE id = 'course-nope'");
    }
    assert.equal((await get(t.app, '/courses/course-nope')).statusCode, 404);
  });
});

describe('nothing of one learner reaches another', () => {
  it('answers the catalogue alike to everyone, and the enrolment of the course page to each learner', async () => {
    const asha = bearer(await t.tokenFor(DEMO_EMAIL));
    const ravi = bearer(await t.tokenFor(SECOND_EMAIL));
    for (const url of ['/courses', `/courses/${COURSE}`]) {
      // The same address asked by two learners and by someone not signed in; body and tag must be
      // identical for all three.
      const answers = [await get(t.app, url, asha), await get(t.app, url, ravi), await get(t.app, url)];
      for (const a of answers) {
        assert.equal(a.body, answers[0].body);
        assert.equal(a.headers.etag, answers[0].headers.etag);
      }
      assert.doesNotMatch(answers[0].body, /enrol|asha|ravi/i);
    }
    // What the course page reads for the learner stays theirs, and is never kept by a cache.
    const enrolled = await get(t.app, '/enrollments/check/course-web-coding', asha);
    const notEnrolled = await get(t.app, '/enrollments/check/course-web-coding', ravi);
    assert.equal(enrolled.json().enrolled, true);
    assert.equal(notEnrolled.json().enrolled, false);
    // The enrolment check differs by learner, so it carries no-store and no ETag, unlike the
    // catalogue answers, which may be kept and revalidated.
    for (const a of [enrolled, notEnrolled]) {
      assert.equal(a.headers['cache-control'], 'no-store');
      assert.equal(a.headers.etag, undefined);
    }
  });
});
