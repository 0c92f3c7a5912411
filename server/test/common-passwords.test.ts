import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isCommonPassword } from '../src/rules/common-passwords';
import { bearer, DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

const COMMON = 'This password is one of the most used and easy to guess. Please choose another one.';
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: `/api${url}`, payload, headers });

describe('common passwords', () => {
  it('knows the most used ones, whatever their capitals, and not made-up ones or the demo password', () => {
    for (const p of ['password1', 'Qwerty123', ' iloveyou ', '12345678', 'sunshine'])
      assert.ok(isCommonPassword(p), p);
    for (const p of ['orvane123', 'kiran-pass-1', 'kite-tamarind']) assert.ok(!isCommonPassword(p), p);
  });

  it('are refused at registration, in the learner language', async () => {
    const res = await post('/auth/register', {
      fullName: 'Kiran Rao',
      email: 'kiran@orvane.test',
      password: 'Password1',
    });
    assert.deepEqual([res.statusCode, res.json().message], [422, COMMON]);
    const hindi = await post(
      '/auth/register',
      { fullName: 'Kiran Rao', email: 'kiran@orvane.test', password: 'iloveyou' },
      { 'accept-language': 'hi' },
    );
    assert.deepEqual(
      [hindi.statusCode, hindi.json().message],
      [422, 'यह पासवर्ड बहुत आम है और आसानी से अनुमान लगाया जा सकता है। कृपया कोई दूसरा पासवर्ड चुनें।'],
    );
    assert.equal(
      (
        await post('/auth/register', {
          fullName: 'Kiran Rao',
          email: 'kiran@orvane.test',
          password: 'kite-tamarind',
        })
      ).statusCode,
      201,
    );
  });

  it('are refused at a password change, and the old password keeps working', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    const res = await post(
      '/auth/change-password',
      { oldPassword: 'orvane123', newPassword: 'baseball1' },
      bearer(token),
    );
    assert.deepEqual([res.statusCode, res.json().message], [422, COMMON]);
    assert.equal((await post('/auth/login', { email: DEMO_EMAIL, password: 'orvane123' })).statusCode, 200);
  });

  it('are refused at a reset, and the code stays good for another password', async () => {
    assert.equal((await post('/auth/forgot-password', { email: DEMO_EMAIL })).statusCode, 200);
    const code = t.mailer.lastCode(DEMO_EMAIL)!;
    const res = await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'superman' });
    assert.deepEqual([res.statusCode, res.json().message], [422, COMMON]);
    assert.equal(
      (await post('/auth/reset-password', { email: DEMO_EMAIL, code, newPassword: 'kite-tamarind' }))
        .statusCode,
      200,
    );
  });
});
