/*
 * Drives account deletion through the API: a learner with purchases, claims, a certificate, two
 * sessions, files and counters is built once, DELETE /auth/me is called wrongly and then rightly,
 * and the result is read back from the database, the data folder and the API. The first suite
 * shares that one learner, so order matters: the refusals run while the account exists, the nested
 * before hook deletes it, and the tests after it look at what is left. The second suite has its
 * own app with rate limits on and ends with its account still alive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { paymentCommands } from '../src/admin-payments';
import { grantAccess } from '../src/db/enrollments';
import { createNotification } from '../src/db/learning-notifications';
import { UPLOADS_DIR } from '../src/files';
import { proofsDir } from '../src/purchases';
import { digest } from '../src/plugins/rate-limits';
import { DEMO_EMAIL, makeTestApp, multipartFile, type TestApp } from './helpers';
import { answersFor, call } from './learning-support';
import { multipart, PNG_1X1 } from './multipart';
import { stateDigest } from './reliability/digest';
import { rows, run, value, values } from './database';

/**
 * Registration, the second login and the default body of remove share it, so a refusal there
 * cannot come from a mistyped password.
 */
const PASSWORD = 'meera-pass-1';
/**
 * Compared with deepEqual against the whole body, so an extra field in the answer fails the test
 * too.
 */
const WRONG_PASSWORD = { message: 'Incorrect password. Your account has not been deleted.' };
/**
 * Expected both when no token is sent and when the token's session was ended by the deletion.
 */
const SIGN_IN_AGAIN = { message: 'Please sign in again.' };

/** What a learner who has used every part of the app leaves in the database and the data folder. */
interface Learner {
  /**
   * Finds the learner's rows after the deletion, when the e-mail address no longer does.
   */
  id: string;
  email: string;
  /** Two devices, each signed in and registered for notices. */
  tokens: [string, string];
  /**
   * Still printed on the withdrawn page, though the holder's name is not.
   */
  certificateNo: string;
  /** A signed PDF link minted before the deletion. */
  pdfPath: string;
  photoFile: string;
  /**
   * Two files for three manual claims: the refused claim is sent without a screenshot.
   */
  screenshotFiles: string[];
}

/**
 * Stops the setup at the step that failed, with its name, status and the first 200 characters of
 * the body, instead of letting a later step fail on a missing field.
 */
async function ok(res: Awaited<ReturnType<typeof call>>, what: string) {
  assert.ok(res.status < 300, `${what}: ${res.status} ${JSON.stringify(res.body).slice(0, 200)}`);
  return res.body;
}

/**
 * Sends a manual payment claim as a multipart form: each field becomes a text part, and the
 * picture is added only when asked for. The returned payment id is what the staff commands take to
 * confirm or reject it.
 */
async function claim(t: TestApp, token: string, fields: Record<string, string>, screenshot: boolean) {
  const { payload, headers } = multipart([
    ...Object.entries(fields).map(([name, v]) => ({ name, value: v })),
    ...(screenshot
      ? [{ name: 'screenshot', fileName: 'paid.png', contentType: 'image/png', data: PNG_1X1 }]
      : []),
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/payments/manual',
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json().id as string;
}

/**
 * Builds the learner mostly through the API, so the rows are those the app itself writes. Later
 * steps use what earlier ones return: the token from registration, the order for the payment, the
 * finished chapters and quizzes for the certificate. It leaves four payments, one online and three
 * manual.
 */
async function fullLearner(t: TestApp, email: string): Promise<Learner> {
  const registered = await ok(
    await call(t, 'POST', '/auth/register', {
      body: {
        fullName: 'Meera Nair',
        email,
        password: PASSWORD,
        phone: '+919000012345',
        city: 'Kochi',
        state: 'Kerala',
      },
    }),
    'register',
  );
  const token: string = registered.accessToken;
  const id: string = registered.user.id;
  // Fills address, birth date and gender, so that finding null in them afterwards proves they were
  // cleared and not just never set.
  await ok(
    await call(t, 'PUT', '/auth/me', {
      token,
      body: {
        fullName: 'Meera Nair',
        phone: '+919000012345',
        address: '12 MG Road',
        city: 'Kochi',
        state: 'Kerala',
        dob: '1999-02-03',
        gender: 'FEMALE',
      },
    }),
    'profile',
  );
  const photo = multipartFile('file', 'me.png', 'image/png', PNG_1X1);
  const uploaded = await t.app.inject({
    method: 'POST',
    url: '/api/files/profile/photo',
    payload: photo.payload,
    headers: { ...photo.headers, authorization: `Bearer ${token}` },
  });
  assert.equal(uploaded.statusCode, 201);
  // A second sign-in gives a second session. The deletion is made with the first token, so this
  // one shows that the other devices are signed out as well.
  const second: string = (
    await ok(await call(t, 'POST', '/auth/login', { body: { email, password: PASSWORD } }), 'login')
  ).accessToken;
  // Pairs each device with its own session, so the account has two push registrations made from
  // two sign-ins.
  for (const [device, session] of [
    ['ExponentPushToken[meera-phone]', token],
    ['ExponentPushToken[meera-tablet]', second],
  ]) {
    await ok(
      await call(t, 'POST', '/notifications/register-token', {
        token: session,
        body: { token: device, platform: 'android' },
      }),
      'push',
    );
  }

  // An online purchase.
  const order = await ok(
    await call(t, 'POST', '/payments/order', { token, body: { courseId: 'course-brand-design' } }),
    'order',
  );
  // The test gateway returns the order id, payment id and signature, and verify below needs all
  // three, renamed from snake case to camel case.
  const paid = await ok(
    await call(t, 'POST', `/test-gateway/orders/${order.orderId}/pay`, {
      token,
      body: { key_id: order.keyId },
    }),
    'pay',
  );
  await ok(
    await call(t, 'POST', '/payments/verify', {
      token,
      body: {
        razorpayOrderId: paid.razorpay_order_id,
        razorpayPaymentId: paid.razorpay_payment_id,
        razorpaySignature: paid.razorpay_signature,
      },
    }),
    'verify',
  );
  // Manual claims: one staff confirm, one they refuse, one still waiting.
  const course = { courseId: 'course-ui-design', method: 'UPI' };
  const confirmed = await claim(t, token, { ...course, referenceNo: 'UTR-111', note: 'paid from SBI' }, true);
  const rejected = await claim(t, token, { ...course, referenceNo: 'UTR-222', note: 'second try' }, false);
  // The id is dropped because no staff command touches this claim: it must still be waiting when
  // the account is deleted.
  await claim(t, token, { ...course, referenceNo: 'UTR-333', note: 'from my sister' }, true);
  // The context the payment commands need; out does nothing, so their output stays out of the test
  // report.
  const staff = { db: t.db, config: t.config, out: () => {} };
  // The commands are called in this process and return an exit code; anything but 0 stops the
  // setup.
  assert.equal(await paymentCommands.payments(['reject', rejected, 'no such transfer'], staff), 0);
  assert.equal(await paymentCommands.payments(['confirm', confirmed], staff), 0);

  // A certificate earned the way a learner earns one, and a notice.
  const hindi = 'course-hindi-basics';
  // Access is granted straight in the database, without an order, so this course adds no payment
  // and the count stays at four.
  await grantAccess(t.db, { userId: id, courseId: hindi, now: t.config.now() });
  for (const c of await ok(
    await call(t, 'GET', `/progress/course/${hindi}/chapters`, { token }),
    'chapters',
  )) {
    await ok(await call(t, 'POST', '/progress/complete', { token, body: { chapterId: c.id } }), 'complete');
  }
  // Each quiz is answered from answersFor, and the certificate is asked for only after the last
  // chapter and quiz are done.
  for (const q of await ok(await call(t, 'GET', `/quizzes/course/${hindi}`, { token }), 'quizzes')) {
    const body = { answers: await answersFor(t, q.id), timeTakenSec: 30 };
    await ok(await call(t, 'POST', `/quizzes/${q.id}/attempt`, { token, body }), 'attempt');
  }
  const certificate = await ok(
    await call(t, 'POST', '/certificates/generate', { token, body: { courseId: hindi } }),
    'certificate',
  );
  // Minted while the account exists, so the later 404 shows that a link already handed out stops
  // working.
  const link = await ok(
    await call(t, 'POST', `/certificates/${certificate.certificateNo}/download-token`, { token }),
    'download token',
  );
  await createNotification(
    t.db,
    { title: 'Hello Meera', body: 'A new chapter', userIds: [id] },
    t.config.now(),
  );
  // A code asked for, and rate-limit counters under the address and the account (and one of an
  // address that only looks like it to LIKE, which must stay).
  await ok(await call(t, 'POST', '/auth/otp/request', { body: { email } }), 'otp');
  // Ten minutes (600,000 ms) after the app's own clock, so the counters are still within their
  // window when they are written.
  const ends = new Date(t.config.now().getTime() + 600_000).toISOString();
  // Five of these six keys hold the address, its digest or the account id and must go with the
  // account. Only the fourth, for the similar address, must remain.
  for (const key of [
    `login:10.0.0.7:${email}`,
    `code-tries:LOGIN:${email}`,
    `login:10.0.0.7:user:${id}`,
    'login:10.0.0.7:meeraxn@example.com',
    // As the limits write them: digests of the client and of the address.
    `login:a:${digest(email)}`,
    `code-request:p:${digest('10.0.0.7')}:${digest(email)}`,
  ]) {
    await run(t.db, 'INSERT INTO limit_counters (key, hits, window_ends_at) VALUES (?, 1, ?)', key, ends);
  }

  // Only the last part of the URL is the file name: one ending in /abc.png gives abc.png, looked
  // up in the uploads folder.
  const photoUrl = await value<string>(t.db, 'SELECT photo_url FROM users WHERE id = ?', id);
  // File paths are worked out now because the deletion clears photo_url and screenshot_file, and
  // the files could not be found from the database afterwards.
  return {
    id,
    email,
    tokens: [token, second],
    certificateNo: certificate.certificateNo,
    pdfPath: `/api${link.path}`,
    photoFile: path.join(t.tmpDir, UPLOADS_DIR, path.basename(photoUrl!)),
    screenshotFiles: (
      await values<string>(
        t.db,
        'SELECT screenshot_file FROM payments WHERE user_id = ? AND screenshot_file IS NOT NULL',
        id,
      )
    ).map((name) => path.join(proofsDir(t.config), name)),
  };
}

/**
 * Table and column are put into the SQL text because a placeholder can bind only a value, so pass
 * fixed names from the tests and nothing else. Number gives a plain number whatever type the
 * driver returns for a count, which the strict comparisons need.
 */
const countOf = (t: TestApp, table: string, column: string, id: string) =>
  value<number>(t.db, `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, id).then(Number);

describe("deleting one's account", () => {
  let t: TestApp;
  let meera: Learner;
  // The underscore matters: in a LIKE pattern it matches any single character, so "_n" also
  // matches the "xn" of the similar address among the counters. Without it the test could not tell
  // an exact match from a loose one.
  const email = 'meera_n@example.com';
  before(async () => {
    t = await makeTestApp();
    meera = await fullLearner(t, email);
  });
  after(() => t.close());

  // A null token sends the request signed out. The body defaults to the right password, so a test
  // that passes only a token is refused for the token alone.
  const remove = (token: string | null, body: unknown = { password: PASSWORD }) =>
    call(t, 'DELETE', '/auth/me', { token: token ?? undefined, body });

  it('refuses a wrong password with its message and changes nothing', async () => {
    // Taken over both the database and the data folder, so a refused request that wrote a row or
    // removed a file would change it.
    const before = await stateDigest(t.db, t.tmpDir);
    const res = await remove(meera.tokens[0], { password: 'not-it' });
    assert.deepEqual([res.status, res.body], [400, WRONG_PASSWORD]);
    assert.deepEqual(await stateDigest(t.db, t.tmpDir), before);
  });

  it('deletes only the account of the token: no token, or a body naming another account, deletes nothing', async () => {
    // One digest spans the three refusals below, so none of them may leave a trace.
    const before = await stateDigest(t.db, t.tmpDir);
    const anonymous = await remove(null);
    assert.deepEqual([anonymous.status, anonymous.body], [401, SIGN_IN_AGAIN]);
    // The password is right here, so the extra field is the only reason to refuse. The status is
    // 400 as for a wrong password; the message tells the two apart.
    const other = await remove(meera.tokens[0], { password: PASSWORD, userId: 'user-asha' });
    assert.deepEqual([other.status, other.body], [400, { message: 'Unknown field "userId".' }]);
    // Asha's own password does not delete Meera's account, nor Asha's through Meera's token.
    const crossed = await remove(meera.tokens[0], { password: t.config.demoPassword });
    assert.deepEqual([crossed.status, crossed.body], [400, WRONG_PASSWORD]);
    assert.deepEqual(await stateDigest(t.db, t.tmpDir), before);
  });

  describe('with the password', () => {
    // Runs when this nested suite starts, after the refusals above. Rows are counted first because
    // finding none afterwards proves something only if there were some before.
    before(async () => {
      // Every kind of row the deletion must end is there before it.
      for (const [table, column, id] of [
        ['sessions', 'user_id', meera.id],
        ['push_tokens', 'user_id', meera.id],
        ['push_outbox', 'user_id', meera.id],
        ['enrollments', 'user_id', meera.id],
        ['chapter_progress', 'user_id', meera.id],
        ['quiz_attempts', 'user_id', meera.id],
        ['user_notifications', 'user_id', meera.id],
        ['inbox_counts', 'user_id', meera.id],
        ['otp_codes', 'email', email],
      ]) {
        assert.ok((await countOf(t, table, column, id)) > 0, `${table} has no row to delete`);
      }
      // One online payment and three claims; two of them are left after the deletion.
      assert.equal(await countOf(t, 'payments', 'user_id', meera.id), 4);
      assert.ok(fs.existsSync(meera.photoFile));
      // The one successful deletion, which the tests below rely on. Run without this hook, they
      // would find the account intact and fail.
      const res = await remove(meera.tokens[0]);
      assert.deepEqual([res.status, res.body], [200, { message: 'Your account has been deleted.' }]);
    });

    it('ends every session and every push registration of the account', async () => {
      for (const token of meera.tokens) {
        const me = await call(t, 'GET', '/auth/me', { token });
        assert.deepEqual([me.status, me.body], [401, SIGN_IN_AGAIN]);
      }
      // The outbox is checked as well as the registrations, so no notice queued earlier is left
      // for the deleted account.
      for (const [table, column] of [
        ['sessions', 'user_id'],
        ['push_tokens', 'user_id'],
        ['push_outbox', 'user_id'],
      ]) {
        assert.equal(await countOf(t, table, column, meera.id), 0, table);
      }
    });

    it('blanks what names the learner and removes the photo and the screenshots', async () => {
      // The user row itself stays, because the kept payments still point to it; only its contents
      // are blanked.
      const [user] = await rows(
        t.db,
        'SELECT email, phone, full_name, photo_url, address, city, state, dob, gender, language, deleted_at FROM users WHERE id = ?',
        meera.id,
      );
      assert.deepEqual(
        { ...user, deleted_at: typeof user.deleted_at },
        {
          email: `${meera.id}@deleted.invalid`,
          phone: null,
          full_name: '',
          photo_url: null,
          address: null,
          city: null,
          state: null,
          dob: null,
          gender: null,
          language: null,
          deleted_at: 'string',
        },
      );
      assert.equal(fs.existsSync(meera.photoFile), false, 'photo');
      // Guards the loop below, which would pass without checking anything if the list were empty.
      assert.equal(meera.screenshotFiles.length, 2);
      for (const file of meera.screenshotFiles) assert.equal(fs.existsSync(file), false, file);
    });

    it('removes the learning records, the notices, the codes and the counters of the address', async () => {
      for (const table of [
        'enrollments',
        'chapter_progress',
        'quiz_attempts',
        'user_notifications',
        'inbox_counts',
      ]) {
        assert.equal(await countOf(t, table, 'user_id', meera.id), 0, table);
      }
      assert.equal(await countOf(t, 'otp_codes', 'email', email), 0, 'codes');
      // Counters of the client (its address) are not the account's: they stay, or a deletion would
      // reset the address's budget.
      const kept = await values<string>(t.db, 'SELECT key FROM limit_counters ORDER BY key');
      // Keys starting with screenshots:c: are set aside, as the setup does not insert them itself.
      // Of the six it does insert, just the similar address is left.
      assert.deepEqual(
        kept.filter((k) => !k.startsWith('screenshots:c:')),
        ['login:10.0.0.7:meeraxn@example.com'],
      );
      for (const table of ['quiz_bests', 'course_standings']) {
        assert.equal(await countOf(t, table, 'user_id', meera.id), 0, table);
      }
      // Read with the demo account's token because the learner's own no longer work. The whole
      // answer is searched as text, so the name is found in whatever field it appears.
      const board = await call(t, 'GET', '/leaderboard/course/course-hindi-basics', {
        token: await t.tokenFor(DEMO_EMAIL),
      });
      assert.ok(!JSON.stringify(board.body).includes('Meera'));
    });

    it('keeps the orders, payments and confirmed claims with amounts and references, naming no one', async () => {
      // The gateway's payment id is made at run time, so the query only asks whether there is one.
      // The join needs the blanked user row to exist, and sorting by method puts RAZORPAY before
      // UPI, the order expected below.
      const kept = await rows(
        t.db,
        `SELECT p.method, p.status, p.amount, p.course_id AS courseId, p.reference_no AS referenceNo,
                p.gateway_payment_id IS NOT NULL AS hasGatewayId, p.note, p.screenshot_file AS screenshot,
                u.email, u.full_name AS fullName, u.phone
           FROM payments p JOIN users u ON u.id = p.user_id WHERE p.user_id = ? ORDER BY p.method`,
        meera.id,
      );
      // Takes the expected amount from the course itself, so a changed demo price does not break
      // the test.
      const price = (id: string) => value<number>(t.db, 'SELECT price FROM courses WHERE id = ?', id);
      // The refused claim UTR-222 and the waiting UTR-333 are gone, which turns four payments into
      // two. The confirmed claim keeps its reference but loses its note and screenshot. Boolean
      // evens out drivers that return 1 for true.
      assert.deepEqual(
        kept.map((r) => ({ ...r, hasGatewayId: Boolean(r.hasGatewayId) })),
        [
          {
            method: 'RAZORPAY',
            status: 'PAID',
            amount: await price('course-brand-design'),
            courseId: 'course-brand-design',
            referenceNo: null,
            hasGatewayId: true,
            note: null,
            screenshot: null,
            email: `${meera.id}@deleted.invalid`,
            fullName: '',
            phone: null,
          },
          {
            method: 'UPI',
            status: 'CONFIRMED',
            amount: await price('course-ui-design'),
            courseId: 'course-ui-design',
            referenceNo: 'UTR-111',
            hasGatewayId: false,
            note: null,
            screenshot: null,
            email: `${meera.id}@deleted.invalid`,
            fullName: '',
            phone: null,
          },
        ],
      );
    });

    it("answers the certificate as withdrawn at its holder's request, never with the name", async () => {
      // Asked for without a token, as anyone checking a certificate would, once in each language.
      for (const lang of ['en', 'hi']) {
        const page = await t.app.inject({
          url: `/api/certificates/verify/${meera.certificateNo}`,
          headers: { 'accept-language': lang },
        });
        // 410 means gone: unlike a 404 it admits that the certificate once existed.
        assert.equal(page.statusCode, 410);
        assert.match(page.body, lang === 'en' ? /Certificate withdrawn/ : /प्रमाणपत्र वापस लिया गया/);
        assert.ok(page.body.includes(meera.certificateNo));
        assert.ok(!page.body.includes('Meera'));
      }
      assert.equal((await t.app.inject({ url: meera.pdfPath })).statusCode, 404);
      // The name the certificate was issued with goes too; the course's name identifies nobody.
      const stored = await t.db.q
        .selectFrom('certificates')
        .select(['holder_name', 'course_name'])
        .where('certificate_no', '=', meera.certificateNo)
        .executeTakeFirstOrThrow();
      assert.equal(stored.holder_name, '');
      assert.notEqual(stored.course_name, '');
    });

    it('refuses sign-in with the usual message, and sends no code to the address', async () => {
      // The same answer as for a wrong password, so it does not reveal that an account was
      // deleted.
      const login = await call(t, 'POST', '/auth/login', { body: { email, password: PASSWORD } });
      assert.deepEqual([login.status, login.body], [401, { message: 'Incorrect email or password.' }]);
      // The setup already had a code mailed to this address, so the check is that the last code is
      // unchanged, not that there is none.
      const before = t.mailer.lastCode(email);
      await ok(await call(t, 'POST', '/auth/otp/request', { body: { email } }), 'otp');
      assert.equal(t.mailer.lastCode(email), before);
      assert.equal(await countOf(t, 'otp_codes', 'email', email), 0);
    });

    it('lets the same address register again, as a new account with nothing in it', async () => {
      // Has to come after the sign-in test: once this new account exists, a code request for the
      // address would send mail again.
      const again = await call(t, 'POST', '/auth/register', {
        body: { fullName: 'Meera Nair', email, password: 'meera-pass-2', phone: '+919000012345' },
      });
      assert.equal(again.status, 201, JSON.stringify(again.body));
      assert.notEqual(again.body.user.id, meera.id);
      const token = again.body.accessToken;
      // Empty lists show that nothing of the old account is tied to the new one through the shared
      // address.
      assert.deepEqual((await call(t, 'GET', '/enrollments/my', { token })).body, []);
      assert.deepEqual((await call(t, 'GET', '/certificates/my', { token })).body, []);
    });

    it('answers a second deletion with the token it had as signed out', async () => {
      // Sent with the old account's right password, so the ended session alone explains the 401.
      const res = await remove(meera.tokens[1]);
      assert.deepEqual([res.status, res.body], [401, SIGN_IN_AGAIN]);
    });
  });
});

describe('deletion tries', () => {
  let t: TestApp;
  before(async () => {
    // Limits are switched on for this suite alone, and a fresh app means the counters start from
    // nothing.
    t = await makeTestApp({ rateLimits: true });
  });
  after(() => t.close());

  it('are counted as sign-ins are: the eleventh wrong password in the window is refused', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    // Ten wrong tries, guess-0 to guess-9, are still answered as wrong passwords and use up the
    // window.
    for (let i = 0; i < 10; i++) {
      const res = await call(t, 'DELETE', '/auth/me', { token, body: { password: `guess-${i}` } });
      assert.equal(res.status, 400);
    }
    // The eleventh try has the right password. It is refused all the same, so the limit holds
    // whatever the password is; otherwise the demo account would be deleted here.
    const res = await call(t, 'DELETE', '/auth/me', { token, body: { password: t.config.demoPassword } });
    assert.deepEqual(
      [res.status, res.body],
      [429, { message: 'Too many attempts. Please wait a few minutes and try again.' }],
    );
    // The token still works, so neither the wrong tries nor the refused one ended the session.
    assert.equal((await call(t, 'GET', '/auth/me', { token })).status, 200);
  });
});
