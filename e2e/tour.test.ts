import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SCREENS, openScreen, type ScreenStop } from './screens';

// A picture of every screen at phone size. It only runs when asked (npm run screenshots sets
// TOUR=1), so the ordinary journeys stay quick; TOUR_OUT says where the pictures go.
const ROOT = path.resolve(__dirname, '..');
const OUT = path.resolve(process.env.TOUR_OUT || path.join(ROOT, 'test-results', 'tour'));
const GALLERY = path.join(ROOT, 'docs', 'screenshots');

/** The screens of the README's gallery, each also written 240 px wide. */
export const GALLERY_SCREENS = [
  'onboarding',
  'home',
  'course',
  'checkout',
  'learn',
  'quiz-questions',
  'notifications',
  'profile',
];
const GALLERY_WIDTH = 240;

// Screens that only show after a step on another one.
const STEPS: (ScreenStop & { then: (page: Page) => Promise<void> })[] = [
  {
    ...SCREENS.find((s) => s.name === 'quiz')!,
    name: 'quiz-questions',
    then: async (page) => {
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await page.getByRole('radio').nth(1).click();
      await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    ...SCREENS.find((s) => s.name === 'register')!,
    name: 'register-state-list',
    then: async (page) => {
      await page.getByRole('combobox', { name: 'State (optional)' }).click();
      await expect(page.getByRole('radiogroup', { name: 'State (optional)' })).toBeVisible();
    },
  },
  {
    ...SCREENS.find((s) => s.name === 'learn')!,
    name: 'learn-locked-dialog',
    then: async (page) => {
      await page.getByRole('button', { name: /^Chapter 6: .*, locked$/ }).click();
      await expect(page.getByRole('alertdialog', { name: 'Chapter locked' })).toBeVisible();
    },
  },
];

/** Writes a smaller copy of a picture, scaled by the browser itself. */
async function writeSmall(page: Page, picture: Buffer, file: string): Promise<void> {
  const height = Math.round((844 * GALLERY_WIDTH) / 390);
  await page.setViewportSize({ width: GALLERY_WIDTH, height });
  await page.setContent(
    `<body style="margin:0"><img alt="" style="display:block;width:${GALLERY_WIDTH}px;height:${height}px" ` +
      `src="data:image/png;base64,${picture.toString('base64')}"></body>`,
  );
  await page.locator('img').screenshot({ path: file });
}

test.describe('screenshot tour', () => {
  test.skip(!process.env.TOUR, 'runs with npm run screenshots');
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

  test.beforeAll(() => {
    fs.mkdirSync(OUT, { recursive: true });
    fs.mkdirSync(GALLERY, { recursive: true });
  });

  const stops = [...SCREENS.map((stop) => ({ ...stop, then: undefined })), ...STEPS];
  for (const stop of stops) {
    test(stop.name, async ({ page, request }) => {
      await openScreen(page, request, stop);
      await stop.then?.(page);
      // Let pictures load and fades (the state list's sheet) finish before the picture is taken.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const picture = await page.screenshot({ path: path.join(OUT, `${stop.name}.png`) });
      if (GALLERY_SCREENS.includes(stop.name)) {
        await writeSmall(page, picture, path.join(GALLERY, `${stop.name}.png`));
        expect(fs.statSync(path.join(GALLERY, `${stop.name}.png`)).size).toBeLessThan(60_000);
      }
    });
  }
});
