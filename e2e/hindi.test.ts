/*
 * Walks the app in Hindi by three roads: a browser whose locale is Hindi, the switch in Profile
 * from an English start, and starts or choices where the Hindi catalogue's script is blocked.
 * Expected wording comes from the same text tables for both languages, so the tests look for `hi`
 * or `en` entries and not for literals. Most checks wait for a heading in the expected language
 * first, then scan the page for leftover English. The purchase journey also steps outside the
 * browser, confirming the payment with the staff command.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DEMO_LEARNER, expect, test } from './fixtures';
import { SCREENS, openScreen, signInAs } from './screens';
import { LANGUAGE_NAMES } from '../lib/i18n/languages';
import { collectData, englishEverShownOn, englishLeftOn, watchTexts } from './english-left';
import { ENGLISH, LANGUAGES, like, type Texts } from './texts';

const HINDI = LANGUAGES.find((l) => l.code === 'hi')!;
const hi = HINDI.texts;
const en = ENGLISH.texts;
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the staff command against the database of the server under test, whose directory the global
 * setup leaves in E2E_DATA_DIR. `--silent` keeps npm's own lines out of the output, which the
 * purchase journey parses. A non-zero exit throws and so fails the test.
 */
function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

/** The web build's Hindi catalogue: a script of its own, fetched only for Hindi. */
const HINDI_SCRIPT = /\/_expo\/static\/js\/web\/hi-[0-9a-f]+\.js$/;

test.describe('with the browser in Hindi', () => {
  test.use({ locale: HINDI.locale });
  test.beforeEach(({ page }) => collectData(page));

  test('a new learner signs in, buys a course by a UPI claim and opens its first chapter', async ({
    page,
    request,
  }) => {
    // The time in the address keeps a repeated run from registering the same learner twice.
    const email = `hindi-${Date.now()}@orvane.test`;
    const password = DEMO_LEARNER.password;
    const made = await request.post('/api/auth/register', {
      data: { fullName: 'Kavita Sharma', email, password },
    });
    expect(made.status(), await made.text()).toBe(201);
    const courses = (await (await request.get('/api/courses')).json()) as {
      id: string;
      name: string;
      price: number;
    }[];
    // A free course would not need the payment steps below, so the first one with a price is
    // taken.
    const course = courses.find((c) => c.price > 0)!;

    await page.goto('/login');
    await expect(page.getByRole('heading', { name: hi.login.title })).toBeVisible();
    await page.getByLabel(hi.login.email, { exact: true }).fill(email);
    await page.getByLabel(hi.login.password, { exact: true }).fill(password);
    await page.getByRole('button', { name: hi.login.signIn, exact: true }).click();
    await expect(
      page.getByRole('heading', { name: like(hi.home.greeting, { name: 'Kavita' }) }),
    ).toBeVisible();

    await page.goto(`/checkout/${course.id}`);
    await expect(page.getByText(hi.checkout.orderSummary)).toBeVisible();
    await page.getByRole('radio', { name: new RegExp(`^${hi.methods.upiTitle},`) }).click();
    await page.getByRole('button', { name: hi.checkout.continue, exact: true }).click();
    await expect(page.getByText(hi.upi.title)).toBeVisible();
    // A claim without its reference is refused in Hindi too.
    await page.getByRole('button', { name: hi.claim.submit }).click();
    await expect(page.getByText(hi.claim.utrRequired)).toBeVisible();
    // A reference unique to this run lets the test find its own claim among the pending payments.
    const reference = `UTR${Date.now()}`;
    await page.getByPlaceholder(hi.claim.utrPlaceholder).fill(reference);
    await page.getByRole('button', { name: hi.claim.submit }).click();
    await expect(page.getByText(hi.result.pendingTitle)).toBeVisible();

    const line = admin('payments', 'list')
      .split('\n')
      .find((l) => l.includes(`ref ${reference}`));
    expect(line, 'the claim is listed as pending').toBeTruthy();
    // The listing separates its fields with `|`, and the first one is what `confirm` takes: a line
    // such as `p7 | ... | ref UTR170` gives `p7` once trimmed.
    expect(admin('payments', 'confirm', line!.split('|')[0].trim())).toContain('confirmed');

    await page.getByRole('button', { name: hi.result.pendingPrimary }).click();
    await expect(page.getByRole('heading', { name: hi.tabs.myCourses })).toBeVisible();
    // The confirmation happened outside the page, so the app is started again before the course is
    // opened.
    await page.reload();
    // Several buttons may begin with the course's name, and a click on a locator with more than
    // one match is an error, hence `first()`.
    await page
      .getByRole('button', { name: new RegExp(`^${course.name}`) })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/learn/${course.id}$`));
    await expect(page.getByRole('heading', { name: hi.course.chapters })).toBeVisible();
    await page.getByRole('button', { name: like(hi.learn.chapterLabel, { number: 1 }) }).click();
    await expect(page).toHaveURL(/\/reader\//);
    await expect(page.getByRole('heading').first()).toBeVisible();
    expect(await englishLeftOn(page, hi)).toEqual([]);
  });

  test('a start in Hindi draws Hindi from its first frame: the splash waits for the catalogue', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'asha');
    // The watch has to be in place before the page loads, or texts shown and replaced early would
    // go unseen.
    await watchTexts(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: like(hi.home.greeting, { name: 'Asha' }) })).toBeVisible();
    expect(await englishEverShownOn(page, hi)).toEqual([]);
  });

  test('a start whose Hindi catalogue cannot be fetched opens in English, and the next start in Hindi', async ({
    page,
  }) => {
    const blocked: string[] = [];
    await page.route(HINDI_SCRIPT, (route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: en.login.title })).toBeVisible();
    // Proves that English appeared because the fetch was attempted and refused, not because Hindi
    // was never asked for.
    expect(blocked.length).toBeGreaterThan(0);

    // The block is lifted with the same pattern it was set with; otherwise the reload would be
    // refused as well.
    await page.unroute(HINDI_SCRIPT);
    await page.reload();
    await expect(page.getByRole('heading', { name: hi.login.title })).toBeVisible();
  });

  for (const stop of SCREENS) {
    test(`${stop.name} shows no English text of the app`, async ({ page, request }) => {
      await openScreen(page, request, stop, hi);
      expect(await englishLeftOn(page, hi)).toEqual([]);
    });
  }
});

// Stands outside the Hindi group, so the browser's locale is not set to Hindi and Profile opens in
// English.
test('the Profile switch changes the language at once, and it holds after a reload', async ({
  page,
  request,
}) => {
  collectData(page);
  await signInAs(page, request, 'asha');
  const fonts: string[] = [];
  const hindiScripts: string[] = [];
  // Listens from before Profile is opened, so both lists cover that start as well as the later
  // switch.
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fonts.push(r.url());
    if (HINDI_SCRIPT.test(new URL(r.url()).pathname)) hindiScripts.push(r.url());
  });
  const devanagariFaces = page.locator('style#orvane-font-hi');
  const account = (t: Texts) => page.getByRole('heading', { name: t.profile.account });
  await page.goto('/profile');
  await expect(account(en)).toBeVisible();
  // English starts without the Devanagari faces or their files, and without the Hindi catalogue:
  // the Language row names Hindi from a table of names.
  await expect(devanagariFaces).toHaveCount(0);
  expect(fonts).toEqual([]);
  await page.getByRole('button', { name: new RegExp(`^${en.profile.language}`) }).click();
  await expect(page.getByRole('radio', { name: LANGUAGE_NAMES.hi })).toBeVisible();
  // Checked once the Hindi option is visible, so it covers the opening of the list, not only the
  // start of the app.
  expect(hindiScripts).toEqual([]);

  await page.getByRole('radio', { name: LANGUAGE_NAMES.hi }).click();
  await expect(account(hi)).toBeVisible();
  await expect(page.getByRole('tab', { name: hi.tabs.myCourses, exact: true })).toBeVisible();
  await expect(devanagariFaces).toHaveCount(1);
  expect(hindiScripts).toHaveLength(1);
  // Collected only from here on, because requests made while the app was still in English would
  // carry another language. A request without the header is kept as null, which makes the
  // comparison below fail.
  const requests: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' && new URL(r.url()).pathname.startsWith('/api/'))
      requests.push(r.headers()['accept-language'] ?? null);
  });

  // The kept Hindi is in before the first screen is drawn: no English text shows, not for a frame.
  await watchTexts(page);
  await page.reload();
  await expect(account(hi)).toBeVisible();
  expect(await englishLeftOn(page, hi)).toEqual([]);
  expect(await englishEverShownOn(page, hi)).toEqual([]);
  // The back end is told the language chosen, not the browser's.
  expect(requests.length).toBeGreaterThan(0);
  // The set drops repeats: requests with `hi`, `hi`, `hi` become one entry, while a single
  // different or missing value adds a second and fails.
  expect(new Set(requests)).toEqual(new Set(['hi']));
});

test('a choice of Hindi whose catalogue cannot be fetched says so and keeps English; the next choice works', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'asha');
  const account = (t: Texts) => page.getByRole('heading', { name: t.profile.account });
  await page.goto('/profile');
  await expect(account(en)).toBeVisible();
  await page.route(HINDI_SCRIPT, (route) => route.abort('internetdisconnected'));
  // Used for both attempts; the row is matched by its English or its Hindi label, so the helper
  // does not depend on the language shown.
  const chooseHindi = async () => {
    await page
      .getByRole('button', { name: new RegExp(`^(${en.profile.language}|${hi.profile.language})`) })
      .click();
    await page.getByRole('radio', { name: LANGUAGE_NAMES.hi }).click();
  };

  await chooseHindi();
  const failed = page.getByRole('alertdialog');
  await expect(failed).toContainText(en.language.loadFailedTitle);
  await expect(failed).toContainText(en.language.loadFailedText);
  await failed.getByRole('button', { name: en.platform.ok }).click();
  await expect(account(en)).toBeVisible();
  // The failed choice is not stored, so it cannot take effect at a later start.
  expect(await page.evaluate(() => localStorage.getItem('orvane_language'))).toBeNull();

  await page.unroute(HINDI_SCRIPT);
  // There is no reload in between: the same running page has to fetch the catalogue again after
  // its earlier failure.
  await chooseHindi();
  await expect(account(hi)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orvane_language'))).toBe('hi');
});
