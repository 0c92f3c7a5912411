/*
 * Sends generated malformed requests to each endpoint in ENDPOINTS and checks that the answer
 * stays below 500, contains none of the collected secrets and, when it is a refusal, leaves the
 * stored state as it was. Writes are detected by comparing a digest of the tables and files taken
 * before a request with one taken after it. All tests share one fixture, so what an accepted
 * request changes is still there for the endpoints that follow. The last test relies on that
 * order: it asks whether the same server and database are still in good shape after everything
 * before it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import { gatewayKeys } from '../../src/gateway';
import { integrityProblems } from '../database';
import { stateDigest } from './digest';
import { endpointKey, ENDPOINTS, makeFixture, type Fixture } from './endpoints';
import { malformedRequests } from './malformed';
import { send, type Req } from './requests';

/** Malformed requests per endpoint; `npm run soak` raises it (FUZZ_RUNS). */
const RUNS = Number(process.env.FUZZ_RUNS ?? 40);
/** A fixed seed replays a failure; a new one is printed with every run. */
const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);

// A wrong one-time code is counted on purpose (five tries per address and window, then no code
// works until the window ends): those two refusals may change the code's row and the address's
// counter, and nothing else.
const COUNTED_TABLES: Record<string, string[]> = {
  'POST /api/auth/otp/verify': ['otp_codes', 'limit_counters'],
  'POST /api/auth/reset-password': ['otp_codes', 'limit_counters'],
  'POST /api/account/delete/verify': ['otp_codes', 'limit_counters'],
};

let f: Fixture;
let secrets: string[];
const figures = {
  requests: 0,
  refused: 0,
  accepted: 0,
  checkedWrites: 0,
  byStatus: new Map<number, number>(),
};

// The keys can be read only once the fixture exists, because they belong to its config and its
// temporary folder.
before(async () => {
  f = await makeFixture();
  const keys = gatewayKeys(f.t.config)!;
  // The third entry is the text that opens a SQLite database file; finding it in an answer would
  // mean the file itself was served.
  secrets = [
    keys.keySecret,
    fs.readFileSync(path.join(f.t.tmpDir, 'link-secret'), 'utf8').trim(),
    'SQLite format 3',
  ];
});
// Reports before closing the fixture. The statuses are sorted as numbers, and the leading # makes
// the line a comment in TAP output.
after(async () => {
  const statuses = [...figures.byStatus].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${s}: ${n}`);
  process.stdout.write(
    `# fuzz: seed ${SEED}, ${figures.requests} malformed requests, ${figures.refused} refused with the state unchanged, ` +
      `${figures.accepted} accepted; statuses ${statuses.join(', ')}\n`,
  );
  await f.t.close();
});

/**
 * Tables left out here are not compared, while files are. An endpoint without an entry in
 * COUNTED_TABLES passes undefined, so the default empty list keeps each table in the comparison.
 */
function withoutTables(state: Awaited<ReturnType<typeof stateDigest>>, tables: string[] = []) {
  return {
    files: state.files,
    tables: Object.fromEntries(Object.entries(state.tables).filter(([k]) => !tables.includes(k))),
  };
}

function describeReq(req: Req): string {
  // Compared with undefined so that an empty raw body is still reported as raw. A request with
  // neither body nor parts makes JSON.stringify return undefined, hence the optional slice.
  const body =
    req.raw !== undefined
      ? `raw ${String(req.raw).slice(0, 120)}`
      : JSON.stringify(req.body ?? req.parts?.map((p) => p.name))?.slice(0, 120);
  return `${req.method} ${req.url.slice(0, 160)} ${body ?? ''} (type ${req.contentType ?? '-'})`;
}

describe('forms cut short', () => {
  // Found by the generator below: the parser's "Unexpected end of multipart data" used to answer 500.
  for (const [url, field] of [
    ['/api/files/profile/photo', 'file'],
    ['/api/payments/manual', 'screenshot'],
  ] as const) {
    it(`${url} answers 400 and keeps nothing`, async () => {
      const before = await stateDigest(f.t.db, f.t.tmpDir);
      // The first part is complete; the second ends right after the PNG signature, with no closing
      // boundary. Written as latin1 below, \x89 stays one byte, where UTF-8 would make it two.
      const cut =
        '--b\r\nContent-Disposition: form-data; name="courseId"\r\n\r\ncourse-brand-design\r\n' +
        `--b\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`;
      const res = await send(f.t, {
        method: 'POST',
        url,
        token: f.asha,
        raw: Buffer.from(cut, 'latin1'),
        contentType: 'multipart/form-data; boundary=b',
      });
      assert.deepEqual(
        [res.status, res.json],
        [400, { message: 'The form could not be read. Please send it again.' }],
      );
      assert.deepEqual(await stateDigest(f.t.db, f.t.tmpDir), before);
    });
  }
});

describe('malformed requests to every endpoint', () => {
  for (const endpoint of ENDPOINTS) {
    const key = endpointKey(endpoint);
    it(`${key}: no 5xx, a readable refusal, nothing written`, async () => {
      // Built once per endpoint and before the first digest, so anything it sets up counts as the
      // state before.
      const template = await endpoint.valid(f);
      let last: Awaited<ReturnType<typeof stateDigest>> | undefined;
      await fc.assert(
        fc.asyncProperty(malformedRequests(endpoint, template), async (req) => {
          // The digest after one request serves as the one before the next: 40 runs take 41
          // digests instead of 80.
          const before = last ?? (await stateDigest(f.t.db, f.t.tmpDir));
          // Cleared until this request has passed its checks, so a run that throws leaves no
          // outdated digest behind.
          last = undefined;
          const res = await send(f.t, req);
          figures.requests++;
          figures.byStatus.set(res.status, (figures.byStatus.get(res.status) ?? 0) + 1);
          assert.ok(res.status < 500, `${res.status} for ${describeReq(req)}: ${res.text.slice(0, 300)}`);
          for (const secret of secrets)
            assert.ok(!res.text.includes(secret), `a secret leaked to ${describeReq(req)}`);
          const after = await stateDigest(f.t.db, f.t.tmpDir);
          if (res.status >= 400) {
            figures.refused++;
            // Only JSON answers under /api/ must carry a message, either one string or a list of
            // strings.
            if (req.url.startsWith('/api/') && String(res.headers['content-type']).includes('json')) {
              const message = res.json?.message;
              assert.ok(
                typeof message === 'string' ||
                  (Array.isArray(message) && message.every((m) => typeof m === 'string')),
                `no message for ${describeReq(req)}: ${res.text.slice(0, 200)}`,
              );
            }
            assert.deepEqual(
              withoutTables(after, COUNTED_TABLES[key]),
              withoutTables(before, COUNTED_TABLES[key]),
              `${describeReq(req)} was refused with ${res.status} but wrote`,
            );
            figures.checkedWrites++;
          } else figures.accepted++;
          last = after;
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: true },
      );
    });
  }

  it('the server still answers afterwards', async () => {
    const res = await send(f.t, { method: 'GET', url: '/api/courses', token: null });
    assert.equal(res.status, 200);
    assert.equal(res.json.length, 9);
    assert.deepEqual(await integrityProblems(f.t.db), []);
  });
});
