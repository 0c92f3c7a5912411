/*
 * Pushes the HTTP API past its request limits with injected requests, then checks the status codes
 * and the rows left in limit_counters. The tests share one app with limits switched on, and the
 * counters are emptied after each test so that none starts with a budget already spent. The proxy
 * test builds a second app, because trust in a proxy is an option given when the app is made.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { LIMITS } from '../src/plugins/rate-limits';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';
import { run, value } from './database';

let t: TestApp;
before(async () => {
  t = await makeTestApp({ rateLimits: true });
});
after(() => t.close());
afterEach(() => run(t.db, 'DELETE FROM limit_counters'));

const send = (url: string, payload: object, remoteAddress = '192.0.2.10', headers = {}) =>
  t.app.inject({ method: 'POST', url: `/api${url}`, payload, remoteAddress, headers });
const counters = async () => Number(await value(t.db, 'SELECT COUNT(*) FROM limit_counters'));

describe('rate limits under a flood', () => {
  it('adds no row for a client over its limit, and keeps every key short', async () => {
    const { accountsPerClient } = LIMITS['code-request'];
    // Each index gives a different account name of more than 250 characters, so the flood varies
    // the account while the client address stays the same.
    const junk = (i: number) => ({ email: `${'x'.repeat(240)}${i}@junk.test` });
    const statuses: number[] = [];
    for (let i = 0; i < accountsPerClient; i++)
      statuses.push((await send('/auth/otp/request', junk(i))).statusCode);
    assert.ok(statuses.every((s) => s === 200));
    const before = await counters();
    for (let i = accountsPerClient; i < accountsPerClient + 300; i++) {
      assert.equal((await send('/auth/otp/request', junk(i))).statusCode, 429);
    }
    assert.equal(await counters(), before);
    // The bound allows two rows per accepted request plus two more: with a limit of 20 that is 42.
    assert.ok(before <= 2 * accountsPerClient + 2);
    assert.ok(Number(await value(t.db, 'SELECT MAX(LENGTH(key)) FROM limit_counters')) < 80);
  });

  it('lets the right password in from an address one abuser filled with junk sign-ins', async () => {
    // Sixty different accounts fail from the default address, and the real sign-in below comes
    // from that same address.
    for (let i = 0; i < 60; i++) await send('/auth/login', { email: `j${i}@x.test`, password: 'x' });
    const res = await send('/auth/login', { email: 'ravi@orvane.test', password: 'orvane123' });
    assert.equal(res.statusCode, 200);
  });

  it('stops guessing one account from many addresses', async () => {
    const { perAccount } = LIMITS.login;
    const statuses: number[] = [];
    // The bound is inclusive, so one attempt more than the limit is sent, each from its own
    // address. With a limit of 10, the tenth answers 401 and the eleventh 429.
    for (let i = 0; i <= perAccount; i++) {
      statuses.push(
        (await send('/auth/login', { email: DEMO_EMAIL, password: 'wrong' }, `198.51.100.${i}`)).statusCode,
      );
    }
    assert.deepEqual([statuses.at(-2), statuses.at(-1)], [401, 429]);
  });
});

describe('clients behind a reverse proxy', () => {
  const fromProxy = (app: TestApp, forwarded: string) =>
    app.app.inject({
      method: 'POST',
      url: '/api/auth/otp/request',
      payload: { email: DEMO_EMAIL },
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': forwarded },
    });

  it('counts each learner by the forwarded address only when the proxy is trusted', async () => {
    const { perAddress } = LIMITS['code-request'];
    const trusted = await makeTestApp({ rateLimits: true, trustProxy: ['127.0.0.1'] });
    try {
      for (let i = 0; i < perAddress; i++)
        assert.equal((await fromProxy(trusted, '203.0.113.1')).statusCode, 200);
      assert.equal((await fromProxy(trusted, '203.0.113.1')).statusCode, 429);
      // The spent budget belongs to the first forwarded address, so a second one still gets
      // through the same proxy.
      assert.equal((await fromProxy(trusted, '203.0.113.2')).statusCode, 200);
    } finally {
      await trusted.close();
    }
    // Not trusted: the header is anyone's to write, so it changes nothing.
    for (let i = 0; i < perAddress; i++) assert.equal((await fromProxy(t, `203.0.113.${i}`)).statusCode, 200);
    assert.equal((await fromProxy(t, '203.0.113.99')).statusCode, 429);
  });

  it('reads TRUST_PROXY as a list of proxies, off by default, and refuses "believe everyone"', () => {
    assert.deepEqual(loadConfig({}).trustProxy, []);
    assert.deepEqual(loadConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback,::1' }).trustProxy, [
      '127.0.0.1',
      '10.0.0.0/8',
      'loopback',
      '::1',
    ]);
    // The third value fails because an IPv4 prefix has at most 32 bits.
    for (const bad of ['true', '*', '10.0.0.0/33', 'proxy.example']) {
      assert.throws(() => loadConfig({ TRUST_PROXY: bad }), /TRUST_PROXY/);
    }
  });
});
