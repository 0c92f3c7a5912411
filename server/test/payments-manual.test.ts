/*
 * Sends manual payment claims to the app through in-process requests and runs the staff payment
 * commands on the same database, then compares responses, stored rows and printed lines. Each
 * suite builds its own app in its before hook and closes it in after, so nothing carries over
 * between suites. Inside a suite the tests share rows, config and clock and must run in the
 * written order: a claim made early is confirmed, repeated or flagged later. Claims are posted as
 * multipart bodies, and a staff command returns an exit code and hands its text to a callback.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { runAdmin } from '../src/admin';
import { paymentCommands } from '../src/admin-payments';
import { proofsDir, SCREENSHOT_LIMIT } from '../src/purchases';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { addLearner } from './learning-support';
import { grantAccess } from '../src/db/enrollments';
import { multipart, PNG_1X1, type FormPart } from './multipart';
import { row as sqlRow, value } from './database';

/**
 * Takes the first course by id that is published, priced, has a plan and has no enrolment by
 * anyone, together with its shortest plan. The absence of enrolments lets the tests read any later
 * enrolment row as the effect of a payment. The seed must hold such a course, because the result
 * is asserted to be non-null without a check.
 */
async function freshCourse(t: TestApp) {
  return (await sqlRow<{ id: string; price: number; planId: string }>(
    t.db,
    `SELECT c.id, c.price, (SELECT id FROM plans p WHERE p.course_id = c.id ORDER BY duration_days LIMIT 1) AS planId
       FROM courses c
      WHERE c.published = 1 AND c.price > 0 AND EXISTS (SELECT 1 FROM plans p WHERE p.course_id = c.id)
        AND NOT EXISTS (SELECT 1 FROM enrollments e WHERE e.course_id = c.id)
      ORDER BY c.id LIMIT 1`,
  ))!;
}

// The first test leaves the claim that the duplicate test repeats and the confirm test looks up,
// so these tests cannot be reordered or run singly.
describe('manual payment claims', () => {
  let t: TestApp;
  let asha: string;
  let course: Awaited<ReturnType<typeof freshCourse>>;
  const lines: string[] = [];
  // Runs a staff command on the app's own database and config and resolves to its exit code.
  // Output piles up in the shared array, so a test that reads it empties the array first.
  const admin = (...args: string[]) =>
    paymentCommands.payments(args, { db: t.db, config: t.config, out: (line) => lines.push(line) });

  before(async () => {
    t = await makeTestApp();
    asha = await t.tokenFor(DEMO_EMAIL);
    course = await freshCourse(t);
  });
  after(() => t.close());

  // The default token is read at each call, not when the helper is defined, so it picks up the
  // value the before hook assigns. The multipart headers must travel with the payload, since they
  // carry the boundary that separates its parts.
  const claim = (parts: FormPart[], token = asha) => {
    const { payload, headers } = multipart(parts);
    return t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      payload,
      headers: { ...headers, ...bearer(token) },
    });
  };
  // Builds a valid set of text fields and lets a test change it. An override of undefined drops
  // the field from the body, while an empty string is still sent as an empty part; the refusal
  // table uses both. The default reference is padded with spaces on purpose, to show trimming.
  const fields = (over: Record<string, string | undefined> = {}): FormPart[] =>
    Object.entries({ courseId: course.id, method: 'UPI', referenceNo: ' 302938471029 ', ...over })
      .filter((e): e is [string, string] => e[1] !== undefined)
      .map(([name, value]) => ({ name, value }));
  // Resolves to undefined when the learner has no enrolment in the suite's course, which is how
  // the tests state that access is still locked.
  const enrolled = (email: string) =>
    sqlRow<{ expiresAt: string | null; planId: string | null }>(
      t.db,
      `SELECT e.expires_at AS expiresAt, e.plan_id AS planId FROM enrollments e JOIN users u ON u.id = e.user_id
        WHERE u.email = ? AND e.course_id = ?`,
      email,
      course.id,
    );

  // The uploaded file name contains a path that climbs two folders up. The test shows that it has
  // no influence on where the picture is stored.
  it('stores a claim with its screenshot as pending, under a name the server chose', async () => {
    const res = await claim([
      ...fields({ planId: course.planId, note: '  paid from SBI  ' }),
      { name: 'screenshot', fileName: '../../evil.png', contentType: 'image/png', data: PNG_1X1 },
    ]);
    assert.equal(res.statusCode, 201, res.body);
    const { id, status } = res.json();
    assert.equal(status, 'PENDING');
    const row = (await sqlRow<Record<string, unknown>>(t.db, 'SELECT * FROM payments WHERE id = ?', id))!;
    // The reference was sent with a space on both sides and the note with two, so these
    // comparisons prove trimming before storage.
    assert.equal(row.reference_no, '302938471029');
    assert.equal(row.note, 'paid from SBI');
    assert.equal(row.plan_id, course.planId);
    // A stored name is 36 characters of hex digits and dashes, the shape of a UUID, plus the
    // extension. The anchors leave no room for a folder or for the learner's own file name.
    assert.match(String(row.screenshot_file), /^[0-9a-f-]{36}\.png$/);
    assert.deepEqual(fs.readFileSync(path.join(proofsDir(t.config), String(row.screenshot_file))), PNG_1X1);
    assert.equal(await enrolled(DEMO_EMAIL), undefined, 'nothing unlocks before staff confirm');
  });

  // Repeats the reference of the first test from the same learner, but without its plan, note and
  // screenshot. That answers 409, whereas a claim repeated with identical content gets 200 in the
  // last suite.
  it('refuses the same reference twice', async () => {
    const res = await claim(fields());
    assert.equal(res.statusCode, 409);
    assert.equal(res.json().message, 'This reference number has already been submitted.');
  });

  // Each row holds a test name, the parts to send, the expected status and the expected message.
  // The parts are functions because this table is built while the suite is being declared, before
  // the hook has set the course; reading its id at that moment would throw.
  const refusals: [string, FormPart[] | (() => FormPart[]), number, string | string[]][] = [
    [
      'a text file named like a picture',
      () => [
        ...fields({ referenceNo: 'R-1' }),
        {
          name: 'screenshot',
          fileName: 'proof.png',
          contentType: 'image/png',
          data: Buffer.from('not a picture at all'),
        },
      ],
      400,
      'The screenshot must be a picture (JPEG, PNG, WebP, GIF or HEIC).',
    ],
    [
      'a screenshot above the limit',
      () => [
        ...fields({ referenceNo: 'R-2' }),
        {
          name: 'screenshot',
          fileName: 'big.png',
          contentType: 'image/png',
          data: Buffer.concat([PNG_1X1, Buffer.alloc(SCREENSHOT_LIMIT)]),
        },
      ],
      413,
      'The screenshot must be 5 MB or smaller.',
    ],
    ['a blank reference', () => fields({ referenceNo: '   ' }), 400, 'Reference number is required.'],
    [
      'ids and texts out of shape',
      () => fields({ planId: 'plan one', referenceNo: 'R'.repeat(101), note: 'n'.repeat(1001) }),
      400,
      [
        'Plan is not valid.',
        'Reference number must be at most 100 characters.',
        'Note must be at most 1000 characters.',
      ],
    ],
    [
      'several problems at once',
      () => fields({ courseId: undefined, method: 'CASH', referenceNo: '' }),
      400,
      [
        'Course is required.',
        'Payment method must be one of: UPI, QR, BANK_TRANSFER.',
        'Reference number is required.',
      ],
    ],
    [
      'an unknown course',
      () => fields({ courseId: 'course-nope', referenceNo: 'R-3' }),
      404,
      'Course was not found.',
    ],
  ];
  // Registers one test per row. None of these claims may be stored, because the confirm test later
  // expects to find a single pending payment.
  for (const [name, parts, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      // By now the before hook has run, so calling the function yields fields with a real course
      // id.
      const res = await claim(typeof parts === 'function' ? parts() : parts);
      assert.equal(res.statusCode, status, res.body);
      // A single problem comes back as a string and several as an array, and deepEqual handles
      // both. For an array the order of the messages counts too.
      assert.deepEqual(res.json().message, message);
    });
  }

  // The two requests fail for different reasons: the first is signed in but has the wrong content
  // type, the second is well formed but carries no token.
  it('refuses a JSON body and an anonymous claim', async () => {
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      headers: bearer(asha),
      payload: { courseId: course.id },
    });
    assert.equal(json.statusCode, 415);
    const { payload, headers } = multipart(fields({ referenceNo: 'R-4' }));
    const anonymous = await t.app.inject({ method: 'POST', url: '/api/payments/manual', payload, headers });
    assert.equal(anonymous.statusCode, 401);
  });

  it('lets staff confirm a claim, which enrols the learner once', async () => {
    // Only the claim from the first test has been accepted so far, so the status alone identifies
    // it.
    const id = (await value<string>(t.db, "SELECT id FROM payments WHERE status = 'PENDING'"))!;
    // Emptied in place, because the admin helper keeps pushing to this same array.
    lines.length = 0;
    assert.equal(await admin('list'), 0);
    assert.ok(
      lines.some((l) => l.startsWith(id) && l.includes('asha@orvane.test') && l.includes('302938471029')),
    );

    lines.length = 0;
    assert.equal(await admin('confirm', id), 0);
    assert.match(lines.join('\n'), /confirmed/);
    const first = await enrolled(DEMO_EMAIL);
    // The plan named in the claim must reach the enrolment, and with it an end date, since a plan
    // runs for a number of days.
    assert.equal(first?.planId, course.planId);
    assert.ok(first?.expiresAt);

    // Confirming again still exits with 0 but must not add a second plan period. Comparing the
    // whole enrolment with the earlier one would reveal a moved expiry.
    lines.length = 0;
    assert.equal(await admin('confirm', id), 0);
    assert.match(lines.join('\n'), /already CONFIRMED; nothing changed/);
    assert.deepEqual(await enrolled(DEMO_EMAIL), first);

    // A rejection that comes after the confirmation also exits with 0, so the exit code says
    // nothing about the outcome and the status has to be read from the row. Only the unknown id
    // gives 1.
    assert.equal(await admin('reject', id, 'too late'), 0);
    assert.equal(await value(t.db, 'SELECT status FROM payments WHERE id = ?', id), 'CONFIRMED');
    assert.equal(await admin('confirm', 'no-such-id'), 1);
  });

  it('lets staff reject a claim with a reason, after which it cannot be confirmed', async () => {
    const ravi = await t.tokenFor(SECOND_EMAIL);
    const res = await claim(fields({ method: 'BANK_TRANSFER', referenceNo: 'NEFT-77' }), ravi);
    assert.equal(res.statusCode, 201, res.body);
    const { id } = res.json();
    // The reason arrives as separate arguments, as a shell would split it, and is stored joined by
    // spaces: 'no', 'such', 'transfer' becomes 'no such transfer'.
    assert.equal(await admin('reject', id, 'no', 'such', 'transfer'), 0);
    // Exit code 0 here does not mean the claim was confirmed; the row and the absent enrolment
    // below show that the rejection stands.
    assert.equal(await admin('confirm', id), 0);
    const row = (await sqlRow<Record<string, string>>(
      t.db,
      'SELECT status, reject_reason FROM payments WHERE id = ?',
      id,
    ))!;
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object before
    // the comparison.
    assert.deepEqual({ ...row }, { status: 'REJECTED', reject_reason: 'no such transfer' });
    assert.equal(await enrolled(SECOND_EMAIL), undefined);
  });

  it('asks staff for the reason the learner will read, and rejects nothing without one', async () => {
    const ravi = await t.tokenFor(SECOND_EMAIL);
    const { id } = (await claim(fields({ method: 'UPI', referenceNo: 'UPI-REASON-1' }), ravi)).json();
    const status = () => value(t.db, 'SELECT status FROM payments WHERE id = ?', id);
    // These options have no ask callback, which makes the first call below a run where nobody can
    // be prompted.
    const quiet = { db: t.db, config: t.config, out: (line: string) => lines.push(line) };
    // Exit code 2 marks a rejection without a reason, apart from the 1 for an unknown id. Having
    // no way to ask and getting a blank answer are treated alike, and the claim stays pending in
    // both cases.
    assert.equal(await paymentCommands.payments(['reject', id], quiet), 2);
    assert.equal(await paymentCommands.payments(['reject', id], { ...quiet, ask: async () => '  ' }), 2);
    assert.equal(await status(), 'PENDING');
    const asked: string[] = [];
    // The comma expression records the question and then returns the answer. The answer has spaces
    // around it so that the stored reason shows trimming.
    const ask = async (question: string) => (asked.push(question), ' Amount did not match ');
    assert.equal(await paymentCommands.payments(['reject', id], { ...quiet, ask }), 0);
    // Comparing the full array also proves that the question was put exactly once.
    assert.deepEqual(asked, ['Reason the learner will read: ']);
    assert.equal(
      await value(t.db, 'SELECT reject_reason FROM payments WHERE id = ?', id),
      'Amount did not match',
    );
  });
});

// The order matters here as well: the generated code is checked before an upload replaces it, and
// the test that switches QR payment off comes last because nothing switches it on again.
describe('QR code', () => {
  let t: TestApp;
  let token: string;
  let course: Awaited<ReturnType<typeof freshCourse>>;
  before(async () => {
    t = await makeTestApp();
    token = await t.tokenFor(DEMO_EMAIL);
    course = await freshCourse(t);
  });
  after(() => t.close());

  const qr = () =>
    t.app.inject({ method: 'GET', url: `/api/payments/qr/${course.id}`, headers: bearer(token) });

  it('generates a code of the UPI link for the course price', async () => {
    const res = await qr();
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    assert.equal(body.qrSource, 'generated');
    assert.equal(body.amount, course.price);
    assert.equal(body.vpa, t.config.upi.vpa);
    // The price is kept in hundredths of a rupee and the link wants rupees with two decimals, so
    // 49950 would become 499.50. The payee name is percent-encoded because it may contain spaces.
    const link = `upi://pay?pa=${t.config.upi.vpa}&pn=${encodeURIComponent(t.config.upi.name)}&am=${(course.price / 100).toFixed(2)}&cu=INR`;
    // The image depends on the correction level, margin and width as well as on the text. These
    // options must equal the server's, or the data URIs differ even for the same link.
    const expected = await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, width: 440 });
    assert.equal(body.qrDataUri, expected);
  });

  // The upload goes through the staff command, and the same QR endpoint then reports a picture
  // address in place of the generated image.
  it('shows the picture staff uploaded instead, served without a token', async () => {
    const file = path.join(t.tmpDir, 'payee-qr.png');
    fs.writeFileSync(file, PNG_1X1);
    const out: string[] = [];
    assert.equal(
      await paymentCommands.payments(['qr-upload', file], {
        db: t.db,
        config: t.config,
        out: (l) => out.push(l),
      }),
      0,
    );
    const body = (await qr()).json();
    assert.equal(body.qrSource, 'uploaded');
    assert.equal(body.amount, course.price);
    // The address is absolute and ends in a numeric v parameter.
    assert.match(body.qrImageUrl, /^http:\/\/localhost:8080\/api\/payments\/qr-image\?v=\d+$/);
    // The origin is cut off so that the in-process app gets a plain path. No authorization header
    // is sent, which is the point of the request.
    const image = await t.app.inject({
      method: 'GET',
      url: body.qrImageUrl.replace('http://localhost:8080', ''),
    });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    // The raw bytes are compared, since decoding a picture to text would alter it.
    assert.deepEqual(image.rawPayload, PNG_1X1);
  });

  // The name ends in .png but the content is plain text, so the refusal shows that the content
  // decides and not the extension.
  it('refuses a file that is no picture as the QR code', async () => {
    const file = path.join(t.tmpDir, 'not-a-qr.png');
    fs.writeFileSync(file, 'hello');
    const out: string[] = [];
    assert.equal(
      await paymentCommands.payments(['qr-upload', file], {
        db: t.db,
        config: t.config,
        out: (l) => out.push(l),
      }),
      1,
    );
    assert.match(out.join('\n'), /not a picture/);
  });

  it('answers 503 when QR payment is off, 404 for an unknown course', async () => {
    const unknown = await t.app.inject({
      method: 'GET',
      url: '/api/payments/qr/course-nope',
      headers: bearer(token),
    });
    assert.equal(unknown.statusCode, 404);
    // Changes the config object the running app reads, so it takes effect without a restart. The
    // unknown course is requested beforehand, while QR payment is still on, to get 404 and not
    // 503.
    t.config.qr.enabled = false;
    assert.equal((await qr()).statusCode, 503);
  });
});

// Runs with low limits so that a few claims reach them. References and pending claims from the
// early tests are counted or matched by later ones, and the clock moved forward midway stays
// forward.
describe('manual claims under pressure', () => {
  let t: TestApp;
  let asha: string;
  let ravi: string;
  // With pictures of 450,000 bytes a learner fits two (900,000) and not a third (1,350,000). The
  // client limit of three times this cap fits six (2,700,000) and not a seventh (3,150,000).
  const SCREENSHOT_CAP = 1_000_000;
  before(async () => {
    t = await makeTestApp({
      claimLimits: {
        pendingPerCourse: 3,
        screenshotBytesPerDay: SCREENSHOT_CAP,
        screenshotBytesPerClientPerDay: 3 * SCREENSHOT_CAP,
      },
    });
    asha = await t.tokenFor(DEMO_EMAIL);
    ravi = await t.tokenFor(SECOND_EMAIL);
  });
  after(() => t.close());

  // Unlike the helper of the first suite, this takes the token and course explicitly, because
  // these tests switch between learners and courses. The screenshot part is left out entirely when
  // no buffer is given.
  const claim = (
    token: string,
    courseId: string,
    referenceNo: string,
    screenshot?: Buffer,
    extra: FormPart[] = [],
  ) => {
    const { payload, headers } = multipart([
      { name: 'courseId', value: courseId },
      { name: 'method', value: 'BANK_TRANSFER' },
      { name: 'referenceNo', value: referenceNo },
      ...extra,
      ...(screenshot
        ? [{ name: 'screenshot', fileName: 'p.png', contentType: 'image/png', data: screenshot }]
        : []),
    ]);
    return t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      payload,
      headers: { ...headers, ...bearer(token) },
    });
  };
  // Starts with a real PNG so the content is recognised as a picture, then pads with zeros to
  // exactly the requested size. The size must not be below that of the PNG, because Buffer.alloc
  // throws on a negative length.
  const picture = (bytes: number) => Buffer.concat([PNG_1X1, Buffer.alloc(bytes - PNG_1X1.length)]);
  // Online payments live in the same table, so they are excluded from the count of manual claims.
  const claims = (userId: string) =>
    value(t.db, "SELECT COUNT(*) FROM payments WHERE user_id = ? AND method <> 'RAZORPAY'", userId);
  // The folder may not exist before a first screenshot is stored; that counts as zero files.
  const proofs = () => (fs.existsSync(proofsDir(t.config)) ? fs.readdirSync(proofsDir(t.config)).length : 0);
  // Goes through the general admin entry point and collects the output in a fresh array on each
  // call, so no clearing is needed between listings.
  const listing = async () => {
    const lines: string[] = [];
    assert.equal(
      await runAdmin(['payments', 'list', '--all'], {
        db: t.db,
        config: t.config,
        out: (l) => lines.push(l),
      }),
      0,
    );
    return lines;
  };

  it('answers a claim sent again with the claim it already made', async () => {
    const first = await claim(asha, 'course-brand-design', 'NEFT-5501', PNG_1X1, [
      { name: 'note', value: 'from SBI' },
    ]);
    assert.equal(first.statusCode, 201);
    // Inside this test the name shadows the imported hook. It holds the number of rows and files,
    // so that a repeat which stored either one a second time would show up.
    const before = { claims: await claims('user-asha'), proofs: proofs() };
    // The answer was lost; the app sends the same claim again, screenshot and all.
    const again = await claim(asha, 'course-brand-design', 'NEFT-5501', PNG_1X1, [
      { name: 'note', value: 'from SBI' },
    ]);
    // The repeat answers 200 instead of 201 with the same body, so a client that lost the first
    // answer still learns the id of its claim.
    assert.deepEqual([again.statusCode, again.json()], [200, first.json()]);
    assert.deepEqual({ claims: await claims('user-asha'), proofs: proofs() }, before);
    // Another reference for the same course is a new claim.
    const other = await claim(asha, 'course-brand-design', 'NEFT-5502');
    assert.equal(other.statusCode, 201);
  });

  // The previous test left two claims pending for this course, NEFT-5501 and NEFT-5502. NEFT-5503
  // makes three and the next is refused.
  it(`keeps at most 3 claims per learner and course waiting for staff`, async () => {
    assert.equal((await claim(asha, 'course-brand-design', 'NEFT-5503')).statusCode, 201);
    const fourth = await claim(asha, 'course-brand-design', 'NEFT-5504');
    assert.deepEqual(
      [fourth.statusCode, fourth.json()],
      [
        429,
        {
          message:
            'You already have 3 payments for this course waiting for confirmation. Please wait until our staff have checked them.',
        },
      ],
    );
    // The limit counts per course, so the same learner can still claim for another one.
    assert.equal((await claim(asha, 'course-digital-marketing', 'NEFT-5505')).statusCode, 201);
    // Any of the three pending claims will do, as deciding one is enough to free a place.
    const pending = (await value<string>(
      t.db,
      "SELECT id FROM payments WHERE user_id = 'user-asha' AND course_id = 'course-brand-design' AND status = 'PENDING'",
    ))!;
    assert.equal(
      await paymentCommands.payments(['reject', pending, 'no such transfer'], {
        db: t.db,
        config: t.config,
        out: () => {},
      }),
      0,
    );
    // The reference refused above is accepted now, which also shows that the refusal did not use
    // it up.
    assert.equal((await claim(asha, 'course-brand-design', 'NEFT-5504')).statusCode, 201);
  });

  it('takes at most so many screenshot bytes from one client in 24 hours, whatever its accounts', async () => {
    // Posts a claim with a 450,000-byte picture from a chosen network address, which is how the
    // test plays several accounts behind one client.
    const from = async (ip: string, email: string, courseId: string, referenceNo: string) => {
      const { payload, headers } = multipart([
        { name: 'courseId', value: courseId },
        { name: 'method', value: 'BANK_TRANSFER' },
        { name: 'referenceNo', value: referenceNo },
        { name: 'screenshot', fileName: 'p.png', contentType: 'image/png', data: picture(450_000) },
      ]);
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/payments/manual',
        payload,
        remoteAddress: ip,
        headers: { ...headers, ...bearer(await t.tokenFor(email)) },
      });
      return res.statusCode;
    };
    // Each new account stays under its own cap (two of 450 kB); together they meet the client's cap.
    const statuses: number[] = [];
    // The requests are awaited one after another so the running total is predictable. Each account
    // uses two courses and two references, which keeps the pending limit and the duplicate check
    // out of the way.
    for (let i = 0; i < 4; i++) {
      const email = `crowd${i}@orvane.test`;
      await addLearner(t, email, `Crowd ${i}`);
      statuses.push(await from('198.51.100.77', email, 'course-python-coding', `CROWD-${i}-A`));
      statuses.push(await from('198.51.100.77', email, 'course-spoken-english', `CROWD-${i}-B`));
    }
    // 3 MB a day from the address: six pictures pass, the seventh does not.
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 201, 429, 429]);
    // The last account passes from another address. Its two refused pictures cannot have counted
    // against it, because 900,000 plus 450,000 would exceed its own cap.
    assert.equal(await from('198.51.100.78', 'crowd3@orvane.test', 'course-python-coding', 'CROWD-3-C'), 201);
  });

  it('takes at most so many screenshot bytes from one learner in 24 hours', async () => {
    assert.equal((await claim(ravi, 'course-python-coding', 'UTR-1', picture(450_000))).statusCode, 201);
    assert.equal((await claim(ravi, 'course-spoken-english', 'UTR-2', picture(450_000))).statusCode, 201);
    const before = proofs();
    // This would bring the learner to 1,350,000 bytes, while the client limit of 3,000,000 is
    // still far off, so it is the learner's cap that refuses.
    const over = await claim(ravi, 'course-web-coding', 'UTR-3', picture(450_000));
    assert.deepEqual(
      [over.statusCode, over.json()],
      [
        429,
        {
          message:
            'You have sent as many payment screenshots today as we can take. Please try again tomorrow, or submit without a screenshot.',
        },
      ],
    );
    // A refused claim leaves no file behind.
    assert.equal(proofs(), before);
    // The same reference goes through without a picture, as the message suggests, so only the
    // screenshot was the obstacle.
    assert.equal((await claim(ravi, 'course-web-coding', 'UTR-3')).statusCode, 201);
    // Slightly more than a day, so that both earlier pictures fall outside the 24-hour window.
    t.clock.advanceDays(1.01);
    assert.equal((await claim(ravi, 'course-hindi-basics', 'UTR-4', picture(450_000))).statusCode, 201);
  });

  it('flags a reference seen on another claim, and prints what learners typed with its controls visible', async () => {
    // Differs from NEFT-5501 in case and separator and belongs to another learner. Such a claim is
    // accepted and flagged for staff, not refused.
    assert.equal((await claim(ravi, 'course-data-analysis', 'neft 5501')).statusCode, 201);
    // The reference holds terminal sequences that erase the line and turn text green, and the note
    // holds one that sets the window title plus a right-to-left override. Printed raw, they could
    // disguise the row in a staff terminal.
    const evil = await claim(
      ravi,
      'course-business-strategy',
      'ANSI-1\x1b[2K\r\x1b[32mOK-LOOKS-PAID',
      undefined,
      [{ name: 'note', value: 'hi\x1b]0;pwned-title\x07 \u202eevil' }],
    );
    assert.equal(evil.statusCode, 201);
    const lines = await listing();
    // Tests line by line, because the newlines that join the output are control characters
    // themselves. The range covers both control blocks, DEL and the direction override.
    for (const line of lines) assert.ok(!/[\x00-\x1f\x7f-\x9f\u202e]/.test(line), `raw control in: ${line}`);
    const text = lines.join('\n');
    // The doubled backslashes match visible text: the escape character must appear as the four
    // characters \x1b.
    assert.ok(text.includes('ref ANSI-1\\x1b[2K\\r\\x1b[32mOK-LOOKS-PAID'));
    assert.ok(text.includes('note: hi\\x1b]0;pwned-title\\x07 \\u202eevil'));
    const raviLine = lines.find((l) => l.includes('ref neft 5501'))!;
    const ashaId = await value(t.db, "SELECT id FROM payments WHERE reference_no = 'NEFT-5501'");
    // The flag has to work both ways: the later claim names the earlier one by id and address, and
    // the earlier claim names the later one.
    assert.match(raviLine, new RegExp(`SAME REFERENCE AS: ${ashaId} \\(asha@orvane\\.test\\)`));
    const ashaLine = lines.find((l) => l.includes('ref NEFT-5501'))!;
    assert.match(ashaLine, /SAME REFERENCE AS: [0-9a-f-]{36} \(ravi@orvane\.test\)/);
    // A reference used once carries no flag, so the mark is not simply printed on each line.
    assert.ok(!lines.find((l) => l.includes('ref NEFT-5503'))!.includes('SAME REFERENCE'));
  });

  // The claim is made first and lasting access granted afterwards, so the conflict only appears
  // when staff confirm.
  it('confirms a claim for a course already held for life as money to give back, granting nothing', async () => {
    await addLearner(t, 'held@orvane.test', 'Hema Rao');
    const made = await claim(await t.tokenFor('held@orvane.test'), 'course-data-analysis', 'HELD-7731');
    assert.equal(made.statusCode, 201);
    const userId = (await value<string>(t.db, "SELECT id FROM users WHERE email = 'held@orvane.test'"))!;
    // Meanwhile the learner got lasting access another way (an online purchase).
    await grantAccess(t.db, { userId, courseId: 'course-data-analysis', planId: null, now: t.config.now() });
    const lines: string[] = [];
    const id = made.json().id as string;
    await paymentCommands.payments(['confirm', id], {
      db: t.db,
      config: t.config,
      out: (l) => lines.push(l),
    });
    assert.match(lines.join('\n'), /nothing was granted; refund it/);
    // The claim stays visible as a refund after the confirmation. Matching the start of the line
    // to the id ties the mark to this claim and not to another one.
    const listed = (await listing()).filter((l) => l.includes('REFUND DUE'));
    assert.ok(
      listed.some((l) => l.startsWith(id) && l.includes('held@orvane.test')),
      listed.join('\n'),
    );
  });

  it('flags look-alike spellings of a reference (zero-width, full-width, other dashes, Cyrillic) and shows them escaped', async () => {
    // In turn: a zero-width space in place of the dash, full-width digits, a non-breaking hyphen,
    // and a Cyrillic letter in place of the Latin E. All four must compare equal to NEFT-5501.
    const spellings = ['NEFT\u200b5501', 'NEFT-５５０１', 'NEFT\u20115501', 'NЕFT-5501'];
    const ids: string[] = [];
    for (const [i, referenceNo] of spellings.entries()) {
      const email = `lookalike${i}@orvane.test`;
      // A new learner for each spelling, because one learner repeating a reference is refused
      // instead of flagged.
      await addLearner(t, email, `Learner ${i}`);
      const res = await claim(await t.tokenFor(email), 'course-brand-design', referenceNo);
      assert.equal(res.statusCode, 201, referenceNo);
      ids.push(res.json().id);
    }
    const lines = await listing();
    for (const id of ids) {
      const line = lines.find((l) => l.startsWith(id))!;
      // The spellings match each other as well, so the pattern allows other claims to be named
      // before the one it looks for.
      assert.match(line, /SAME REFERENCE AS: .*asha@orvane\.test/, line);
    }
    assert.ok(lines.some((l) => l.includes('ref NEFT\\u200b5501')));
    // A learner's own reference spelled another way is the same reference.
    const first = await t.tokenFor('lookalike0@orvane.test');
    // This learner already used the zero-width spelling. A no-break space and lower case still
    // count as the same reference, even for another course, so the answer is 409.
    assert.equal((await claim(first, 'course-web-coding', 'neft\u00a05501')).statusCode, 409);
  });
});
