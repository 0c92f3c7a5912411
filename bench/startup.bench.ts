// Cold start in headless Chromium: the bare page (same SDK, router and bundler, one screen) against
// our web build opening on the home tab with a stored sign-in, loads alternating; and the requests
// the app sends before the home tab is drawn.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { webBuildSettings } from '../scripts/web-build.mjs';
import { quantile, type Bench, type BenchOutput } from './run';
import { benchExport } from './support/builds';
import {
  APP_PORT,
  coldContext,
  FIRST_CARD,
  launchChromium,
  timedLoad,
  watchFirstDraw,
} from './support/browser';
import { freePort, signIn, withServers } from './support/servers';
import { tracedLoad, type StartupTrace } from './support/trace';

/** The bare page's export works on any port; a steady one keeps runs alike. */
const BARE_PORT = 18538;
/**
 * Timed loads per side. `||` makes an empty variable fall back to 12 as an unset one does, while
 * "0" is a non-empty string and gives no timed loads at all.
 */
const LOADS = Number(process.env.BENCH_LOADS || 12);
/** Loads per side under Chromium's tracing, after the timed ones (tracing slows a load down). */
const TRACES = Number(process.env.BENCH_TRACES || 5);

/**
 * Plays the part for the bare page that FIRST_CARD plays for ours: the element whose drawing ends
 * the timing.
 */
const BARE_READY = '[data-testid="bare.ready"]';

/** What the app needs before the home tab can be drawn; anything else sent before is a finding. */
const FLOOR = ['GET /auth/me', 'GET /courses', 'GET /notifications/me/unread-count'];

/**
 * `call` is the method and path, written as in FLOOR so the two can be compared as strings; `at`
 * is milliseconds since navigation began.
 */
type ApiCall = { call: string; at: number };
type Resource = { name: string; type: string; at: number };

/**
 * Wraps the page's fetch in an init script, so it has to be called before the page navigates: that
 * way the wrapper is in place ahead of the app's own scripts and catches their first request.
 */
async function recordApiCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { call: string; at: number }[] = [];
    // Kept on window because requestsOf reads it later from a separate evaluate call, which shares
    // nothing with this closure.
    (window as unknown as { __apiCalls: typeof calls }).__apiCalls = calls;
    // Bound to window, since browsers reject a native fetch called with another receiver.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch takes a string, a URL or a Request; each becomes an absolute URL here, with relative
      // ones resolved against the page.
      const url = new URL(
        typeof input === 'string' || input instanceof URL ? input : input.url,
        location.href,
      );
      // A method in init wins over the Request's own, as in fetch itself, and GET is the default.
      const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
      // Noted before the request goes out, so a call that later fails still counts. The query is
      // dropped and only a leading /api is cut: a GET of /api/courses?page=2 becomes "GET
      // /courses".
      calls.push({ call: `${method} ${url.pathname.replace(/^\/api/, '')}`, at: performance.now() });
      return original(input, init);
    };
  });
}

/**
 * Reads what the page has recorded so far. On the bare page recordApiCalls is not installed, so
 * `api` is undefined there and the caller uses only `resources`. Resource start times and
 * performance.now() share one clock, which lets both be compared with drawnMs.
 */
async function requestsOf(page: Page): Promise<{ api: ApiCall[]; resources: Resource[] }> {
  return page.evaluate(() => ({
    api: (window as unknown as { __apiCalls: { call: string; at: number }[] }).__apiCalls,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: new URL(e.name).pathname,
      type: (e as PerformanceResourceTiming).initiatorType,
      at: e.startTime,
    })),
  }));
}

/** Gzip bytes (level 9, as the size budget counts) of the scripts a load fetched, read from its export. */
function scriptBytes(webDir: string, resources: Resource[]): number {
  let bytes = 0;
  for (const r of resources) {
    // Names are URL paths with a leading slash; path.join still places them under webDir, where
    // path.resolve would jump to the root.
    if (!r.name.endsWith('.js')) continue;
    bytes += zlib.gzipSync(fs.readFileSync(path.join(webDir, r.name)), { level: 9 }).length;
  }
  return bytes;
}

/** Median of each named figure over the traces. */
function medians(traces: StartupTrace[], pick: (t: StartupTrace) => Record<string, number>): string {
  // The union of names over all traces, since a name may be absent from some of them. An absent
  // one counts as 0: values of 12 and 8 in two of five traces give a median of 0. The largest
  // medians are listed first.
  const names = [...new Set(traces.flatMap((t) => Object.keys(pick(t))))];
  return names
    .map(
      (name) =>
        [
          name,
          quantile(
            traces.map((t) => pick(t)[name] ?? 0),
            0.5,
          ),
        ] as const,
    )
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');
}

export const benches: Bench[] = [
  {
    name: `cold start, ${LOADS} loads each, alternating`,
    run: () =>
      withServers(async ({ seed, start }) => {
        const appPort = await freePort(APP_PORT);
        const barePort = await freePort(BARE_PORT);
        const log = (line: string) => process.stdout.write(`  … ${line}\n`);
        // Both exports are ready before any server or the browser starts, because start needs
        // their directories and a build running alongside would disturb the timings.
        const appWeb = await benchExport('ours', 'web', webBuildSettings(), log);
        const bareWeb = await benchExport('bare', 'web', {}, log);
        const appData = await seed();
        const bareData = await seed();
        const app = await start({ port: appPort, dataDir: appData, webDir: appWeb });
        const bare = await start({ port: barePort, dataDir: bareData, webDir: bareWeb });
        // One sign-in, on our app's server, serves all of our loads; the bare page is loaded
        // without a token.
        const token = await signIn(app.origin);
        const browser = await launchChromium();
        const times = {
          bare: [] as number[],
          ours: [] as number[],
          bareFcp: [] as number[],
          oursFcp: [] as number[],
        };
        // One list of calls per load, in the order they were sent; the first load's list becomes
        // the one reported.
        const apiBefore: string[][] = [];
        const apiAfter: string[][] = [];
        const resourcesBefore: number[] = [];
        let resourceList: Resource[] = [];
        const bareResources: number[] = [];
        let bareResourceList: Resource[] = [];
        const traces = { bare: [] as StartupTrace[], ours: [] as StartupTrace[] };
        // The finally closes the browser even when a load times out; the error still reaches the
        // runner, which marks this bench as failed.
        try {
          for (let i = 0; i < LOADS; i++) {
            {
              // A fresh context for each load, because a second load in the same one would find
              // scripts in the cache.
              const context = await coldContext(browser);
              // Must come before navigation: timedLoad waits for the mark this script sets, and
              // without it would run into its timeout.
              await watchFirstDraw(context, BARE_READY);
              const page = await context.newPage();
              const load = await timedLoad(page, `${bare.origin}/`);
              times.bare.push(load.drawnMs);
              times.bareFcp.push(load.fcpMs);
              const { resources } = await requestsOf(page);
              bareResources.push(resources.length);
              if (i === 0) bareResourceList = resources;
              await context.close();
            }
            {
              const context = await coldContext(browser, token);
              await watchFirstDraw(context, FIRST_CARD);
              const page = await context.newPage();
              await recordApiCalls(page);
              const load = await timedLoad(page, `${app.origin}/`);
              times.ours.push(load.drawnMs);
              times.oursFcp.push(load.fcpMs);
              // Requests sent after drawing (such as push registration) may come a moment later.
              await page.waitForTimeout(1500);
              const { api, resources } = await requestsOf(page);
              // Split at the moment of drawing: with the card drawn at 310 ms, a call sent at 300
              // ms counts as before and one at 320 ms as after.
              apiBefore.push(api.filter((c) => c.at <= load.drawnMs).map((c) => c.call));
              apiAfter.push(api.filter((c) => c.at > load.drawnMs).map((c) => c.call));
              resourcesBefore.push(resources.filter((r) => r.at <= load.drawnMs).length);
              // Only the first load's list is kept; it feeds the script size row and the line
              // naming everything fetched.
              if (i === 0) resourceList = resources.filter((r) => r.at <= load.drawnMs);
              await context.close();
            }
          }
          // Traced loads fill only `traces`, so their slower timings never enter the medians of
          // the timed loads.
          for (let i = 0; i < TRACES; i++) {
            for (const side of ['bare', 'ours'] as const) {
              const context = await coldContext(browser, side === 'ours' ? token : undefined);
              await watchFirstDraw(context, side === 'ours' ? FIRST_CARD : BARE_READY);
              const page = await context.newPage();
              traces[side].push(await tracedLoad(browser, page, `${(side === 'ours' ? app : bare).origin}/`));
              await context.close();
            }
          }
        } finally {
          await browser.close();
        }

        // timedLoad gives NaN when the page has no contentful paint entry, and NaN would upset the
        // sort inside quantile, so such values are dropped first. With 12 loads the nearest rank
        // is the 6th smallest value, not an average of the middle two.
        const median = (v: number[]) => quantile(v.filter(Number.isFinite), 0.5);
        const sent = apiBefore[0] ?? [];
        // A copy, because the splices below would otherwise empty `sent`, which is still counted,
        // compared and printed.
        const extra = [...sent];
        // Each floor entry cancels one matching call, so repeats remain: if GET /courses was sent
        // twice, one is left in `extra` and reported as a finding.
        for (const call of FLOOR) {
          const at = extra.indexOf(call);
          if (at >= 0) extra.splice(at, 1);
        }
        const missing = FLOOR.filter((call) => !sent.includes(call));
        // Compares order as well as content, so the same calls sent in a different order in one
        // load are reported as varied.
        const steady = apiBefore.every((calls) => calls.join() === sent.join());
        // Objects become table rows and strings are only printed. The API row counts repeats too:
        // four calls against the floor's three gives a ratio of 1.33×.
        const out: BenchOutput = [
          {
            what: 'cold start: navigation → first content drawn (median)',
            ours: median(times.ours),
            reference: median(times.bare),
            unit: 'ms',
            against: 'bare page',
          },
          {
            what: 'cold start: first contentful paint (median)',
            ours: median(times.oursFcp),
            reference: median(times.bareFcp),
            unit: 'ms',
            against: 'bare page',
          },
          {
            what: 'cold start: script evaluation before first content (median)',
            ours: median(traces.ours.map((t) => t.evaluateMs)),
            reference: median(traces.bare.map((t) => t.evaluateMs)),
            unit: 'ms',
            against: 'bare page',
          },
          {
            what: 'web bundle, first screen: scripts fetched before first content (gzip)',
            ours: scriptBytes(appWeb, resourceList) / 1024,
            reference: scriptBytes(bareWeb, bareResourceList) / 1024,
            unit: 'KB',
            against: 'bare page',
          },
          {
            what: 'API requests before the home tab is drawn',
            ours: sent.length,
            reference: FLOOR.length,
            unit: 'requests',
            against: 'floor',
          },
          {
            what: 'all requests before first content (median)',
            ours: median(resourcesBefore),
            reference: median(bareResources),
            unit: 'requests',
            against: 'bare page',
          },
          `ours, first course card drawn (ms): ${times.ours.map((t) => t.toFixed(0)).join(' ')}`,
          `bare page, text drawn (ms): ${times.bare.map((t) => t.toFixed(0)).join(' ')}`,
          `traced (${TRACES} loads each, median ms), ours: ${medians(traces.ours, (t) => t.byKind)}`,
          `traced, bare page: ${medians(traces.bare, (t) => t.byKind)}`,
          `script evaluation by file, ours: ${medians(traces.ours, (t) => t.evaluateByFile)}`,
          `script evaluation by file, bare page: ${medians(traces.bare, (t) => t.evaluateByFile)}`,
          `scripts evaluated by (ms after navigation), ours: ${medians(traces.ours, (t) => t.evaluatedAt)}`,
          `API requests before drawing: ${sent.join(', ') || 'none'}${steady ? '' : ' (varied between loads)'}`,
          `API requests after drawing: ${(apiAfter[0] ?? []).join(', ') || 'none'}`,
          `everything fetched before drawing: ${resourceList.map((r) => `${r.name} (${r.type}, ${r.at.toFixed(0)} ms)`).join(', ')}`,
          extra.length > 0 || missing.length > 0
            ? `finding: beyond the floor ${extra.join(', ') || 'nothing'}; missing ${missing.join(', ') || 'nothing'}`
            : 'at the floor: nothing sent beyond GET /auth/me, GET /courses and the unread count',
        ];
        return out;
      }),
  },
];
