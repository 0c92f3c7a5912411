// A Chromium performance trace of one cold load, read back into what the main thread did before the
// watched element was drawn: script evaluation per file, callbacks, style and layout, and the time it
// waited (network and idle).
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { timedLoad } from './browser';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
];

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
};

export type StartupTrace = {
  /** Top-level evaluation of the page's scripts before the draw, ms. */
  evaluateMs: number;
  /** Per script file (its name without the hash), ms. */
  evaluateByFile: Record<string, number>;
  /** Main-thread time by kind of work before the draw, ms; "waiting" is the rest. */
  byKind: Record<string, number>;
  /** When each script file finished evaluating, ms after navigation. */
  evaluatedAt: Record<string, number>;
};

const KIND: Record<string, string> = {
  EvaluateScript: 'script evaluation',
  'v8.evaluateModule': 'script evaluation',
  FunctionCall: 'callbacks (React, timers, messages)',
  TimerFire: 'callbacks (React, timers, messages)',
  FireAnimationFrame: 'callbacks (React, timers, messages)',
  EventDispatch: 'callbacks (React, timers, messages)',
  'v8.run': 'callbacks (React, timers, messages)',
  UpdateLayoutTree: 'style and layout',
  Layout: 'style and layout',
  ParseHTML: 'HTML',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseAuthorStyleSheet: 'style and layout',
};

const shortName = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '.js');

/**
 * Loads `url` in `page` under Chromium's tracing and waits for `window.__drawnAt` (set by
 * watchFirstDraw); returns the main thread's work before it.
 */
export async function tracedLoad(browser: Browser, page: Page, url: string): Promise<StartupTrace> {
  let traced: Buffer;
  await browser.startTracing(page, { categories: CATEGORIES });
  let drawnMs = NaN;
  try {
    drawnMs = (await timedLoad(page, url)).drawnMs;
  } finally {
    traced = await browser.stopTracing();
  }
  // BENCH_TRACE_DIR keeps each trace, to be opened in the browser's performance panel.
  const keepIn = process.env.BENCH_TRACE_DIR;
  if (keepIn) {
    fs.mkdirSync(keepIn, { recursive: true });
    fs.writeFileSync(path.join(keepIn, `${new URL(url).port}-${Date.now()}.json`), traced);
  }
  const { traceEvents } = JSON.parse(traced.toString('utf8')) as { traceEvents: TraceEvent[] };
  // The page's main thread is the one that ran navigationStart for its frame.
  const start = traceEvents.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (!start) throw new Error('no navigationStart in the trace');
  const end = start.ts + drawnMs * 1000;
  const main = traceEvents.filter(
    (e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.ts >= start.ts && e.ts < end,
  );
  const evaluateByFile: Record<string, number> = {};
  const evaluatedAt: Record<string, number> = {};
  const byKind: Record<string, number> = {};
  // Only the outermost events count, so nested work (a layout forced by a script) is not counted twice.
  let coveredUntil = 0;
  let busy = 0;
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    const dur = e.dur ?? 0;
    // The same evaluation is also reported under a second, disabled-by-default category.
    if (e.cat !== 'devtools.timeline' && e.cat !== 'blink,devtools.timeline') continue;
    if (e.name === 'EvaluateScript' && e.args?.data?.url) {
      const file = shortName(e.args.data.url);
      evaluateByFile[file] = (evaluateByFile[file] ?? 0) + dur / 1000;
      evaluatedAt[file] = (e.ts + dur - start.ts) / 1000;
    }
    const kind = KIND[e.name];
    if (!kind || e.ts < coveredUntil) continue;
    byKind[kind] = (byKind[kind] ?? 0) + dur / 1000;
    busy += dur / 1000;
    coveredUntil = e.ts + dur;
  }
  byKind['waiting (network, idle)'] = Math.max(0, drawnMs - busy);
  const evaluateMs = Object.values(evaluateByFile).reduce((a, b) => a + b, 0);
  return { evaluateMs, evaluateByFile, byKind, evaluatedAt };
}

/**
 * Runs `act` under Chromium's tracing and returns the page's main-thread time by kind of work (the
 * outermost events only), added up over the whole of `act`.
 */
export async function tracedWork(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<Record<string, number>> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let traced: Buffer;
  try {
    await act();
  } finally {
    traced = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(traced.toString('utf8')) as { traceEvents: TraceEvent[] };
  // The renderer's main thread is the one named CrRendererMain in the page's process.
  const named = traceEvents.filter(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const busiest = new Map<string, number>();
  for (const t of named) {
    const key = `${t.pid}:${t.tid}`;
    const total = traceEvents
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    busiest.set(key, total);
  }
  const [mainKey] = [...busiest.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
  if (!mainKey) throw new Error('no renderer main thread in the trace');
  const byKind: Record<string, number> = {};
  let coveredUntil = 0;
  const main = traceEvents
    .filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  for (const e of main) {
    if (e.cat !== 'devtools.timeline' && e.cat !== 'blink,devtools.timeline') continue;
    const kind = KIND[e.name];
    if (!kind || e.ts < coveredUntil) continue;
    byKind[kind] = (byKind[kind] ?? 0) + (e.dur ?? 0) / 1000;
    coveredUntil = e.ts + (e.dur ?? 0);
  }
  return byKind;
}
