/*
 * Checks the files a learner can open: media items, chapter PDFs and certificates, mostly through
 * signed links that are asked for with a token and then opened without one. One seeded app and its
 * clock are shared by the whole file, and the tests depend on their order. The certificate Asha
 * earns in the first certificate test is the one the later tests download, verify and rename, and
 * a certificate is planted for Ravi only after his list was found empty.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { issueDate } from '../src/certificate/verify-page';
import { issueCertificate } from '../src/db/learning-certificates';
import { insertUser } from '../src/db/users';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { answersFor, call } from './learning-support';
import { pdfText, readQr, renderPage } from './pdf-tools';
import { run } from './database';

let t: TestApp;
let asha: string;
let ravi: string;
before(async () => {
  t = await makeTestApp();
  asha = await t.tokenFor(DEMO_EMAIL);
  ravi = await t.tokenFor(SECOND_EMAIL);
});
after(() => t.close());

const APP = { 'x-app-client': 'orvane-android' };
/**
 * Asks for a link as the Orvane app and as Asha unless told otherwise. The default `token = asha`
 * is read at each call, so it works although `asha` is only filled in by `before`.
 */
const mint = (id: string, headers: Record<string, string> = APP, token = asha) =>
  call(t, 'POST', `/files/media/${id}/token`, { token, headers });

describe('media links', () => {
  // The loop runs while the tests are being declared, before `before` has made the app, so the
  // table can hold only constants; what needs `t` or a token belongs inside `it`.
  for (const [name, headers, status] of [
    ['no app header', {}, 403],
    ['another client', { 'x-app-client': 'some-browser' }, 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const res = await mint('media-ui-design-notes', headers);
      assert.deepEqual(
        [res.status, res.body],
        [status, { message: 'This item can only be opened in the Orvane app.' }],
      );
    });
  }

  it('gives the link of an external item', async () => {
    const res = await mint('media-ui-design-walkthrough');
    assert.deepEqual(res.body, { external: true, url: 'https://vimeo.com/76979871' });
  });

  it('gives a signed path for a stored file that streams whole or by range', async () => {
    const res = await mint('media-ui-design-glossary');
    assert.equal(res.body.external, false);
    assert.match(res.body.path, /^\/files\/media\/media-ui-design-glossary\/stream\?exp=\d+&sig=[\w-]+$/);

    // No token is sent: the signature in the path is what opens the file.
    const whole = await call(t, 'GET', res.body.path);
    assert.equal(whole.status, 200);
    assert.match(String(whole.headers['content-type']), /^text\/plain/);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const text = whole.raw.toString('utf8');
    assert.ok(text.startsWith('UI Design Fundamentals: glossary'));

    // A range names its first and last byte, both included, so `bytes=0-9` is ten bytes and the
    // slice to compare with ends at `end + 1`. `bytes=5-` runs to the last byte and `bytes=-4`
    // means the last four. The ends are taken from the text's length and the total from the bytes,
    // which agree as long as each character of the glossary is one byte.
    for (const [range, start, end] of [
      ['bytes=0-9', 0, 9],
      ['bytes=5-', 5, text.length - 1],
      ['bytes=-4', text.length - 4, text.length - 1],
    ] as const) {
      const part = await call(t, 'GET', res.body.path, { headers: { range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers['content-range'], `bytes ${start}-${end}/${whole.raw.length}`);
      assert.deepEqual(part.raw, whole.raw.subarray(start, end + 1));
    }
    // Bytes count from 0, so a range starting at the file's length begins one past the last byte
    // and has nothing to send.
    const beyond = await call(t, 'GET', res.body.path, { headers: { range: `bytes=${whole.raw.length}-` } });
    assert.equal(beyond.status, 416);
  });

  it('refuses a tampered, moved or expired link', async () => {
    const { path } = (await mint('media-ui-design-notes')).body as { path: string };
    // Changes the first character of the signature to A, or to B if it was A already, so the
    // result always differs from the real one.
    const tampered = path.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`);
    // A genuine signature put on another item's path: it must hold for the one item it was made
    // for.
    const moved = path.replace('media-ui-design-notes', 'media-ui-design-glossary');
    // Moves the expiry later but keeps the signature, which must cover the expiry too or a learner
    // could prolong a link by editing it.
    const longer = path.replace(/exp=(\d+)/, (_, e: string) => `exp=${Number(e) + 3600}`);
    for (const bad of [tampered, moved, longer, path.split('?')[0]]) {
      const res = await call(t, 'GET', bad);
      assert.deepEqual([res.status, res.body.message], [403, 'This link is not valid.'], bad);
    }
    // The untouched path still opens, so the refusals above come from the changes and not from a
    // link that never worked.
    assert.equal((await call(t, 'GET', path)).status, 200);
    const saved = t.clock.now();
    // Eleven minutes on, the link is past its term. Its signature still matches, so the learner is
    // told it expired and not that it is invalid.
    t.clock.set(new Date(saved.getTime() + 11 * 60_000));
    try {
      const res = await call(t, 'GET', path);
      assert.deepEqual(
        [res.status, res.body.message],
        [403, 'This link has expired. Please open it again from the app.'],
      );
    } finally {
      // The clock belongs to the whole file; it goes back even when an assertion fails, so that
      // the later tests run at the time they expect.
      t.clock.set(saved);
    }
  });

  for (const [name, id, status] of [
    ['a chapter of a course not owned', 'media-brand-design-walkthrough', 403],
    ['an unknown item', 'media-nowhere', 404],
  ] as const) {
    // `mint` sends the app header here, so the 403 is about the course and not about the client.
    it(`refuses ${name}`, async () => assert.equal((await mint(id)).status, status));
  }
});

describe('chapter document', () => {
  it('gives an absolute signed link that serves the PDF', async () => {
    const res = await call(t, 'GET', '/files/chapter/ch-ui-design-1/pdf-url', { token: asha });
    assert.equal(res.status, 200);
    const url = new URL(res.body.url);
    assert.equal(url.origin, 'http://localhost:8080');
    // The link is absolute, but `call` takes a path on the test app, so the origin is checked and
    // then cut off. The query has to stay, as it is what carries the signature.
    const pdf = await call(t, 'GET', url.pathname + url.search);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.raw.subarray(0, 5).toString(), '%PDF-');
  });

  it('answers 404 for a chapter without a document and 403 for a locked one', async () => {
    // The document is taken away in the database itself and not put back, so later tests cannot
    // count on this chapter having one.
    await run(t.db, 'UPDATE chapters SET pdf_file = NULL WHERE id = ?', 'ch-ui-design-2');
    const none = await call(t, 'GET', '/files/chapter/ch-ui-design-2/pdf-url', { token: asha });
    assert.deepEqual([none.status, none.body.message], [404, 'This chapter has no document.']);
    const locked = await call(t, 'GET', '/files/chapter/ch-ui-design-3/pdf-url', { token: ravi });
    assert.equal(locked.status, 403);
  });
});

describe('certificates', () => {
  const eligibility = () => call(t, 'GET', '/certificates/eligibility/course-ui-design', { token: asha });
  const generate = (token = asha) =>
    call(t, 'POST', '/certificates/generate', { token, body: { courseId: 'course-ui-design' } });

  // The steps are ordered so that each condition shows by itself: first chapters and quizzes are
  // both missing, then only the quizzes, then nothing. The progress and the certificate stay in
  // the database for the tests below.
  it('is refused until every chapter and quiz is done, then issued once', async () => {
    const before = await eligibility();
    assert.equal(before.body.eligible, false);
    assert.equal(before.body.progress.percent, 50);
    assert.equal(before.body.pendingQuizzes.length, 3);
    const refused = await generate();
    assert.deepEqual(refused.body, {
      message: 'Complete all mandatory chapters and pass all quizzes to get your certificate.',
    });
    assert.equal(refused.status, 403);

    // Asha has 3 of 6 chapters done from the seed; these three bring her from 50% to 100%.
    for (const n of [4, 5, 6]) {
      await call(t, 'POST', '/progress/complete', { token: asha, body: { chapterId: `ch-ui-design-${n}` } });
    }
    // All chapters are done but three quizzes are still open, so 100% progress alone must not make
    // her eligible.
    const quizzesLeft = await eligibility();
    assert.deepEqual([quizzesLeft.body.eligible, quizzesLeft.body.progress.percent], [false, 100]);
    for (const quizId of ['quiz-ui-design-1', 'quiz-ui-design-2', 'quiz-ui-design-3']) {
      const res = await call(t, 'POST', `/quizzes/${quizId}/attempt`, {
        token: asha,
        body: { answers: await answersFor(t, quizId), timeTakenSec: 30 },
      });
      assert.equal(res.body.status, 'PASS');
    }
    assert.deepEqual((await eligibility()).body.pendingQuizzes, []);

    const first = await generate();
    assert.equal(first.status, 200);
    // The year, then three groups of four characters. The set leaves out 0, 1, I, L and O, which
    // are easily mistaken for one another when a number is read off paper.
    assert.match(
      first.body.certificateNo,
      /^ORV-\d{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}$/,
    );
    assert.deepEqual(
      [first.body.courseId, first.body.course.name],
      ['course-ui-design', 'UI Design Fundamentals'],
    );
    // Asking again returns the same certificate, number included, and the list below still holds
    // just one.
    const again = await generate();
    assert.deepEqual(again.body, first.body);
    const mine = await call(t, 'GET', '/certificates/my', { token: asha });
    assert.deepEqual(
      mine.body.map((c: any) => c.certificateNo),
      [first.body.certificateNo],
    );
    assert.deepEqual((await call(t, 'GET', '/certificates/my', { token: ravi })).body, []);
  });

  it('serves the PDF to its owner only, through a short-lived link', async () => {
    const [cert] = (await call(t, 'GET', '/certificates/my', { token: asha })).body;
    // Ravi is signed in but does not own the certificate. He gets 404, the same status as for a
    // number that does not exist, so the status does not tell him that this one does.
    const other = await call(t, 'POST', `/certificates/${cert.certificateNo}/download-token`, {
      token: ravi,
    });
    assert.equal(other.status, 404);
    const unknown = await call(t, 'POST', '/certificates/ORV-2000-999999/download-token', { token: asha });
    assert.equal(unknown.status, 404);

    const link = await call(t, 'POST', `/certificates/${cert.certificateNo}/download-token`, { token: asha });
    assert.match(link.body.path, new RegExp(`^/certificates/${cert.certificateNo}/pdf\\?exp=\\d+&sig=`));
    const pdf = await call(t, 'GET', link.body.path);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    const text = pdfText(pdf.raw);
    for (const part of ['Asha Verma', 'UI Design Fundamentals', cert.certificateNo]) {
      assert.ok(text.includes(part), part);
    }
    // The printed code opens the public page, which confirms the certificate.
    const scanned = readQr(renderPage(pdf.raw, 110));
    assert.equal(scanned, `http://localhost:8080/api/certificates/verify/${cert.certificateNo}`);
    // The code holds a full URL, of which the test app needs only the path. No token is sent,
    // since whoever scans the code may have no account.
    const page = await call(t, 'GET', new URL(scanned!).pathname);
    assert.deepEqual([page.status, page.body.includes('Valid certificate')], [200, true]);
    const bad = await call(t, 'GET', link.body.path.replace(/sig=[\w-]+/, 'sig=forged'));
    assert.equal(bad.status, 403);
  });

  it('verifies a number publicly and escapes what it echoes', async () => {
    const [cert] = (await call(t, 'GET', '/certificates/my', { token: asha })).body;
    const valid = await call(t, 'GET', `/certificates/verify/${cert.certificateNo}`);
    assert.equal(valid.status, 200);
    assert.match(String(valid.headers['content-type']), /^text\/html/);
    for (const part of ['Valid certificate', 'Asha Verma', 'UI Design Fundamentals', cert.certificateNo]) {
      assert.ok(valid.body.includes(part), part);
    }
    // The number is encoded because the slash in `</b>` would otherwise split it into two path
    // segments and miss the route.
    const forged = await call(t, 'GET', `/certificates/verify/${encodeURIComponent('<b>ORV</b>')}`);
    assert.equal(forged.status, 404);
    assert.ok(forged.body.includes('Not a valid certificate'));
    // The page repeats the number it was asked for, so the tags must arrive as text; unescaped
    // they would become part of the page.
    assert.ok(forged.body.includes('&lt;b&gt;ORV&lt;/b&gt;'));
    assert.ok(!forged.body.includes('<b>ORV'));
  });

  it('shows the name as written, escaped, on a page sized for a phone', async () => {
    const [cert] = (await call(t, 'GET', '/certificates/my', { token: asha })).body;
    // The name the certificate was issued with is the one shown.
    const named = (name: string) =>
      run(t.db, 'UPDATE certificates SET holder_name = ? WHERE certificate_no = ?', name, cert.certificateNo);
    // Markup and Devanagari together: the tags must be escaped while the letters come through
    // unchanged.
    await named('<i>आशा</i> वर्मा');
    try {
      const page = await call(t, 'GET', `/certificates/verify/${cert.certificateNo}`);
      assert.ok(page.body.includes('<dd class="name">&lt;i&gt;आशा&lt;/i&gt; वर्मा</dd>'));
      assert.ok(!page.body.includes('<i>'));
      assert.ok(page.body.includes('<meta name="viewport" content="width=device-width, initial-scale=1">'));
      assert.ok(page.body.includes(`<dd>${issueDate(cert.issuedAt)}</dd>`));
    } finally {
      // Later reads of this certificate should find the name it was issued with, whether or not
      // the assertions passed.
      await named('Asha Verma');
    }
  });
});

describe('certificate numbers', () => {
  it('are drawn at random, so the next one cannot be told from the last', async () => {
    const numbers = new Set<string>();
    const now = t.config.now();
    // Twenty learners for one course, because a learner who asks again gets the certificate they
    // already have. `issueCertificate` is called directly, so none of them needs to finish the
    // course first.
    for (let i = 0; i < 20; i++) {
      const user = await insertUser(
        t.db,
        { email: `cert-${i}@orvane.test`, fullName: `Learner ${i}`, passwordHash: 'x' },
        now,
      );
      numbers.add((await issueCertificate(t.db, user.id, 'course-hindi-basics', now)).certificateNo);
    }
    assert.equal(numbers.size, 20);
    // Only the length of `ORV-2026-` matters here: nine characters are cut off whatever the year,
    // leaving the twelve drawn ones without their hyphens.
    const tails = [...numbers].map((n) => n.slice('ORV-2026-'.length).replace(/-/g, ''));
    for (const n of numbers)
      assert.match(n, /^ORV-\d{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}$/);
    // Sequential numbers share all but their last characters; random ones share almost nothing.
    const sharedPrefix = (a: string, b: string) => [...a].findIndex((c, i) => c !== b[i]);
    // Each tail is compared with the one issued just before it: `slice(1)` shifts the list, so
    // `tails[i]` is the predecessor. `sharedPrefix` gives the index of the first difference, so
    // 7KQ2 and 7KM9 share 2. Drawn evenly from 31 characters, two tails agree in their first four
    // about once in 920,000 pairs, so a chance failure is very unlikely.
    assert.ok(tails.slice(1).every((tail, i) => sharedPrefix(tail, tails[i]) < 4));
  });

  it('issued before keep working: verified publicly and downloaded by their owner', async () => {
    // Written straight into the table, because a number of this shorter form does not fit the
    // pattern checked above. It has to come after the test that finds Ravi's list of certificates
    // empty.
    await run(
      t.db,
      `INSERT INTO certificates (id, user_id, course_id, serial, certificate_no, issued_at, holder_name, course_name)
       VALUES ('cert-old', 'user-ravi', 'course-ui-design', 900001, 'ORV-2026-000001', ?, 'Ravi Kumar', 'UI Design Fundamentals')`,
      t.config.now().toISOString(),
    );
    const page = await call(t, 'GET', '/certificates/verify/ORV-2026-000001');
    assert.equal(page.status, 200);
    assert.ok(page.body.includes('Ravi Kumar'));
    const link = await call(t, 'POST', '/certificates/ORV-2026-000001/download-token', { token: ravi });
    assert.equal(link.status, 200);
    assert.equal((await call(t, 'GET', link.body.path)).status, 200);
  });
});
