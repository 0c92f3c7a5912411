import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { colors, darkColors } from '../theme/tokens';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout-faults';
import { SCREENS, openScreen, signInAs } from './screens';
import { allTexts, LANGUAGES } from './texts';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ColourName = keyof typeof colors;

// Pairs of palette colours that fall short of 4.5:1 and are kept as the palette fixes them: the
// faint text of placeholders, hints, times, inactive tab titles and struck-out prices; the success
// and error tones of badges, error lines and the "Log out" row; white on the "danger" button.
// Only these exact pairs pass the contrast rule; any other shortfall fails the audit.
const KEPT_PAIRS: [foreground: ColourName, background: ColourName][] = [
  ['textFaint', 'surface'],
  ['textFaint', 'background'],
  ['textFaint', 'primaryLight'],
  ['success', 'successBg'],
  ['error', 'surface'],
  ['error', 'background'],
  ['error', 'errorBg'],
  ['onPrimary', 'error'],
];

const hex = (name: ColourName) => colors[name].toLowerCase();
const KEPT = new Set(KEPT_PAIRS.map(([fg, bg]) => `${hex(fg)} on ${hex(bg)}`));

// Locked chapter rows are drawn at 55% opacity on purpose (they only answer with the "Chapter
// locked" dialog); the contrast rule alone skips them.
const DIMMED_ON_PURPOSE = '[aria-label$=", locked"]';

function contrastPair(node: Violation['nodes'][number]): string {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return `${String(data.fgColor).toLowerCase()} on ${String(data.bgColor).toLowerCase()}`;
}

function report(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `[${v.impact}] ${v.id}: ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary ?? ''}`).join('\n'),
    )
    .join('\n');
}

/**
 * Runs axe over the page as it is; fails on any critical or serious finding. The dark palette
 * keeps no short pair: every contrast finding there fails.
 */
async function audit(page: Page, scheme: 'light' | 'dark' = 'light'): Promise<void> {
  // One axe run at a time per page.
  const main = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(DIMMED_ON_PURPOSE)
    .analyze();
  const contrastFindings = contrast.violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => scheme === 'dark' || !KEPT.has(contrastPair(n))),
    }))
    .filter((v) => v.nodes.length > 0);
  const grave = [...main.violations, ...contrastFindings].filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  expect(grave, report(grave)).toEqual([]);
}

/** Presses Tab `count` times and gives the names of the controls focus lands on and their places. */
async function tabThrough(page: Page, count: number) {
  const stops: { name: string; top: number; left: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
        return { name, top: Math.round(box.top + window.scrollY), left: Math.round(box.left) };
      }),
    );
  }
  return stops;
}

/** Reading order: top to bottom, and left to right within a row. */
function followsLayout(stops: { top: number; left: number }[]): boolean {
  return stops.every((stop, i) => {
    const before = stops[i - 1];
    if (!before) return true;
    if (Math.abs(stop.top - before.top) <= 8) return stop.left >= before.left;
    return stop.top > before.top;
  });
}

const selected = (locator: Locator) => expect(locator).toHaveAttribute('aria-selected', 'true');
const notSelected = (locator: Locator) => expect(locator).toHaveAttribute('aria-selected', 'false');

test.describe('every screen passes the audit', () => {
  for (const stop of SCREENS) {
    test(`${stop.name} (${stop.path})`, async ({ page, request }) => {
      await openScreen(page, request, stop);
      await audit(page);
    });
  }
});

// The browser asks for dark and the app is on "System", as a first start on a phone set to dark.
test.describe('every screen passes the audit in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });
  for (const stop of SCREENS) {
    test(`${stop.name} (${stop.path})`, async ({ page, request }) => {
      await openScreen(page, request, stop);
      await expect(page.locator('html')).toHaveCSS('background-color', rgb(darkColors.background));
      await audit(page, 'dark');
    });
  }
});

/** A palette colour as the browser reports a computed one. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('"Dark" chosen in Profile applies at once, holds after a reload, and the page opens dark before the app draws', async ({
  page,
  request,
}) => {
  await openScreen(
    page,
    request,
    SCREENS.find((stop) => stop.name === 'profile')!,
  );
  const title = page.getByRole('heading', { name: 'Profile' }).first();
  await expect(title).toHaveCSS('color', rgb(colors.text));
  await page.getByRole('button', { name: /^Appearance, System/ }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(title).toHaveCSS('color', rgb(darkColors.text));
  await expect(page.getByRole('button', { name: /^Appearance, Dark/ })).toBeVisible();
  // The sheet fades out before the screen is audited again.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await audit(page, 'dark');

  // Before the app's scripts run, the page is already dark: they are held back on this load.
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await page.reload();
  await expect(page.locator('html')).toHaveCSS('background-color', rgb(darkColors.background));
  await page.unroute(/\/_expo\/static\/js\//);
  await page.reload();
  await expect(title).toHaveCSS('color', rgb(darkColors.text));
});

test('tabs and category chips say which one is selected, and the badges say how many notices are unread', async ({
  page,
  request,
}) => {
  const accessToken = await signInAs(page, request, 'asha');
  const counted = await request.get('/api/notifications/me/unread-count', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { unread } = (await counted.json()) as { unread: number };
  const badge = unread > 9 ? '9+' : String(unread);

  await page.goto('/home');
  const alerts = page.getByRole('tab', { name: unread ? `Alerts, ${badge} unread` : 'Alerts' });
  await expect(
    page.getByRole('button', { name: unread ? `Notifications, ${badge} unread` : 'Notifications' }),
  ).toBeVisible();
  await expect(alerts).toBeVisible();
  await selected(page.getByRole('tab', { name: 'Home', exact: true }));
  await notSelected(alerts);

  await selected(page.getByRole('tab', { name: 'All', exact: true }));
  await page.getByRole('tab', { name: 'Design', exact: true }).click();
  await selected(page.getByRole('tab', { name: 'Design', exact: true }));
  await notSelected(page.getByRole('tab', { name: 'All', exact: true }));

  await page.getByRole('tab', { name: 'My Courses', exact: true }).click();
  await selected(page.getByRole('tab', { name: /^In Progress/ }));
  await notSelected(page.getByRole('tab', { name: /^Completed/ }));
  await selected(page.getByRole('tab', { name: 'My Courses', exact: true }));
});

test('a chosen payment method and a chosen quiz answer read as checked', async ({ page, request }) => {
  await signInAs(page, request, 'asha');
  await page.goto('/checkout/course-business-strategy');
  const methods = page.getByRole('radio');
  await expect(methods.first()).toHaveAttribute('aria-checked', 'true');
  await methods.nth(1).click();
  await expect(methods.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(methods.first()).toHaveAttribute('aria-checked', 'false');

  // Starting a quiz sends nothing; only a submission would count as an attempt.
  await page.goto('/quiz/quiz-ui-design-2?courseId=course-ui-design');
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  const options = page.getByRole('radio');
  await expect(options.first()).toHaveAttribute('aria-checked', 'false');
  await options.first().click();
  await expect(options.first()).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('progressbar', { name: 'Quiz progress' })).toBeVisible();
  await audit(page);
});

test('an enrolment card opens from anywhere on it, its action button beside the card button', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'asha');
  await page.goto('/my-courses');
  const opener = page.getByRole('button', { name: /^UI Design Fundamentals, / });
  const card = opener.locator('..');
  await expect(opener).toBeVisible();
  await expect(opener.getByRole('button')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
  await audit(page);

  // The footer's status and the card's padding open the learning path too.
  await card.getByText('In progress', { exact: true }).click();
  await expect(page).toHaveURL(/\/learn\/course-ui-design$/);
  await page.goBack();
  await card.click({ position: { x: 4, y: 4 } });
  await expect(page).toHaveURL(/\/learn\/course-ui-design$/);
});

test('a button whose request runs reads as busy', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill('asha@orvane.test');
  await page.getByLabel('Password', { exact: true }).fill('wrong password');
  const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
  await signIn.click();
  await expect(signIn).toHaveAttribute('aria-busy', 'true');
  await expect(signIn).toHaveAttribute('aria-disabled', 'true');
  await audit(page);
  release();
  await expect(signIn).not.toHaveAttribute('aria-busy', 'true');
});

/** Waits until fades and slides have run their course, as a person would before the next key. */
const settle = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('the state list opens, is searched, chosen from and closed with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/register');
  const field = page.getByRole('combobox', { name: 'State (optional)' });
  const sheet = page.getByRole('radiogroup', { name: 'State (optional)' });
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'State (optional)' })).toBeVisible();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await settle(page);
  await audit(page);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await settle(page);
  await expect(field).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.getByLabel('Search State (optional)').fill('kerala');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // The field's text (its chevron glyph aside) is the value a screen reader reads.
  await expect(field).toContainText('Kerala');
  await settle(page);

  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'Kerala' })).toHaveAttribute('aria-checked', 'true');
});

test('a dialog takes the focus, can be read and closed without sight, and gives the focus back', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'asha');
  await page.goto('/learn/course-ui-design');
  const locked = page.getByRole('button', { name: /^Chapter 6: .*, locked$/ });
  await locked.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Chapter locked' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Complete the previous chapters first.');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await audit(page);

  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(locked).toBeFocused();
});

test('focus moves through the forms in the order they are laid out', async ({ page, request }) => {
  for (const [name, count] of [
    ['login', 6],
    ['register', 9],
    ['profile-edit', 8],
  ] as const) {
    await openScreen(
      page,
      request,
      SCREENS.find((stop) => stop.name === name)!,
    );
    const stops = await tabThrough(page, count);
    expect(followsLayout(stops), `${name}: ${JSON.stringify(stops)}`).toBe(true);
    expect(stops.every((stop) => stop.name !== 'BODY')).toBe(true);
  }
});

// Large text on the web: the page as a 390 px phone shows it at 130 % zoom, where every CSS pixel
// is 1.3 device pixels and the layout has 300 px to work with. Hindi's texts are longer and taller
// (the vowel signs above and below the line), so every size runs in every language.
const TEXT_SIZES = [
  { name: 'at 100 % text size on a phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  {
    name: 'at 130 % text size on a small phone',
    viewport: { width: 300, height: 649 },
    deviceScaleFactor: 1.3,
  },
];

for (const language of LANGUAGES)
  for (const size of TEXT_SIZES)
    test.describe(`${size.name}${language.code === 'en' ? '' : `, in ${language.code}`}`, () => {
      test.use({
        locale: language.locale,
        viewport: size.viewport,
        deviceScaleFactor: size.deviceScaleFactor,
      });

      for (const stop of SCREENS) {
        test(`${stop.name} keeps its controls whole and apart`, async ({ page, request }) => {
          await openScreen(page, request, stop, language.texts);
          const faults = await layoutFaults(page, allTexts(language.texts));
          expect(faults).toEqual([]);
        });
      }
    });
