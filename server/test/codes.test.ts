/*
 * Follows the six-digit codes sent by mail, for signing in and for resetting a password, from the
 * request to their use, expiry or replacement. Codes are read back from the app's test mailer, and
 * time passes by moving the app's clock. Most tests share one app and one learner, so the clock
 * and the counters are reset after each test. Tests of rate limits and of the last-code route
 * start apps of their own with those options on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { CODE_MAX_ATTEMPTS, CODE_TRIES_WINDOW_MS } from '../src/db/otp';
import { LIMITS } from '../src/plugins/rate-limits';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';
import { rows as sqlRows, run, value } from './database';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());
// Some tests move the clock ahead, and wrong tries are counted per learner in the database. Left
// as they are, either could make the next test fail.
afterEach(async () => {
  t.clock.set(new Date());
  // Each test starts with no wrong tries counted.
  await run(t.db, 'DELETE FROM limit_counters');
});

const post = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, payload });

/**
 * Requests a code of the given kind and returns it from the mailer. The `?? ''` turns a missing
 * mail into a failed match, after which the `!` is sound.
 */
async function requestCode(kind: 'login' | 'reset'): Promise<string> {
  const res = await post(kind === 'login' ? '/auth/otp/request' : '/auth/forgot-password', {
    email: DEMO_EMAIL,
  });
  assert.equal(res.statusCode, 200);
  const code = t.mailer.lastCode(DEMO_EMAIL);
  assert.match(code ?? '', /^\d{6}$/);
  return code!;
}

/**
 * Gives a well-formed code that differs from the right one: `000041` becomes `000042`, and
 * `999999` wraps round to `000000`. The padding restores leading zeros, without which the answer
 * would be about the six digits and not about a wrong code.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail code sign-in', () => {
  it('signs in with the mailed code, once', async () => {
    const code = await requestCode('login');
    const res = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().user.email, DEMO_EMAIL);
    // The same code a second time, with no time passed, so its earlier use is what makes it
    // invalid.
    const again = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(again.statusCode, 400);
  });

  it('keeps only the hash of a code', async () => {
    const code = await requestCode('login');
    const rows = await sqlRows<{ code_hash: string }>(t.db, 'SELECT code_hash FROM otp_codes');
    assert.ok(rows.every((r) => !r.code_hash.includes(code)));
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const res = await post('/auth/otp/request', { email: 'ghost@orvane.test' });
    // The same 200 as for a known address, so the answer does not reveal whether an account
    // exists. The mailer shows the difference.
    assert.equal(res.statusCode, 200);
    assert.equal(t.mailer.lastCode('ghost@orvane.test'), undefined);
  });

  it('refuses an expired code', async () => {
    const code = await requestCode('login');
    // One second past ten minutes, by which time the code has lapsed.
    t.clock.set(new Date(Date.now() + 10 * 60_000 + 1000));
    const res = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { message: 'This code has expired. Please request a new one.' });
  });

  it(`stops taking codes after ${CODE_MAX_ATTEMPTS} wrong tries, a new code included, until the window ends`, async () => {
    const code = await requestCode('login');
    const messages: string[] = [];
    for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) {
      messages.push(
        (await post('/auth/otp/verify', { email: DEMO_EMAIL, code: wrongOf(code) })).json().message,
      );
    }
    const locked = 'Too many wrong attempts. Please wait 15 minutes, then request a new code.';
    assert.equal(messages[0], 'That code is not correct. Please check it and try again.');
    // The last permitted wrong try already answers with the lock message, not just the try after
    // it.
    assert.equal(messages[CODE_MAX_ATTEMPTS - 1], locked);
    // The right code is refused too once the tries are used up, with the same text.
    const right = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.deepEqual([right.statusCode, right.json()], [400, { message: locked }]);
    // A new code brings no new tries.
    const fresh = await requestCode('login');
    assert.deepEqual((await post('/auth/otp/verify', { email: DEMO_EMAIL, code: fresh })).json(), {
      message: locked,
    });
    t.clock.set(new Date(Date.now() + CODE_TRIES_WINDOW_MS + 1000));
    // A new code is requested because the wait of 15 minutes outlasts the life of the earlier one.
    const later = await requestCode('login');
    assert.equal((await post('/auth/otp/verify', { email: DEMO_EMAIL, code: later })).statusCode, 200);
  });

  it('counts the wrong tries of a code that was replaced', async () => {
    const first = await requestCode('login');
    // One try short of the limit on the first code, then one on the second. With a limit of 5 that
    // is 4 + 1, so the lock shows that tries add up across codes.
    for (let i = 0; i < CODE_MAX_ATTEMPTS - 1; i++) {
      await post('/auth/otp/verify', { email: DEMO_EMAIL, code: wrongOf(first) });
    }
    const second = await requestCode('login');
    const wrong = await post('/auth/otp/verify', { email: DEMO_EMAIL, code: wrongOf(second) });
    assert.equal(
      wrong.json().message,
      'Too many wrong attempts. Please wait 15 minutes, then request a new code.',
    );
  });

  it('a new request replaces the earlier code', async () => {
    const first = await requestCode('login');
    let second = await requestCode('login');
    // Two random codes can turn out equal, and then the first would rightly work. Requesting again
    // until they differ keeps the test from failing by chance.
    while (second === first) second = await requestCode('login');
    // The old code goes first, since using the new one signs in and spends it. This wrong try does
    // not stop the new code from working.
    assert.equal((await post('/auth/otp/verify', { email: DEMO_EMAIL, code: first })).statusCode, 400);
    assert.equal((await post('/auth/otp/verify', { email: DEMO_EMAIL, code: second })).statusCode, 200);
  });

  it('wants six digits', async () => {
    const res = await post('/auth/otp/verify', { email: DEMO_EMAIL, code: '12345' });
    assert.deepEqual(res.json(), { message: 'Enter the 6-digit code.' });
  });
});

describe('password reset', () => {
  it('sets the new password with the mailed code and ends every session', async () => {
    // Opened before the reset, so that there is a session for it to end.
    const session = await t.tokenFor(DEMO_EMAIL);
    const code = await requestCode('reset');
    const res = await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'reset-pass-1' });
    assert.equal(res.statusCode, 200);
    const me = await t.app.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${session}` } });
    assert.equal(me.statusCode, 401);
    assert.equal(
      (await post('/auth/login', { email: DEMO_EMAIL, password: 'reset-pass-1' })).statusCode,
      200,
    );
  });

  it('ends a sign-in code sent before it', async () => {
    const signInCode = await requestCode('login');
    const code = await requestCode('reset');
    const res = await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'reset-pass-3' });
    assert.equal(res.statusCode, 200);
    const late = await post('/auth/otp/verify', { email: DEMO_EMAIL, code: signInCode });
    assert.equal(late.statusCode, 400);
    // Neither the spent reset code nor the pending sign-in code may leave a row behind.
    assert.equal(await value(t.db, 'SELECT COUNT(*) FROM otp_codes WHERE email = ?', DEMO_EMAIL), 0);
  });

  // The code is fresh and correct but was sent for the other purpose, so the two kinds must be
  // told apart.
  it('does not take a sign-in code', async () => {
    const code = await requestCode('login');
    const res = await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'reset-pass-2' });
    assert.equal(res.statusCode, 400);
  });

  it('refuses a short new password before looking at the code', async () => {
    // No code was requested here. Getting the message about the password, and not one about the
    // code, shows which check comes first.
    const res = await post('/auth/reset-password', {
      email: DEMO_EMAIL,
      code: '000000',
      newPassword: 'short',
    });
    assert.deepEqual(res.json(), { message: 'New password must be at least 8 characters.' });
  });
});

describe('rate limits and test hooks', () => {
  // Takes the app as an argument because the tests below start their own. `remoteAddress` sets the
  // client the server sees, so one test can play many clients.
  const codeRequest = (app: TestApp, email: string, remoteAddress = '127.0.0.1') =>
    app.app.inject({ method: 'POST', url: '/api/auth/otp/request', payload: { email }, remoteAddress });

  it('limits code requests per address', async () => {
    const limited = await makeTestApp({ rateLimits: true });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) statuses.push((await codeRequest(limited, DEMO_EMAIL)).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      // Same client, different learner: the limit just reached belongs to the address and does not
      // hold up others.
      assert.equal((await codeRequest(limited, 'ravi@orvane.test')).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  it('keeps a limited address limited through a flood for other addresses, until its window ends', async () => {
    const limited = await makeTestApp({ rateLimits: true });
    try {
      // Read from the limits themselves, so the loops below follow when the numbers change.
      const { perAddress, accountsPerClient } = LIMITS['code-request'];
      for (let i = 0; i < perAddress; i++) await codeRequest(limited, DEMO_EMAIL);
      const locked = await codeRequest(limited, DEMO_EMAIL);
      assert.equal(locked.statusCode, 429);
      assert.ok(Number(locked.headers['retry-after']) > 0);
      // 6,000 made-up addresses from as many clients: more than the 5,000 entries that used to push
      // the oldest counters out.
      for (let i = 0; i < 6000; i++) {
        await codeRequest(
          limited,
          `flood${i}@junk.test`,
          `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
        );
      }
      assert.equal((await codeRequest(limited, DEMO_EMAIL)).statusCode, 429);
      // One client with many addresses meets its own cap.
      const fromOne: number[] = [];
      // The `<=` makes one request more than the cap, so the last but one is still accepted and
      // the last is refused.
      for (let i = 0; i <= accountsPerClient; i++)
        fromOne.push((await codeRequest(limited, `one${i}@junk.test`, '192.0.2.7')).statusCode);
      assert.deepEqual([fromOne.at(-2), fromOne.at(-1)], [200, 429]);
      // One second past the fifteen-minute window, counted from now, so the time the flood took
      // does not matter.
      limited.clock.set(new Date(Date.now() + 15 * 60_000 + 1000));
      assert.equal((await codeRequest(limited, DEMO_EMAIL)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  it('serves the last code only when test hooks are on', async () => {
    const off = await t.app.inject({ url: `/api/__test__/last-code?email=${DEMO_EMAIL}` });
    assert.equal(off.statusCode, 404);
    const hooked = await makeTestApp({ e2eHooks: true });
    try {
      await hooked.app.inject({
        method: 'POST',
        url: '/api/auth/otp/request',
        payload: { email: DEMO_EMAIL },
      });
      // Asks with a capital letter in the address while the mailer is read under `DEMO_EMAIL`, so
      // the route has to find the code regardless of case. Encoding protects the `@` in the query.
      const res = await hooked.app.inject({
        url: `/api/__test__/last-code?email=${encodeURIComponent('Asha@orvane.test')}`,
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().code, hooked.mailer.lastCode(DEMO_EMAIL));
    } finally {
      await hooked.close();
    }
  });
});
