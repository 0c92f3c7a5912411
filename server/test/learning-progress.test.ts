/*
 * Checks who may open a chapter, how completing chapters unlocks the next, and what the progress
 * routes report. Requests go to one app whose database and clock are shared, and completions made
 * in one test stay for the later ones, so the order of the tests is part of the setup. The content
 * tests come first and only read, which leaves the seeded progress intact for the progress tests.
 * Those then move Ravi from one chapter to three and Asha from three to all six.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { call } from './learning-support';

// Seed: Asha owns "ui-design" with chapters 1-3 done and not "brand-design"; Ravi owns "ui-design"
// with chapter 1 done and a 30-day plan of "spoken-english". Chapters 1 and 2 of ui-design are free previews.
let t: TestApp;
let asha: string;
let ravi: string;
before(async () => {
  t = await makeTestApp();
  asha = await t.tokenFor(DEMO_EMAIL);
  ravi = await t.tokenFor(SECOND_EMAIL);
});
after(() => t.close());

/**
 * The tokens are still unset when the loop below registers its tests, so they are looked up
 * through a function once a test runs.
 */
const who = () => ({ asha, ravi });

describe('chapter content', () => {
  // A chapter opens when the ones before it are done: Asha has 1 to 3, so 4 opens and 5 does not.
  // Ravi has only 1, so 3 stays shut. Without access to the course, a chapter that is no free
  // preview is refused with the enrolment message, not the one about order.
  for (const [learner, chapter, status, message] of [
    ['asha', 'ch-ui-design-4', 200, undefined],
    ['asha', 'ch-ui-design-5', 403, 'Complete the previous chapters first.'],
    ['ravi', 'ch-ui-design-2', 200, undefined],
    ['ravi', 'ch-ui-design-3', 403, 'Complete the previous chapters first.'],
    ['asha', 'ch-brand-design-1', 200, undefined], // free preview without access
    ['asha', 'ch-brand-design-2', 403, 'Enroll in this course to open it.'],
    ['asha', 'ch-nowhere-1', 404, 'Chapter was not found.'],
  ] as const) {
    it(`${learner} opening ${chapter} gets ${status}`, async () => {
      const res = await call(t, 'GET', `/chapters/${chapter}/content`, { token: who()[learner] });
      assert.equal(res.status, status);
      if (message) assert.deepEqual(res.body, { message });
    });
  }

  it('gives description, main video, live flag and media with links only for external items', async () => {
    const res = await call(t, 'GET', '/chapters/ch-ui-design-1/content', { token: asha });
    assert.equal(res.body.title, 'Welcome and how design thinking works');
    assert.match(res.body.videoUrl, /youtube\.com\/watch\?v=/);
    assert.equal(res.body.isLive, false);
    assert.ok(res.body.description.length > 0);
    // Keyed by type for easy lookup; if a chapter had two items of one type, the later would
    // replace the earlier here.
    const media = Object.fromEntries(res.body.media.map((m: any) => [m.type, m]));
    // An external item carries its link and needs no token. The PDF is the reverse: no link, and a
    // token is required.
    assert.deepEqual([media.VIDEO.requiresToken, typeof media.VIDEO.externalUrl], [false, 'string']);
    assert.deepEqual([media.PDF.requiresToken, media.PDF.externalUrl], [true, null]);
    assert.ok(media.PDF.sizeBytes > 0);
  });

  it('refuses without a sign-in', async () => {
    const res = await call(t, 'GET', '/chapters/ch-ui-design-1/content');
    assert.deepEqual([res.status, res.body], [401, { message: 'Please sign in again.' }]);
  });

  it('answers 403 once a plan has run out', async () => {
    // The chapter must open before the clock moves, so that the later 403 can only come from the
    // passing of time.
    const first = await call(t, 'GET', '/chapters/ch-spoken-english-3/content', { token: ravi });
    assert.equal(first.status, 200);
    const saved = t.clock.now();
    // One day past the 30-day plan.
    t.clock.advanceDays(31);
    try {
      // A new sign-in after the jump keeps the age of the old token out of the result.
      const fresh = await t.tokenFor(SECOND_EMAIL);
      const res = await call(t, 'GET', '/chapters/ch-spoken-english-3/content', { token: fresh });
      assert.deepEqual(
        [res.status, res.body.message],
        [403, 'Your access to this course has expired. Renew it to continue.'],
      );
    } finally {
      // The clock is shared with the tests that follow, so it is put back even when an assertion
      // above fails.
      t.clock.set(saved);
    }
  });
});

describe('progress', () => {
  it('lists every chapter in order with its state', async () => {
    const res = await call(t, 'GET', '/progress/course/course-ui-design/chapters', { token: ravi });
    assert.equal(res.status, 200);
    // Chapter 2 is unlocked because 1 is done, while 3 to 6 wait for the ones before them.
    assert.deepEqual(
      res.body.map((c: any) => [c.sequence, c.isCompleted, c.isUnlocked, c.isFreePreview]),
      [
        [1, true, true, true],
        [2, false, true, true],
        [3, false, false, false],
        [4, false, false, false],
        [5, false, false, false],
        [6, false, false, false],
      ],
    );
    assert.equal(res.body[0].hasVideo, true);
  });

  it('completes in order only, and a second completion changes nothing', async () => {
    // Ravi has done only chapter 1, so 3 is refused. The count of 2 after the next call also shows
    // that this refusal recorded nothing.
    const early = await call(t, 'POST', '/progress/complete', {
      token: ravi,
      body: { chapterId: 'ch-ui-design-3' },
    });
    assert.deepEqual([early.status, early.body.message], [403, 'Complete the previous chapters first.']);

    const first = await call(t, 'POST', '/progress/complete', {
      token: ravi,
      body: { chapterId: 'ch-ui-design-2' },
    });
    assert.equal(first.status, 200);
    // Two of six chapters is 33.3 percent, reported as the whole number 33.
    assert.deepEqual(first.body.progress, {
      percent: 33,
      completedChapters: 2,
      totalChapters: 6,
      allMandatoryDone: false,
    });
    // With the clock a day further on, a completion written a second time would carry a different
    // time; without this step the comparison below could pass by chance. The clock is not moved
    // back here.
    t.clock.advanceDays(1);
    const again = await call(t, 'POST', '/progress/complete', {
      token: ravi,
      body: { chapterId: 'ch-ui-design-2' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.completedAt, first.body.completedAt);
    assert.deepEqual(again.body.progress, first.body.progress);

    // The same chapter that was refused at the start is accepted now that chapter 2 is done.
    const next = await call(t, 'POST', '/progress/complete', {
      token: ravi,
      body: { chapterId: 'ch-ui-design-3' },
    });
    assert.equal(next.status, 200);
  });

  // Asha can read this preview, as the content tests show, but completing a chapter needs access
  // to its course.
  for (const [name, chapterId, status] of [
    ['a free preview of a course not owned', 'ch-brand-design-1', 403],
    ['an unknown chapter', 'ch-nowhere-1', 404],
  ] as const) {
    it(`refuses to complete ${name}`, async () => {
      const res = await call(t, 'POST', '/progress/complete', { token: asha, body: { chapterId } });
      assert.equal(res.status, status);
    });
  }

  it('rejects a body without a chapter', async () => {
    const res = await call(t, 'POST', '/progress/complete', { token: asha, body: {} });
    assert.deepEqual([res.status, res.body.message], [400, 'Chapter is required.']);
  });

  it('continues with the first open chapter, and with none once all are done', async () => {
    // Nothing earlier completes a chapter for Asha, so she still has the seeded three of six,
    // which makes 50 percent and leaves chapter 4 as the next one.
    const now = await call(t, 'GET', '/progress/continue/course-ui-design', { token: asha });
    assert.deepEqual(now.body, {
      chapter: { id: 'ch-ui-design-4', sequence: 4, title: 'Colour and contrast' },
      progress: { percent: 50, completedChapters: 3, totalChapters: 6, allMandatoryDone: false },
    });
    // The order matters, because each chapter is accepted only after the one before it.
    for (const n of [4, 5, 6]) {
      const res = await call(t, 'POST', '/progress/complete', {
        token: asha,
        body: { chapterId: `ch-ui-design-${n}` },
      });
      assert.equal(res.status, 200);
    }
    // A finished course still answers with its progress; only the chapter becomes null.
    const done = await call(t, 'GET', '/progress/continue/course-ui-design', { token: asha });
    assert.deepEqual(done.body, {
      chapter: null,
      progress: { percent: 100, completedChapters: 6, totalChapters: 6, allMandatoryDone: true },
    });
  });

  for (const url of [
    '/progress/course/course-brand-design/chapters',
    '/progress/continue/course-brand-design',
  ]) {
    it(`refuses ${url} without access`, async () => {
      const res = await call(t, 'GET', url, { token: asha });
      assert.deepEqual([res.status, res.body.message], [403, 'Enroll in this course to open it.']);
    });
  }

  // An unknown course gives 404, whereas a known one without access gives 403 in the tests above.
  it('answers 404 for an unknown course', async () => {
    const res = await call(t, 'GET', '/progress/continue/course-nowhere', { token: asha });
    assert.equal(res.status, 404);
  });
});
