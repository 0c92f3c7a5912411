// Long lists in headless Chromium, served by a back end whose database holds 10,000 courses and
// 1,000 notices for the demo learner: a keystroke in the catalogue's search field until the updated
// list is drawn (against one 60 Hz frame), and the inbox's heap after paging through every notice
// (against the heap after its first page).
import type { Page } from 'playwright-core';

import { webBuildSettings } from '../scripts/web-build.mjs';
import { quantile, type Bench, type BenchOutput, type Row } from './run';
import { benchExport } from './support/builds';
import {
  APP_PORT,
  coldContext,
  FIRST_CARD,
  heapAfterGc,
  launchChromium,
  throttleCpu,
  timedLoad,
  watchFirstDraw,
} from './support/browser';
import { freePort, signIn, withServers } from './support/servers';
import { tracedWork } from './support/trace';

const COURSES = 10_000;
const NOTICES = 1_000;
const PAGE_SIZE = 20;
/** One frame at 60 Hz: what a keystroke may take before the learner sees the list lag. */
const FRAME_MS = 1000 / 60;
/** The keys typed: each digit narrows the list to other courses, each backspace widens it again. */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((d) => [String(d), 'Backspace']);
const ROUNDS = 2;

const LIST = '[data-testid="home.course-list"]';
const SEARCH = 'input[placeholder="Search courses or instructors"]';
const INBOX = '[data-testid="notifications.list"]';
const NOTICE_ROW = `${INBOX} [role="button"]`;

/**
 * Installs the timers: from a key's event to the first frame drawn after the list's text changed
 * (a picture that loads late changes no text, so it is not taken for the list), and to the start of
 * the frame that draws the field with the key (the first animation frame after its input event;
 * the list's render, when it follows in tasks of its own, is not counted).
 */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate((listSelector) => {
    const w = window as unknown as {
      __keys: number[];
      __fieldKeys: number[];
      __keyAt?: number;
      __listText?: string | null;
      __watching?: boolean;
    };
    w.__keys = [];
    w.__fieldKeys = [];
    // A second pass over the same page counts afresh with the same listeners.
    if (w.__watching) return;
    w.__watching = true;
    const list = document.querySelector(listSelector);
    if (!list) throw new Error('no course list');
    document.addEventListener(
      'keydown',
      (e) => {
        w.__keyAt = e.timeStamp;
        w.__listText = list.textContent;
        const at = e.timeStamp;
        document.addEventListener(
          'input',
          () => requestAnimationFrame(() => w.__fieldKeys.push(performance.now() - at)),
          { once: true, capture: true },
        );
      },
      true,
    );
    new MutationObserver(() => {
      const at = w.__keyAt;
      if (at === undefined || list.textContent === w.__listText) return;
      w.__keyAt = undefined;
      requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - at), 0));
    }).observe(list, { childList: true, subtree: true, characterData: true });
  }, LIST);
}

async function typeAndTime(page: Page, rounds = ROUNDS): Promise<{ list: number[]; field: number[] }> {
  await page.locator(SEARCH).click();
  await watchKeystrokes(page);
  let expected = 0;
  for (let round = 0; round < rounds; round++) {
    for (const key of KEYS) {
      await page.keyboard.press(key);
      expected += 1;
      await page.waitForFunction(
        (n) => {
          const w = window as unknown as { __keys: number[]; __fieldKeys: number[] };
          return w.__keys.length >= n && w.__fieldKeys.length >= n;
        },
        expected,
        {
          timeout: 15_000,
        },
      );
    }
  }
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __fieldKeys: number[] };
    return { list: w.__keys, field: w.__fieldKeys };
  });
}

const countIn = (page: Page, selector: string) => page.locator(selector).count();

function keystrokeRows(label: string, samples: number[], field: number[]): Row[] {
  return [
    {
      what: `catalogue, ${COURSES.toLocaleString('en-US')} courses${label}: keystroke → list drawn, median`,
      ours: quantile(samples, 0.5),
      reference: FRAME_MS,
      unit: 'ms',
      against: 'one frame',
    },
    {
      what: `catalogue, ${COURSES.toLocaleString('en-US')} courses${label}: keystroke → list drawn, 95th pct`,
      ours: quantile(samples, 0.95),
      reference: FRAME_MS,
      unit: 'ms',
      against: 'one frame',
    },
    {
      what: `catalogue, ${COURSES.toLocaleString('en-US')} courses${label}: keystroke → search field drawn, 95th pct`,
      ours: quantile(field, 0.95),
      reference: FRAME_MS,
      unit: 'ms',
      against: 'one frame',
    },
  ];
}

export const benches: Bench[] = [
  {
    name: `${COURSES.toLocaleString('en-US')} courses and ${NOTICES.toLocaleString('en-US')} notices in Chromium`,
    run: () =>
      withServers(async ({ seed, start }) => {
        const port = await freePort(APP_PORT);
        const log = (line: string) => process.stdout.write(`  … ${line}\n`);
        const web = await benchExport('ours', 'web', webBuildSettings(), log);
        const dataDir = await seed({ courses: COURSES, notices: NOTICES });
        const server = await start({ port, dataDir, webDir: web });
        const token = await signIn(server.origin);
        const browser = await launchChromium();
        const out: BenchOutput = [];
        try {
          // The catalogue, on a fast machine and with the CPU slowed as on a cheap phone.
          for (const rate of [1, 4]) {
            const context = await coldContext(browser, token);
            await watchFirstDraw(context, FIRST_CARD);
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            const load = await timedLoad(page, `${server.origin}/`, 120_000);
            if (rate !== 1) await throttleCpu(cdp, rate);
            const cards = await countIn(page, FIRST_CARD);
            const { list: samples, field } = await typeAndTime(page);
            out.push(...keystrokeRows(rate === 1 ? '' : `, CPU ${rate}× slower`, samples, field));
            // One more round under the tracer (not timed): where a keystroke's main-thread time goes.
            const work = await tracedWork(browser, page, async () => {
              await typeAndTime(page, 1);
            });
            out.push(
              `keystrokes${rate === 1 ? '' : ` (CPU ${rate}×)`}, main-thread time per key (traced): ` +
                Object.entries(work)
                  .sort((a, b) => b[1] - a[1])
                  .map(([kind, ms]) => `${kind} ${(ms / KEYS.length).toFixed(1)} ms`)
                  .join(', '),
            );
            if (rate === 1) {
              out.push(
                `first card drawn ${load.drawnMs.toFixed(0)} ms after navigation; ${cards} course cards in the page (of ${COURSES.toLocaleString('en-US')} and the demo ones)`,
              );
            }
            out.push(
              `keystrokes${rate === 1 ? '' : ` (CPU ${rate}×)`}, list drawn (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`,
              `keystrokes${rate === 1 ? '' : ` (CPU ${rate}×)`}, field drawn (ms): ${field.map((s) => s.toFixed(0)).join(' ')}`,
            );
            await context.close();
          }

          // The inbox: the first page, then every page the list asks for as it is scrolled.
          const context = await coldContext(browser, token);
          await watchFirstDraw(context, NOTICE_ROW);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          let pages = 0;
          page.on('response', (response) => {
            if (/\/api\/notifications\/me\?/.test(response.url())) pages += 1;
          });
          await timedLoad(page, `${server.origin}/notifications`, 120_000);
          await page.waitForTimeout(500);
          const firstHeap = await heapAfterGc(cdp);
          const firstRows = await countIn(page, NOTICE_ROW);
          const wanted = Math.ceil(NOTICES / PAGE_SIZE);
          let stalls = 0;
          // Wheel scrolling, as a learner scrolls: the list asks for the next page near its end.
          await page.locator(INBOX).hover();
          while (pages < wanted && stalls < 40) {
            const before = pages;
            await page.mouse.wheel(0, 4000);
            await page.waitForTimeout(150);
            stalls = pages === before ? stalls + 1 : 0;
          }
          await page.waitForTimeout(500);
          const lastHeap = await heapAfterGc(cdp);
          const lastRows = await countIn(page, NOTICE_ROW);
          await context.close();
          out.push(
            {
              what: `inbox: JS heap after paging through ${NOTICES.toLocaleString('en-US')} notices`,
              ours: lastHeap / 2 ** 20,
              reference: firstHeap / 2 ** 20,
              unit: 'MB',
              against: 'after the first page',
            },
            {
              what: `inbox: notice rows in the page after paging`,
              ours: lastRows,
              reference: firstRows,
              unit: 'rows',
              against: 'after the first page',
            },
            `inbox: ${pages} pages loaded of ${wanted}${pages < wanted ? ' (the list stopped asking for more)' : ''}`,
          );
        } finally {
          await browser.close();
          await server.stop();
        }
        return out;
      }),
  },
];
