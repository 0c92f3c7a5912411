// Headless Debian Chromium for the page benches, found and started as the e2e journeys do.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

/** A steady port for our app's server, so the next run finds the web export already built for it. */
export const APP_PORT = 18537;

/** A course card (its label names the instructor) inside the home tab's list. */
export const FIRST_CARD = '[data-testid="home.course-list"] [role="button"][aria-label*=", by "]';

/** A phone-sized window, as a learner sees the app. */
export const VIEWPORT = { width: 412, height: 915 };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

/** A context with an empty cache and storage: each page load in it is a cold one. */
export async function coldContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  if (token) {
    // The stored sign-in, in place before the app's first script runs.
    await context.addInitScript((t) => window.localStorage.setItem('orvane_token', t), token);
  }
  return context;
}

/**
 * Records, in the page, the time from navigation to the first frame drawn after an element matching
 * `selector` appeared (`window.__drawnAt`), and the first contentful paint.
 */
export async function watchFirstDraw(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((sel) => {
    const w = window as unknown as { __drawnAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      // rAF runs just before the frame is drawn; the task after it runs once it has been.
      requestAnimationFrame(() => setTimeout(() => (w.__drawnAt = performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

export type Load = { drawnMs: number; fcpMs: number };

/** Navigates and waits for the watched element to be drawn; times are from the start of navigation. */
export async function timedLoad(page: Page, url: string, timeoutMs = 60_000): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    {
      timeout: timeoutMs,
      polling: 50,
    },
  );
  return page.evaluate(() => ({
    drawnMs: (window as unknown as { __drawnAt: number }).__drawnAt,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
}

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Slows the page's CPU by `rate` (1 is off), roughly a cheap phone at 4 to 6. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
