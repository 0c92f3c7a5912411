/*
 * Signs in, registers, reads the record and saves it on one in-process app, then compares the key
 * names of the four answers with a single list. The token from sign-in opens the two `/auth/me`
 * requests, and the record read there is the base of the saved one.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { bearer, DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';

// The learner's record goes out with exactly these keys, whichever route answers it: what else the
// account holds (the password hash, the language, when it was made) stays on the server.
const USER_KEYS = [
  'address',
  'city',
  'dob',
  'email',
  'fullName',
  'gender',
  'id',
  'phone',
  'photoUrl',
  'role',
  'state',
];

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Sorting makes the comparison independent of the order the server writes keys in, so `USER_KEYS`
 * has to stay alphabetical.
 */
const keysOf = (value: object) => Object.keys(value).sort();

it('answers the learner record with its own keys only, on every route that answers it', async () => {
  const login = await t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: DEMO_EMAIL, password: t.config.demoPassword },
  });
  const register = await t.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { fullName: 'New Learner', email: 'new@orvane.test', password: 'long enough 1' },
  });
  const headers = bearer(login.json().accessToken);
  const me = await t.app.inject({ url: '/api/auth/me', headers });
  // JSON leaves out keys set to `undefined`, so the four fields overridden here are not sent at
  // all.
  const saved = await t.app.inject({
    method: 'PUT',
    url: '/api/auth/me',
    headers,
    payload: {
      ...(me.json() as object),
      id: undefined,
      email: undefined,
      role: undefined,
      photoUrl: undefined,
    },
  });
  for (const [name, res, user] of [
    ['sign-in', login, login.json().user],
    ['registration', register, register.json().user],
    ['the record', me, me.json()],
    ['a profile change', saved, saved.json()],
  ] as const) {
    assert.ok(res.statusCode < 300, `${name}: ${res.body}`);
    assert.deepEqual(keysOf(user), USER_KEYS, name);
  }
  assert.deepEqual(keysOf(login.json()), ['accessToken', 'user']);
});
