/*
 * Tests the HTML pages for deleting an account and for the privacy policy by posting forms as a
 * browser would and matching the returned markup. Deletion goes in steps: /code mails a code,
 * /verify turns it into a confirmation page with a hidden token, and /confirm or /cancel spends
 * that token. The first suite shares one account, which its second test deletes, so tests placed
 * after that cannot sign in with it. Answers in each suite also pass through assertStrictPolicy.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { insertUser } from '../src/db/users';
import { hashPassword } from '../src/rules/passwords';
import { makeTestApp, type TestApp } from './helpers';
import { call } from './learning-support';
import { value } from './database';

/** A form as a browser posts it. */
const post = (
  t: TestApp,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) =>
  t.app.inject({
    method: 'POST',
    url: `/api/account/delete${url}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });

/**
 * Reads the token the next form would post. It expects name before value in the markup and gives
 * undefined when the page has no such field.
 */
const hiddenToken = (html: string) => /name="token" value="([^"]+)"/.exec(html)?.[1];

/** Every inline style is allowed by a hash in the policy, and nothing else may run or load. */
function assertStrictPolicy(res: { headers: Record<string, unknown>; body: string }) {
  // A missing header becomes the text "undefined", which fails the first match below with a
  // readable message.
  const policy = String(res.headers['content-security-policy']);
  assert.match(policy, /default-src 'none'/);
  assert.match(policy, /form-action 'self'/);
  assert.match(policy, /frame-ancestors 'none'/);
  // With no script-src, scripts fall back to default-src 'none' and are blocked.
  assert.doesNotMatch(policy, /unsafe-inline|script-src/);
  assert.doesNotMatch(res.body, /<script|\son[a-z]+=/i);
  // A browser hashes the exact text between the style tags, so the test does the same: even one
  // changed space gives another hash, and the style would be dropped.
  for (const [, css] of res.body.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    const hash = createHash('sha256').update(css).digest('base64');
    assert.ok(policy.includes(`'sha256-${hash}'`), 'a style the policy does not allow');
  }
  // The pages can show an address and carry a token, so no cache may keep them.
  assert.equal(res.headers['cache-control'], 'no-store');
}

describe('the web deletion page', () => {
  let t: TestApp;
  const email = 'lata@example.com';
  before(async () => {
    t = await makeTestApp();
    // Written straight to the database, but with a real password hash, so that signIn works
    // against this account.
    await insertUser(
      t.db,
      { email, fullName: 'Lata Iyer', passwordHash: await hashPassword('lata-pass-1') },
      t.config.now(),
    );
  });
  after(() => t.close());

  // Signs in through the app's API to tell whether the account is still alive after each step on
  // the web page.
  const signIn = (password = 'lata-pass-1') => call(t, 'POST', '/auth/login', { body: { email, password } });

  it("says what goes and what stays, in the browser's language or the one chosen, under a strict policy", async () => {
    // Each case gives request headers, query, expected language and words to find. The third sends
    // a Hindi browser with ?lang=en and expects English, so the query wins over the header; with
    // neither, the page is English.
    const cases: [Record<string, string>, string, string, RegExp][] = [
      [{}, '', 'en', /What is deleted[\s\S]*What is kept/],
      [{ 'accept-language': 'hi-IN,hi;q=0.9' }, '', 'hi', /क्या हटाया जाएगा[\s\S]*क्या रखा जाएगा/],
      [{ 'accept-language': 'hi' }, '?lang=en', 'en', /Send code/],
      [{}, '?lang=hi', 'hi', /कोड भेजें/],
      [{ 'accept-language': 'bn-IN' }, '', 'bn', /কী মুছে ফেলা হবে[\s\S]*কী রাখা হবে/],
    ];
    for (const [headers, query, lang, words] of cases) {
      const res = await t.app.inject({ url: `/api/account/delete${query}`, headers });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, new RegExp(`<html lang="${lang}">`));
      assert.match(res.body, words);
      // The form carries the language along, so the next step answers in it whatever the browser's
      // header says.
      assert.ok(res.body.includes(`<input type="hidden" name="lang" value="${lang}">`));
      assertStrictPolicy(res);
    }
  });

  it('signs in with an e-mailed code, lets the learner keep the account, or delete it', async () => {
    // Typed with spaces and capitals; the answer shows the address trimmed and in lower case, and
    // the mail is found under that form.
    const sent = await post(t, '/code', { email: ' Lata@Example.com ', lang: 'en' });
    assert.equal(sent.statusCode, 200);
    assert.match(sent.body, /If an account exists for lata@example.com, we have sent a 6-digit code/);
    assertStrictPolicy(sent);
    const mail = t.mailer.lastMail(email)!;
    assert.equal(mail.subject, 'Your code to delete your Orvane account');

    // Picks a code that is sure to be wrong: 000000, or 111111 if the mailed code happens to be
    // 000000.
    const wrong = await post(t, '/verify', {
      email,
      code: mail.code === '000000' ? '111111' : '000000',
      lang: 'en',
    });
    assert.equal(wrong.statusCode, 400);
    assert.match(wrong.body, /That code is not correct/);

    // The code is accepted with a separator, 123456 typed as 123-456, and still works after the
    // wrong try above.
    const confirm = await post(t, '/verify', {
      email,
      code: `${mail.code!.slice(0, 3)}-${mail.code!.slice(3)}`,
      lang: 'en',
    });
    assert.equal(confirm.statusCode, 200);
    assert.match(confirm.body, /You are signed in as lata@example.com/);
    const token = hiddenToken(confirm.body)!;

    // Keeping the account ends the page's sign-in, so the same confirmation cannot delete it later.
    const kept = await post(t, '/cancel', { token, lang: 'en' });
    assert.match(kept.body, /Your account stays/);
    const late = await post(t, '/confirm', { token, lang: 'en' });
    assert.equal(late.statusCode, 400);
    assert.match(late.body, /This step has expired/);
    assert.equal((await signIn()).status, 200);

    // The cancelled sign-in cannot be used again, so the second round starts with a new code, this
    // time in Hindi.
    await post(t, '/code', { email, lang: 'hi' });
    const again = await post(t, '/verify', { email, code: t.mailer.lastCode(email)!, lang: 'hi' });
    assert.match(again.body, /यह खाता हटाएँ\?/);
    const done = await post(t, '/confirm', { token: hiddenToken(again.body)!, lang: 'hi' });
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /आपका खाता हटा दिया गया है/);
    // The same message as for a wrong password, so signing in does not tell that the account was
    // deleted.
    assert.deepEqual((await signIn()).body, { message: 'Incorrect email or password.' });
    assert.equal(await value(t.db, 'SELECT COUNT(*) FROM users WHERE email = ?', email).then(Number), 0);
  });

  it('answers an unknown address as a known one, and sends nothing', async () => {
    const res = await post(t, '/code', { email: 'nobody@example.com' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /If an account exists for nobody@example.com/);
    // The page reads the same as for a known address; only the mailbox shows the difference.
    assert.equal(t.mailer.lastMail('nobody@example.com'), undefined);
  });

  it('draws a bad address or code as the same step with its message, and an old step as expired', async () => {
    // The first pattern also checks that the rejected text is put back into the field and marked
    // invalid. For /confirm, a made-up token and a missing one get the same answer.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        '/code',
        { email: 'not-an-address' },
        /Enter a valid email address\.[\s\S]*value="not-an-address" aria-invalid="true"/,
      ],
      ['/verify', { email, code: '12' }, /Enter the 6-digit code\./],
      ['/confirm', { token: 'made-up' }, /This step has expired/],
      ['/confirm', {}, /This step has expired/],
    ];
    for (const [url, fields, words] of cases) {
      const res = await post(t, url, fields);
      assert.equal(res.statusCode, 400, url);
      assert.match(res.body, words);
      assertStrictPolicy(res);
    }
  });
});

describe('the web deletion page under the rate limits', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ rateLimits: true });
  });
  after(() => t.close());

  it("counts code requests as the app's are and tells the sixth, as a page, in its language", async () => {
    // Five requests use up the allowance, so the next one is the first to be refused.
    for (let i = 0; i < 5; i++)
      assert.equal((await post(t, '/code', { email: 'asha@orvane.test' })).statusCode, 200);
    const res = await post(t, '/code', { email: 'asha@orvane.test', lang: 'hi' });
    assert.equal(res.statusCode, 429);
    // The limit's answer has to be a page too, since a person in a browser reads it, not the app.
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /बहुत ज़्यादा कोशिशें हो गईं/);
    assertStrictPolicy(res);
  });
});

describe('the privacy policy page', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ privacyContact: 'privacy@orvane.test' });
  });
  after(() => t.close());

  it('states what is collected and why, links the deletion page and the contact, in both languages', async () => {
    for (const [headers, lang, heading] of [
      [{}, 'en', 'Privacy policy'],
      [{ 'accept-language': 'hi' }, 'hi', 'निजता नीति'],
    ] as const) {
      const res = await t.app.inject({ url: '/api/privacy', headers });
      assert.equal(res.statusCode, 200);
      // Backslashes are doubled because the pattern is built from a template string; the middle
      // part lets the heading come anywhere after the html tag.
      assert.match(res.body, new RegExp(`<html lang="${lang}">[\\s\\S]*<h1>${heading}</h1>`));
      assert.ok(res.body.includes('<a href="http://localhost:8080/api/account/delete">'));
      assert.ok(res.body.includes('<a href="mailto:privacy@orvane.test">privacy@orvane.test</a>'));
      // Counts the sections in both languages, so adding or removing one in either needs this
      // number changed.
      assert.equal(res.body.match(/<h2>/g)?.length, 11);
      assertStrictPolicy(res);
    }
  });
});
