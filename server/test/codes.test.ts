import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { CODE_MAX_ATTEMPTS } from '../src/db/otp';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());
afterEach(() => t.clock.set(new Date()));

const post = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, payload });

async function requestCode(kind: 'login' | 'reset'): Promise<string> {
  const res = await post(kind === 'login' ? '/auth/otp/request' : '/auth/forgot-password', {
    email: DEMO_EMAIL,
  });
  assert.equal(res.statusCode, 200);
  const code = t.mailer.lastCode(DEMO_EMAIL);
  assert.match(code ?? '', /^\d{6}$/);
  return code!;
}

const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail code sign-in', () => {
  it('signs in with the mailed code, once', async () => {
    const code = await requestCode('login');
    const res = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().user.email, DEMO_EMAIL);
    const again = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(again.statusCode, 400);
  });

  it('keeps only the hash of a code', async () => {
    const code = await requestCode('login');
    const rows = t.db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    assert.ok(rows.every((r) => !r.code_hash.includes(code)));
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const res = await post('/auth/otp/request', { email: 'ghost@orvane.test' });
    assert.equal(res.statusCode, 200);
    assert.equal(t.mailer.lastCode('ghost@orvane.test'), undefined);
  });

  it('refuses an expired code', async () => {
    const code = await requestCode('login');
    t.clock.set(new Date(Date.now() + 10 * 60_000 + 1000));
    const res = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { message: 'This code has expired. Please request a new one.' });
  });

  it(`stops taking a code after ${CODE_MAX_ATTEMPTS} wrong tries`, async () => {
    const code = await requestCode('login');
    const messages: string[] = [];
    for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) {
      messages.push(
        (await post('/auth/otp/verify', { email: DEMO_EMAIL, code: wrongOf(code) })).json().message,
      );
    }
    assert.equal(messages[0], 'That code is not correct. Please check it and try again.');
    assert.equal(messages[CODE_MAX_ATTEMPTS - 1], 'Too many wrong attempts. Please request a new code.');
    const right = await post('/auth/otp/verify', { email: DEMO_EMAIL, code });
    assert.equal(right.statusCode, 400);
    assert.deepEqual(right.json(), { message: 'Too many wrong attempts. Please request a new code.' });
  });

  it('a new request replaces the earlier code', async () => {
    const first = await requestCode('login');
    let second = await requestCode('login');
    while (second === first) second = await requestCode('login');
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

  it('does not take a sign-in code', async () => {
    const code = await requestCode('login');
    const res = await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'reset-pass-2' });
    assert.equal(res.statusCode, 400);
  });

  it('refuses a short new password before looking at the code', async () => {
    const res = await post('/auth/reset-password', {
      email: DEMO_EMAIL,
      code: '000000',
      newPassword: 'short',
    });
    assert.deepEqual(res.json(), { message: 'New password must be at least 8 characters.' });
  });
});

describe('rate limits and test hooks', () => {
  it('limits code requests per address', async () => {
    const limited = await makeTestApp({ rateLimits: true });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        const res = await limited.app.inject({
          method: 'POST',
          url: '/api/auth/otp/request',
          payload: { email: DEMO_EMAIL },
        });
        statuses.push(res.statusCode);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      const other = await limited.app.inject({
        method: 'POST',
        url: '/api/auth/otp/request',
        payload: { email: 'ravi@orvane.test' },
      });
      assert.equal(other.statusCode, 200);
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
