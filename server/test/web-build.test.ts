/*
 * Checks when a web export counts as stale and which public settings a build gets. The staleness
 * cases are plain data handed to staleReason; they share one build record and one settings object,
 * and null means the export can be kept. The last test needs real modification times, so it builds
 * a small tree in a temporary folder and removes it even when an assertion fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { newestSourceMtime, staleReason, webBuildSettings } from '../../scripts/web-build.mjs';

describe('web export staleness', () => {
  const settings = webBuildSettings({});
  // Against a build begun at 2_000, a source from 1_500 leaves the export fresh and one from 2_001
  // makes it stale.
  const record = { builtAt: 2_000, settings };
  const cases: [string, Parameters<typeof staleReason>[0], string | null][] = [
    ['fresh and for the same settings', { hasIndex: true, record, settings, newestSourceMs: 1_500 }, null],
    ['no export', { hasIndex: false, record, settings, newestSourceMs: 0 }, 'no web export yet'],
    [
      'no record',
      { hasIndex: true, record: null, settings, newestSourceMs: 0 },
      'no record of how it was built',
    ],
    [
      'another public setting value',
      {
        hasIndex: true,
        record,
        settings: webBuildSettings({ EXPO_PUBLIC_WEB_APP_URL: 'https://x.test' }),
        newestSourceMs: 0,
      },
      'it was built for other settings',
    ],
    [
      'an extra public setting',
      { hasIndex: true, record, settings: { ...settings, EXPO_PUBLIC_X: '1' }, newestSourceMs: 0 },
      'it was built for other settings',
    ],
    [
      'a source changed after the build began',
      { hasIndex: true, record, settings, newestSourceMs: 2_001 },
      'the app changed since it was built',
    ],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(staleReason(input), expected));
  }

  it('points the bundle at the server on its own origin, whatever its address, and keeps other public settings', () => {
    // PATH drops out and the caller's API base gives way to '/api', while the web app URL passes
    // through. deepEqual also fails on an extra key.
    assert.deepEqual(
      webBuildSettings({
        EXPO_PUBLIC_API_BASE: 'http://localhost:8080/api',
        EXPO_PUBLIC_WEB_APP_URL: 'https://x.test',
        PATH: '/bin',
      }),
      {
        EXPO_PUBLIC_API_BASE: '/api',
        EXPO_PUBLIC_DOC_VIEWER_HOST: '/',
        EXPO_PUBLIC_PAYMENT_SCRIPT_HOST: '/',
        EXPO_PUBLIC_WEB_APP_URL: 'https://x.test',
      },
    );
  });

  it('takes the newest source change, leaving tests and node_modules aside', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-build-'));
    try {
      const touch = (rel: string, seconds: number) => {
        fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
        fs.writeFileSync(path.join(root, rel), 'x');
        // utimesSync takes seconds but the answer is in milliseconds, so 2_000 here comes back as
        // 2_000_000.
        fs.utimesSync(path.join(root, rel), seconds, seconds);
      };
      touch('app/index.tsx', 1_000);
      touch('lib/api.ts', 2_000);
      touch('lib/api.test.ts', 9_000);
      touch('lib/node_modules/x.js', 9_000);
      touch('other/ignored.ts', 9_000);
      // Counting one of the files stamped 9_000 would give 9_000_000 instead. 'missing' was never
      // created and must not make the scan throw.
      assert.equal(newestSourceMtime(root, ['app', 'lib', 'missing']), 2_000_000);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
