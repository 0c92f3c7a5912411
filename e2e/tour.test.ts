import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SCREENS, openScreen, type ScreenStop } from './screens';
import { LANGUAGES, like, type Texts } from './texts';

// A picture of every screen at phone size. It only runs when asked (npm run screenshots sets
// TOUR=1), so the ordinary journeys stay quick; TOUR_LANG picks the language (English unless
// given), TOUR_THEME the scheme the browser asks for (light unless "dark"), TOUR_OUT says where
// the pictures go.
const ROOT = path.resolve(__dirname, '..');
const LANGUAGE = LANGUAGES.find((l) => l.code === (process.env.TOUR_LANG || 'en')) ?? LANGUAGES[0];
const IN_ENGLISH = LANGUAGE.code === 'en';
const THEME = process.env.TOUR_THEME === 'dark' ? 'dark' : 'light';
const IN_DARK = THEME === 'dark';
const VARIANT = [IN_ENGLISH ? '' : LANGUAGE.code, IN_DARK ? 'dark' : ''].filter(Boolean).join('-');
const OUT = path.resolve(
  process.env.TOUR_OUT || path.join(ROOT, 'test-results', VARIANT ? `tour-${VARIANT}` : 'tour'),
);
const GALLERY = path.join(ROOT, 'docs', 'screenshots', VARIANT);

/** The screens of the README's gallery, each also written 240 px wide; fewer in the other variants. */
export const GALLERY_SCREENS =
  IN_ENGLISH && !IN_DARK
    ? ['onboarding', 'home', 'course', 'checkout', 'learn', 'quiz-questions', 'notifications', 'profile']
    : IN_DARK && IN_ENGLISH
      ? ['home', 'course', 'learn', 'profile']
      : ['home', 'course'];
const GALLERY_WIDTH = 240;

// Screens that only show after a step on another one.
const STEPS: (ScreenStop & { then: (page: Page, texts: Texts) => Promise<void> })[] = [
  {
    ...SCREENS.find((s) => s.name === 'quiz')!,
    name: 'quiz-questions',
    then: async (page, t) => {
      await page.getByRole('button', { name: t.quiz.start }).click();
      await page.getByRole('radio').nth(1).click();
      await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    ...SCREENS.find((s) => s.name === 'register')!,
    name: 'register-state-list',
    then: async (page, t) => {
      await page.getByRole('combobox', { name: t.register.state }).click();
      await expect(page.getByRole('radiogroup', { name: t.register.state })).toBeVisible();
    },
  },
  {
    ...SCREENS.find((s) => s.name === 'learn')!,
    name: 'learn-locked-dialog',
    then: async (page, t) => {
      await page
        .getByRole('button', {
          name: like(t.learn.chapterLabel, { number: 6, state: t.learn.stateLocked }, true),
        })
        .click();
      await expect(page.getByRole('alertdialog', { name: t.learn.lockedTitle })).toBeVisible();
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
  test.use({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: LANGUAGE.locale,
    colorScheme: THEME,
  });

  test.beforeAll(() => {
    fs.mkdirSync(OUT, { recursive: true });
    fs.mkdirSync(GALLERY, { recursive: true });
  });

  const stops = [...SCREENS.map((stop) => ({ ...stop, then: undefined })), ...STEPS];
  for (const stop of stops) {
    test(stop.name, async ({ page, request }) => {
      await openScreen(page, request, stop, LANGUAGE.texts);
      await stop.then?.(page, LANGUAGE.texts);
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
