import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { ConfigError, databaseLocation, loadConfig } from '../src/config';

const REAL_KEYS = { RAZORPAY_KEY_ID: 'rzp_live_x', RAZORPAY_KEY_SECRET: 'live-secret' };

describe('settings', () => {
  it('listens on the loopback interface unless HOST says otherwise', () => {
    assert.equal(loadConfig({}).host, '127.0.0.1');
    assert.equal(loadConfig({ HOST: ' 0.0.0.0 ' }).host, '0.0.0.0');
  });

  for (const [name, env, links] of [
    ['nothing set', {}, { appClientId: 'orvane-android', secret: undefined, ttlSec: 600 }],
    [
      'all three set',
      { APP_CLIENT_ID: ' web ', LINK_SIGNING_SECRET: ' k3y ', MEDIA_LINK_TTL_SEC: '90' },
      { appClientId: 'web', secret: 'k3y', ttlSec: 90 },
    ],
    ['a lifetime that is no whole number', { MEDIA_LINK_TTL_SEC: '1.5' }, { ttlSec: 600 }],
  ] as const) {
    it(`reads the signed links' settings: ${name}`, () => {
      const read = loadConfig(env).links;
      assert.deepEqual(
        Object.fromEntries(Object.keys(links).map((k) => [k, read[k as keyof typeof read]])),
        links,
      );
    });
  }

  for (const [name, env, testGateway, online] of [
    ['development without keys', {}, true, true],
    ['development with real keys', REAL_KEYS, false, true],
    ['development with only a key id', { RAZORPAY_KEY_ID: 'rzp_live_x' }, false, false],
    ['development with the test gateway switched off', { TEST_GATEWAY: '0' }, false, false],
    ['production without keys', { NODE_ENV: 'production' }, false, false],
    ['production with real keys', { NODE_ENV: 'production', ...REAL_KEYS }, false, true],
  ] as const) {
    it(`${name}: test gateway ${testGateway ? 'on' : 'off'}, online payment ${online ? 'on' : 'off'}`, () => {
      const { razorpay } = loadConfig(env);
      assert.deepEqual([razorpay.testGateway, razorpay.enabled], [testGateway, online]);
    });
  }

  for (const [name, env, message] of [
    [
      'real keys and the test gateway',
      { ...REAL_KEYS, TEST_GATEWAY: '1' },
      /would sign payments with the real secret/,
    ],
    ['a key secret and the test gateway', { RAZORPAY_KEY_SECRET: 's', TEST_GATEWAY: '1' }, /real secret/],
    [
      'the test gateway in production',
      { NODE_ENV: 'production', TEST_GATEWAY: '1' },
      /pays every order for free/,
    ],
    ['a timeout that is no number', { BODY_TIMEOUT_S: 'soon' }, /BODY_TIMEOUT_S must be a positive number/],
    ['several processes on SQLite', { WORKERS: '4' }, /WORKERS=4 needs PostgreSQL: set DATABASE_URL/],
    [
      "several processes with the browser journeys' test route",
      { WORKERS: '2', DATABASE_URL: 'postgres://orvane@db/orvane', E2E_HOOKS: '1' },
      /E2E_HOOKS .* WORKERS=1/,
    ],
    ['a number of processes that is no whole number', { WORKERS: '2.5' }, /WORKERS must be a whole number/],
    ['no processes', { WORKERS: '0' }, /WORKERS must be a whole number from 1/],
    [
      'a GSTIN whose check character is wrong',
      { RECEIPT_GSTIN: '27AAPFU0939F1ZW' },
      /RECEIPT_GSTIN must be a GSTIN/,
    ],
    [
      'a receipt address of five lines',
      { RECEIPT_ADDRESS: 'a|b|c|d|e' },
      /RECEIPT_ADDRESS takes at most 4 lines/,
    ],
    [
      'a tax line that is too long',
      { RECEIPT_TAX_LINES: 'x'.repeat(121) },
      /RECEIPT_TAX_LINES takes at most 4 lines/,
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => loadConfig(env),
        (err: unknown) => err instanceof ConfigError && message.test(err.message),
      );
    });
  }

  it('prints the provider on receipts, with a GSTIN and tax lines only when they are set', () => {
    assert.deepEqual(loadConfig({ NODE_ENV: 'production' }).receipt, {
      name: 'Orvane Learning',
      address: [],
      gstin: undefined,
      taxLines: [],
    });
    assert.deepEqual(
      loadConfig({
        RECEIPT_NAME: ' Orvane Pvt Ltd ',
        RECEIPT_ADDRESS: '12 MG Road | Bengaluru 560001',
        RECEIPT_GSTIN: '29aagcb7383j1z4',
        RECEIPT_TAX_LINES: 'The amount includes GST at 18%.',
      }).receipt,
      {
        name: 'Orvane Pvt Ltd',
        address: ['12 MG Road', 'Bengaluru 560001'],
        gstin: '29AAGCB7383J1Z4',
        taxLines: ['The amount includes GST at 18%.'],
      },
    );
  });

  it('keeps pushes on the machine in development and hands them to the push service in production', () => {
    assert.deepEqual(loadConfig({}).push, { sender: 'log', url: 'https://exp.host', accessToken: undefined });
    assert.equal(loadConfig({ NODE_ENV: 'production' }).push.sender, 'expo');
    assert.deepEqual(
      loadConfig({ PUSH_SENDER: 'expo', PUSH_URL: 'http://127.0.0.1:9000/relay', PUSH_ACCESS_TOKEN: ' tok ' })
        .push,
      { sender: 'expo', url: 'http://127.0.0.1:9000/relay', accessToken: 'tok' },
    );
  });

  for (const [name, env, message] of [
    ['an unknown push sender', { PUSH_SENDER: 'fcm' }, /PUSH_SENDER must be "log" or "expo"/],
    ['a push address that is no web address', { PUSH_URL: 'file:///etc/passwd' }, /PUSH_URL must be an http/],
    [
      'a push address with a password',
      { PUSH_URL: 'https://user:pw@relay.example' },
      /without a user or password/,
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => loadConfig({ ...env, PUSH_ACCESS_TOKEN: 'secret-token' }),
        (err: unknown) =>
          err instanceof ConfigError && message.test(err.message) && !err.message.includes('secret-token'),
      );
    });
  }

  it('gives request, head, upload and keep-alive timeouts and claim caps, each a setting', () => {
    const config = loadConfig({ UPLOAD_TIMEOUT_S: '90', PENDING_CLAIMS_PER_COURSE: '5' });
    assert.deepEqual(config.timeouts, {
      headers: 15_000,
      body: 30_000,
      upload: 90_000,
      keepAlive: 10_000,
      idle: 30_000,
      stall: 60_000,
    });
    assert.deepEqual(config.claimLimits, {
      pendingPerCourse: 5,
      screenshotBytesPerDay: 20 * 1024 * 1024,
      screenshotBytesPerClientPerDay: 50 * 1024 * 1024,
    });
  });

  it('names the database: SQLite in the data folder unless DATABASE_URL is a PostgreSQL URL', () => {
    const sqlite = loadConfig({ DATA_DIR: '/srv/orvane' });
    assert.deepEqual(
      [sqlite.databaseUrl, databaseLocation(sqlite), sqlite.workers],
      [undefined, path.join('/srv/orvane', 'orvane.db'), 1],
    );
    const url = 'postgres://orvane:secret@db.internal:5432/orvane';
    const postgres = loadConfig({ DATABASE_URL: url, WORKERS: '4', DATABASE_POOL_SIZE: '20' });
    assert.deepEqual([databaseLocation(postgres), postgres.workers, postgres.databasePoolSize], [url, 4, 20]);
  });

  it('refuses a DATABASE_URL that is not PostgreSQL without repeating it (it may hold a password)', () => {
    const password = 'hunter2';
    assert.throws(
      () => loadConfig({ DATABASE_URL: `mysql://root:${password}@db/orvane` }),
      (err: unknown) =>
        err instanceof ConfigError &&
        /must be a PostgreSQL URL/.test(err.message) &&
        !err.message.includes(password),
    );
  });
});
