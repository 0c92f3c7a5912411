import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeTestApp, type TestApp } from './helpers';

const ENTRY = '/_expo/static/js/web/entry-9a5a14c2b96ac37b99e60034326f8997.js';
const ICON = '/assets/node_modules/expo-router/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

describe('web app at the root', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    const write = (rel: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(webDir, rel)), { recursive: true });
      fs.writeFileSync(path.join(webDir, rel), text);
    };
    write('index.html', '<!doctype html><div id="root"></div>');
    write(ENTRY, 'console.log("app")');
    write(ICON, 'png');
    write('favicon.ico', 'ico');
    write('.build-settings.json', '{"builtAt":1}');
    t = await makeTestApp({ webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string) => t.app.inject({ method: 'GET', url });

  it('answers every screen address with index.html, never cached', async () => {
    for (const url of [
      '/',
      '/course/course-ui-design',
      '/payment/result?status=success&courseId=x',
      '/(tabs)/home',
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<div id="root">/);
      assert.equal(res.headers['cache-control'], 'no-cache');
    }
  });

  const files: [string, number, RegExp | undefined][] = [
    [ENTRY, 200, /max-age=31536000, immutable/],
    [ICON, 200, /max-age=31536000, immutable/],
    ['/favicon.ico', 200, /max-age=0/],
    ['/.build-settings.json', 404, undefined],
    ['/missing-chunk.js', 404, undefined],
    ['/%2e%2e/%2e%2e/package.json', 404, undefined],
  ];
  for (const [url, status, cache] of files) {
    it(`serves ${url} with ${status}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, status);
      if (cache) assert.match(String(res.headers['cache-control']), cache);
    });
  }

  it('keeps unknown API paths as JSON 404s', async () => {
    const res = await get('/api/no-such-thing');
    assert.equal(res.statusCode, 404);
    assert.deepEqual(Object.keys(res.json()), ['message']);
  });

  it('serves the checkout stand-in with the constructor the payment sheet uses', async () => {
    const res = await get('/v1/checkout.js');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/javascript/);
    for (const piece of [
      'window.Razorpay = Razorpay',
      "'payment.failed'",
      'ondismiss',
      'Simulate failure',
      "'Close'",
      "'Pay '",
    ]) {
      assert.ok(res.body.includes(piece), piece);
    }
  });
});

describe('document viewer', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ webDir: path.join(os.tmpdir(), 'orvane-no-web-export') });
  });
  after(() => t.close());

  const view = (url: string) =>
    t.app.inject({ method: 'GET', url: `/viewer?embedded=true&url=${encodeURIComponent(url)}` });

  it('frames a web link to a PDF', async () => {
    const res = await view('https://files.example.test/a b.pdf?token=x&y="z"');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /<iframe src="https:\/\/files\.example\.test\/a%20b\.pdf\?token=x&amp;y=%22z%22"/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  for (const url of [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'not a url',
    '',
  ]) {
    it(`refuses ${JSON.stringify(url)}`, async () => {
      const res = await view(url);
      assert.equal(res.statusCode, 400);
      assert.ok(!res.body.includes('<iframe'));
      assert.match(res.body, /This document link cannot be shown\./);
    });
  }

  it('tells how to build the web app while there is none', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build:web/);
  });
});
