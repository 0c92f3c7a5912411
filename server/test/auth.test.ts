/*
 * Drives the account routes of one in-process app from sign-in through registration, profile
 * changes and sign-out to a password change. Requests go in through `inject`, and a few tests read
 * the database to see what was stored. The app and its data are shared, so the order of the tests
 * counts: the first one expects the name Asha Verma before the profile tests change it, and the
 * phone conflict needs the number saved just before it. Tables of cases become one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { row as sqlRow, rows as sqlRows } from './database';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Adds the `/api` prefix, so callers pass paths such as `/auth/login`. Without headers the request
 * carries no token.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: `/api${url}`, payload: payload as object, headers });

describe('sign-in', () => {
  it('signs in with capitals in the address and answers a token and the user', async () => {
    const res = await post('/auth/login', { email: 'Asha@Orvane.test', password: t.config.demoPassword });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(typeof body.accessToken, 'string');
    assert.equal(body.user.email, DEMO_EMAIL);
    // A key missing from the JSON reads as `undefined`, so this holds when the hash is left out of
    // the answer.
    assert.equal(body.user.passwordHash, undefined);
    const me = await t.app.inject({ url: '/api/auth/me', headers: bearer(body.accessToken) });
    assert.equal(me.json().fullName, 'Asha Verma');
  });

  // Each row is a title, the body sent, the status and the message. One failed field answers a
  // plain string, while two or more answer an array. An unknown address gets the same status and
  // text as a wrong password, so the answer does not tell whether an account exists.
  const refused: [string, unknown, number, unknown][] = [
    ['wrong password', { email: DEMO_EMAIL, password: 'nope' }, 401, 'Incorrect email or password.'],
    [
      'unknown address',
      { email: 'nobody@orvane.test', password: 'whatever1' },
      401,
      'Incorrect email or password.',
    ],
    ['empty address', { email: '', password: 'x' }, 400, 'Email address is required.'],
    ['malformed address', { email: 'asha@orvane', password: 'x' }, 400, 'Enter a valid email address.'],
    ['missing fields', {}, 400, ['Email address is required.', 'Password is required.']],
    ['wrong type', { email: DEMO_EMAIL, password: 12345678 }, 400, 'Password must be text.'],
    ['extra field', { email: DEMO_EMAIL, password: 'x', admin: true }, 400, 'Unknown field "admin".'],
  ];
  for (const [name, body, status, message] of refused) {
    it(`refuses ${name}`, async () => {
      const res = await post('/auth/login', body);
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { message });
    });
  }

  it('answers 401 with the sign-in text without a valid token', async () => {
    // Three ways to lack a session: no header, a bearer token that was not issued, and another
    // scheme than Bearer. They must be indistinguishable in the answer.
    for (const headers of [{}, bearer('not-a-token'), { authorization: 'Basic abc' }]) {
      const res = await t.app.inject({ url: '/api/auth/me', headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { message: 'Please sign in again.' });
    }
  });

  it('stores only the hash of a token', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    const rows = await sqlRows<{ token_hash: string }>(t.db, 'SELECT token_hash FROM sessions');
    // `every` is true for an empty list, so without this line the next check would pass with no
    // sessions stored.
    assert.ok(rows.length > 0);
    // The stored value must differ from the token and be 64 lowercase hex digits, which is 32
    // bytes.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  it('stores passwords as scrypt hashes', async () => {
    // The `!` relies on the demo account being present. The address is matched as stored, in lower
    // case.
    const row = (await sqlRow<{ password_hash: string }>(
      t.db,
      'SELECT password_hash FROM users WHERE email = ?',
      DEMO_EMAIL,
    ))!;
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes(t.config.demoPassword));
  });
});

describe('registration', () => {
  it('creates the account, leaves out empty optional fields and signs in', async () => {
    // The name has spaces around it and comes back trimmed, while the password is eight spaces and
    // is accepted. Trimming the password would leave nothing of it and fail the eight-character
    // minimum.
    const res = await post('/auth/register', {
      fullName: '  Neel Das ',
      email: 'Neel@Example.com',
      password: '        ',
    });
    assert.equal(res.statusCode, 201);
    const { user, accessToken } = res.json();
    assert.deepEqual(
      { fullName: user.fullName, email: user.email, phone: user.phone, city: user.city },
      { fullName: 'Neel Das', email: 'neel@example.com', phone: null, city: null },
    );
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(accessToken) })).statusCode, 200);
  });

  // Each row repeats one value that is already taken. The phone row brings an unused address, so
  // only the number can cause its 409.
  const conflicts: [string, object][] = [
    ['an existing address in other capitals', { email: 'ASHA@orvane.test' }],
    ['an existing phone number', { email: 'new1@example.com', phone: '+919876543210' }],
  ];
  for (const [name, extra] of conflicts) {
    it(`answers 409 for ${name}`, async () => {
      const res = await post('/auth/register', { fullName: 'Someone', password: 'kiran-pass-1', ...extra });
      assert.equal(res.statusCode, 409);
      assert.deepEqual(res.json(), { message: 'An account with this email or phone already exists.' });
    });
  }

  // Names that are blank to the eye, or that hold characters which reorder, hide or break the text
  // around them. Visible letters do not rescue a name: `Asha` followed by tag characters is
  // refused as well. The escapes keep these characters readable in the source.
  const notNames: [string, string][] = [
    ['only NUL', '\u0000'],
    ['a right-to-left override', 'Asha \u202eamreV'],
    ['a direction isolate', '\u2067Asha'],
    ['an escape sequence', 'Asha\u001b[2K'],
    ['a line break', 'Asha\nVerma'],
    ['a lone surrogate', 'Asha \ud800'],
    ['only a zero-width space', '\u200b'],
    ['only zero-width spaces and joiners around a space', '\u200b \u200d\u2060'],
    ['only a Hangul filler', '\u3164'],
    ['only halfwidth fillers', '\uffa0\uffa0'],
    ['only the blank Braille pattern', '\u2800'],
    ['only tag characters', '\u{e0041}\u{e0073}\u{e0068}\u{e0061}'],
    ['hidden tag characters after it', 'Asha\u{e0041}\u{e0042}'],
    ['only a combining mark', '\u0301'],
  ];
  for (const [name, fullName] of notNames) {
    it(`refuses a name with ${name}`, async () => {
      const res = await post('/auth/register', {
        fullName,
        email: `n${name.length}@example.com`,
        password: 'kiran-pass-1',
      });
      // Status and body are compared in one array, so a failure shows both, for example a 201
      // together with the account it made.
      assert.deepEqual([res.statusCode, res.json()], [400, { message: 'Enter your full name.' }]);
    });
  }

  for (const email of ['nul\u0000x@example.com', 'asha\u202e@example.com', 'esc\u001b@example.com']) {
    // `JSON.stringify` turns NUL and ESC into escapes, which keeps the raw control characters out
    // of the test title.
    it(`refuses the address ${JSON.stringify(email)}`, async () => {
      const res = await post('/auth/register', { fullName: 'Someone', email, password: 'kiran-pass-1' });
      assert.deepEqual([res.statusCode, res.json()], [400, { message: 'Enter a valid email address.' }]);
    });
  }

  it('keeps the letters of every script, joiners included, and stores a name in one spelling (NFC)', async () => {
    // Pairs of the name sent and the name expected back. The zero-width joiner inside the
    // Malayalam name must survive, although a name made of nothing but such characters is refused
    // above. In the last pair `e` plus U+0301 becomes `é`, and `a` plus U+0303 becomes `ã`.
    for (const [given, stored] of [
      ['आशा वर्मा', 'आशा वर्मा'],
      ['ശ്രീ\u200dകുമാർ', 'ശ്രീ\u200dകുമാർ'],
      ['李小龙', '李小龙'],
      ['Jose\u0301 Ña\u0303', 'José Ñã'],
    ]) {
      const res = await post('/auth/register', {
        fullName: given,
        email: `script-${stored.length}-${stored.codePointAt(0)}@example.com`,
        password: 'kiran-pass-1',
      });
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().user.fullName, stored);
      // Guards the expected text itself: if an editor saved the literal above in decomposed form,
      // the comparison before this one could pass for a name that is not NFC.
      assert.equal(res.json().user.fullName, stored.normalize('NFC'));
    }
  });

  it('lists every failed field at once', async () => {
    const res = await post('/auth/register', {
      fullName: ' ',
      email: 'x',
      password: 'short',
      phone: '98765 43210',
    });
    assert.equal(res.statusCode, 400);
    // The order of the messages is part of the check: name, address, password, phone.
    assert.deepEqual(res.json().message, [
      'Enter your full name.',
      'Enter a valid email address.',
      'Password must be at least 8 characters.',
      'Enter a valid phone number.',
    ]);
  });
});

describe('profile', () => {
  // A valid body with all seven keys. The tests below spread it and change only what they are
  // about, so a refusal can be traced to that change.
  const full = {
    fullName: 'Asha V',
    phone: '+911234567890',
    address: '12 MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    dob: '1998-04-23',
    gender: 'FEMALE',
  };

  it('saves all seven keys and answers the user', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    // `null` clears an optional field, which is different from leaving the key out: the last test
    // of this group shows a missing key being refused.
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/me',
      headers: bearer(token),
      payload: { ...full, city: null },
    });
    assert.equal(res.statusCode, 200);
    const user = res.json();
    assert.equal(user.fullName, 'Asha V');
    assert.equal(user.phone, '+911234567890');
    assert.equal(user.city, null);
    assert.equal(user.dob, '1998-04-23');
  });

  // Depends on the first test of this group, which gave `+911234567890` to the demo learner. Ravi
  // then sends the same number. Run alone, this test would have no conflict to find.
  it("answers 409 when the phone is another learner's", async () => {
    const token = await t.tokenFor(SECOND_EMAIL);
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/me',
      headers: bearer(token),
      payload: full,
    });
    assert.equal(res.statusCode, 409);
    assert.deepEqual(res.json(), { message: 'This phone number is already in use.' });
    // The refused body also carried the name Asha V. Finding Ravi Kumar still there shows that
    // nothing of the change was saved.
    const ravi = (await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).json();
    assert.equal(ravi.fullName, 'Ravi Kumar');
  });

  // Each row overrides one field of `full`. `1999-02-30` has the right form but names no real day,
  // as February 1999 had 28, so it gets the same message as a future date and not the one about
  // the form. An empty name and a name with unsuitable characters have separate messages.
  const invalid: [string, object, unknown][] = [
    [
      'a future date of birth',
      { dob: '2999-01-01' },
      'Date of birth must be a real date that is not in the future.',
    ],
    [
      'an impossible date',
      { dob: '1999-02-30' },
      'Date of birth must be a real date that is not in the future.',
    ],
    ['a date in another form', { dob: '23/04/1998' }, 'Date of birth must be a date in the form YYYY-MM-DD.'],
    ['an unknown gender', { gender: 'X' }, 'Gender must be one of: MALE, FEMALE, OTHER.'],
    ['an empty name', { fullName: '' }, 'Full name is required.'],
    ['a name with a right-to-left override', { fullName: '\u202eAsha' }, 'Enter your full name.'],
  ];
  for (const [name, change, message] of invalid) {
    it(`refuses ${name}`, async () => {
      const token = await t.tokenFor(SECOND_EMAIL);
      // The phone is set to `null` because the number in `full` now belongs to the other account
      // and would bring a second reason to refuse.
      const res = await t.app.inject({
        method: 'PUT',
        url: '/api/auth/me',
        headers: bearer(token),
        payload: { ...full, phone: null, ...change },
      });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { message });
    });
  }

  it('stores a name in one spelling (NFC)', async () => {
    const token = await t.tokenFor(SECOND_EMAIL);
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/me',
      headers: bearer(token),
      payload: { ...full, phone: null, fullName: 'Rene\u0301e' },
    });
    // Six code points go in (R, e, n, e, U+0301, e) and five come out, the letter and its accent
    // joined as U+00E9.
    assert.equal(res.json().fullName, 'Ren\u00e9e');
  });

  it('requires every key', async () => {
    const token = await t.tokenFor(SECOND_EMAIL);
    // Takes two keys out of the body and keeps the other five. The phone left in is the one the
    // demo learner holds, yet the answer is 400 and not 409, so missing keys are reported before a
    // taken number is.
    const { gender: _g, dob: _d, ...partial } = full;
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/me',
      headers: bearer(token),
      payload: partial,
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { message: ['Date of birth is required.', 'Gender is required.'] });
  });
});

describe('sign-out', () => {
  it('ends the session it is sent with; sent again it still answers 200', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    const other = await t.tokenFor(DEMO_EMAIL);
    // The second round sends a token whose session the first round has already ended. It must get
    // the same 200 and text, so a repeated sign-out does no harm.
    for (let i = 0; i < 2; i++) {
      const res = await post('/auth/logout', undefined, bearer(token));
      assert.deepEqual([res.statusCode, res.json()], [200, { message: 'You have been signed out.' }]);
    }
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode, 401);
    // A second session of the same learner stays open, which shows that sign-out ends one session
    // and not the whole account's.
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(other) })).statusCode, 200);
  });
});

describe('change password', () => {
  it('refuses a wrong current password with 400 and keeps the session', async () => {
    const token = await t.tokenFor(SECOND_EMAIL);
    const res = await post(
      '/auth/change-password',
      { oldPassword: 'wrong', newPassword: 'newpassword' },
      bearer(token),
    );
    // A wrong current password answers 400 because 401 is what a request without a valid session
    // gets, and this session goes on working.
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { message: 'Current password is incorrect.' });
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode, 200);
  });

  it('stores the new password, keeps this session and ends the others', async () => {
    // Two sessions of one learner: the password is changed with `token`, and `other` stands for a
    // second device that has to sign in again.
    const other = await t.tokenFor(SECOND_EMAIL);
    const token = await t.tokenFor(SECOND_EMAIL);
    // The old password sent here is the demo one, so no earlier test on this app may change Ravi's
    // password. From here on it is `brand-new-pw`.
    const res = await post(
      '/auth/change-password',
      { oldPassword: t.config.demoPassword, newPassword: 'brand-new-pw' },
      bearer(token),
    );
    assert.equal(res.statusCode, 200);
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode, 200);
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(other) })).statusCode, 401);
    assert.equal(
      (await post('/auth/login', { email: SECOND_EMAIL, password: t.config.demoPassword })).statusCode,
      401,
    );
    assert.equal(
      (await post('/auth/login', { email: SECOND_EMAIL, password: 'brand-new-pw' })).statusCode,
      200,
    );
  });

  it('needs a signed-in learner', async () => {
    // The new password has the eight characters required, so its length is no reason to refuse and
    // the missing token decides the answer.
    const res = await post('/auth/change-password', { oldPassword: 'a', newPassword: 'bbbbbbbb' });
    assert.equal(res.statusCode, 401);
  });
});
