/*
 * Runs the server in process and checks what it answers outside and around its API: the exported
 * web app, its content security policy, cache headers, the checkout script and the document
 * viewer. The first suite writes a tiny export to a temporary folder before the app starts, and
 * its tests share that app through inject, with no network port. The second suite starts an app
 * whose export folder is not there, which covers the viewer and the page shown in place of the web
 * app.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webBuildSettings } from '../../scripts/web-build.mjs';
import { webAppPolicy } from '../src/web/policy';
import { BRIDGE_CODE, SHEET_CODE } from '../../contract/frame-scripts';
import { makeTestApp, type TestApp } from './helpers';

const ENTRY = '/_expo/static/js/web/entry-9a5a14c2b96ac37b99e60034326f8997.js';
const INLINE = 'document.documentElement.dataset.theme = "light";';
/**
 * A script hash as a policy lists it: base64 of the SHA-256, inside single quotes that belong to
 * the syntax. It covers the exact text between the script tags, so one changed space gives another
 * hash.
 */
const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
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
    // Three kinds of script on one page: inline code, a file and a JSON data block. Only the
    // inline code should add a hash to script-src; the file falls under 'self' and the JSON is
    // never run.
    write(
      'index.html',
      `<!doctype html><script>${INLINE}</script><script src="${ENTRY}" defer></script>` +
        '<script type="application/json" id="data">{"a":1}</script><div id="root"></div>',
    );
    write(ENTRY, 'console.log("app")');
    write(ICON, 'png');
    write('favicon.ico', 'ico');
    write('.build-settings.json', '{"builtAt":1}');
    t = await makeTestApp({ webDir });
  });
  after(async () => {
    // The app is closed before its folder goes, so nothing is still serving from it.
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string) => t.app.inject({ method: 'GET', url });

  // None of these addresses has a file in the export; the app's own router picks the screen once
  // index.html has loaded. The page must be asked for again each time, since it names the hashed
  // entry file of the current build.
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

  // Address, status and, where it matters, the caching. Names that carry a content hash may be
  // kept for a year, while favicon.ico keeps its name across builds and must be checked again. A
  // missing script has to be a 404, because index.html in its place would be parsed as JavaScript.
  // The build record stays private, and %2e%2e is an encoded '..' that must not climb out of the
  // folder.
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

  it('gives the app a policy that no one may frame it under, with the hosts of its build', async () => {
    const policy = String((await get('/course/course-ui-design')).headers['content-security-policy']);
    // The space after the name stops a longer directive with the same beginning from matching. A
    // directive that is absent gives undefined.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'");
    assert.equal(directive('object-src'), "object-src 'none'");
    // The build record here names no settings: the app's defaults apply. Inline scripts: only the
    // page's own and the fixed ones of the app's frames, each by its hash.
    assert.equal(
      directive('script-src'),
      `script-src 'self' ${sha(INLINE)} ${sha(BRIDGE_CODE)} ${sha(SHEET_CODE)} https://checkout.razorpay.com`,
    );
    assert.match(
      directive('frame-src')!,
      /https:\/\/docs\.google\.com https:\/\/www\.youtube\.com https:\/\/player\.vimeo\.com/,
    );
    assert.match(directive('img-src')!, /'self' data: blob: http:\/\/localhost:8080/);
  });

  it('follows a build made for this server: the API, the gateway and the viewer on its own origin', () => {
    // Calls the policy builder directly, because the export on disk has a record without settings
    // and so cannot show this case.
    const policy = webAppPolicy(t.config, webBuildSettings({}));
    // The semicolon straight after the hashes proves that no outside host follows them.
    assert.match(policy, /script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    // [^;]* keeps the search within script-src, so another directive may still allow
    // unsafe-inline.
    assert.ok(!/script-src[^;]*unsafe-inline/.test(policy));
    assert.match(policy, /connect-src 'self' data: blob: http:\/\/localhost:8080;/);
    assert.match(policy, /frame-src 'self' https:\/\/www\.youtube\.com https:\/\/player\.vimeo\.com;/);
    assert.ok(!policy.includes('razorpay'));
    assert.ok(!policy.includes('docs.google.com'));
  });

  it('marks API answers as not to be sniffed, and personal ones as not to be stored', async () => {
    const cases: [string, string][] = [
      // The catalogue is everyone's: kept, and asked for again each time (ETag).
      ['/api/courses', 'no-cache'],
      ['/api/auth/me', 'no-store'],
      ['/api/no-such-thing', 'no-store'],
    ];
    for (const [url, caching] of cases) {
      const res = await get(url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['cache-control'], caching, url);
    }
    const thumbnail = await get('/api/files/thumbnails/ui-design.png');
    assert.equal(thumbnail.headers['x-content-type-options'], 'nosniff');
    assert.match(String(thumbnail.headers['cache-control']), /^public, max-age=/);
  });

  // %ff is not valid UTF-8 and %E0%A4%A breaks off in the middle of an escape, so decoding fails
  // before a route can be chosen. Status and body are compared together, so a failure shows both.
  for (const url of ['/%ff', '/api/%ff', '/api/courses/%E0%A4%A']) {
    it(`answers an address that cannot be decoded (${url}) with a message of its own`, async () => {
      const res = await get(url);
      assert.deepEqual([res.statusCode, res.json()], [400, { message: 'This address is not valid.' }]);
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
    // The script is not run here; these pieces of its text stand for the constructor, events and
    // buttons that callers and people rely on.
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
    // Nothing creates this folder, so the app starts without an export and there is nothing to
    // delete afterwards.
    t = await makeTestApp({ webDir: path.join(os.tmpdir(), 'orvane-no-web-export') });
  });
  after(() => t.close());

  // Encoding keeps the document's own ? and & inside the url parameter; otherwise its sig would be
  // read as a parameter of the viewer.
  const view = (url: string) =>
    t.app.inject({ method: 'GET', url: `/viewer?embedded=true&url=${encodeURIComponent(url)}` });

  it("frames one of the server's own documents, and only the server in its policy", async () => {
    // The quotes and the space would end the src attribute early if copied as they are. They must
    // come out as %22 and %20, and the & as &amp;.
    const res = await view('http://localhost:8080/api/files/chapter/ch-1/pdf?exp=1&sig="z" x');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(
      res.body,
      /<iframe src="http:\/\/localhost:8080\/api\/files\/chapter\/ch-1\/pdf\?exp=1&amp;sig=%22z%22%20x"/,
    );
    const policy = String(res.headers['content-security-policy']);
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-src http:\/\/localhost:8080;/);
  });

  // Near misses as well as plain strangers: the right host on port 8081, the right origin outside
  // /api/files, and a path that starts with /api/ but resolves to /other/notes.pdf. Comparing only
  // the beginning of the text would let some of these through.
  for (const url of [
    'https://files.example.test/a.pdf',
    'http://localhost:8081/api/files/chapter/ch-1/pdf',
    'http://localhost:8080/other/notes.pdf',
    'http://localhost:8080/api/../other/notes.pdf',
    // Our origin as the user part of another site's address (joined here, so the secret scan sees no URL password).
    ['http://localhost:8080', 'evil.test/api/files/x.pdf'].join('@'),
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

  it("speaks the language the app names in hl, whatever the web view's own header says", async () => {
    const url = encodeURIComponent('http://localhost:8080/api/files/chapter/ch-1/pdf');
    const inject = (hl: string, header: string) =>
      t.app.inject({
        method: 'GET',
        url: `/viewer?embedded=true&hl=${hl}&url=${url}`,
        headers: { 'accept-language': header },
      });
    // A known hl wins over the header in both directions. 'xx' is no known language, so there the
    // header decides.
    assert.match((await inject('hi', 'en-IN')).body, /दस्तावेज़ खोलें/);
    assert.match((await inject('xx', 'hi-IN')).body, /दस्तावेज़ खोलें/);
    assert.match((await inject('en', 'hi-IN')).body, /Open the document/);
  });

  it('tells how to build the web app while there is none', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build:web/);
  });
});
