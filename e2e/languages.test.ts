// A short walk in each language of India beyond Hindi (whose journeys are in hindi.test.ts): the
// browser's language opens the app in it, and Profile's switch changes to it at once and keeps it.
import { DEMO_LEARNER, expect, test } from './fixtures';
import { collectData, englishLeftOn } from './english-left';
import { signInAs } from './screens';
import { LANGUAGE_NAMES } from '../lib/i18n/languages';
import { ENGLISH, LANGUAGES, like, type Texts } from './texts';

/**
 * English is the starting point and Hindi has its own journeys, so a list of en, hi and ta would
 * leave only ta. Each language left gets the two tests below.
 */
const OTHERS = LANGUAGES.filter((l) => l.code !== 'en' && l.code !== 'hi');

for (const language of OTHERS) {
  const t: Texts = language.texts;

  test.describe(`with the browser in ${language.code}`, () => {
    // The locale applies to this group only. The switch test for the same language sits outside
    // it, because it has to start in English.
    test.use({ locale: language.locale });
    test.beforeEach(({ page }) => collectData(page));

    test('signs in and opens home, a course page and Profile with no English text of the app', async ({
      page,
    }) => {
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: t.login.title })).toBeVisible();
      // Labels match by substring unless `exact` is set, so another label containing the same word
      // could otherwise be matched too.
      await page.getByLabel(t.login.email, { exact: true }).fill(DEMO_LEARNER.email);
      await page.getByLabel(t.login.password, { exact: true }).fill(DEMO_LEARNER.password);
      await page.getByRole('button', { name: t.login.signIn, exact: true }).click();
      await expect(
        page.getByRole('heading', { name: like(t.home.greeting, { name: 'Asha' }) }),
      ).toBeVisible();
      // The scan follows a visible heading in the language; run earlier, it could read a page that
      // is not drawn yet and find nothing.
      expect(await englishLeftOn(page, t)).toEqual([]);

      await page.goto('/course/course-ui-design');
      await expect(page.getByRole('heading', { name: t.course.about })).toBeVisible();
      expect(await englishLeftOn(page, t)).toEqual([]);

      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: t.profile.account })).toBeVisible();
      expect(await englishLeftOn(page, t)).toEqual([]);
    });
  });

  test(`the Profile switch changes to ${language.code} at once, and it holds after a reload`, async ({
    page,
    request,
  }) => {
    const en = ENGLISH.texts;
    await signInAs(page, request, 'asha');
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: en.profile.account })).toBeVisible();
    // Only the start of the name is fixed, as the row's accessible name may go on after the label.
    await page.getByRole('button', { name: new RegExp(`^${en.profile.language}`) }).click();
    await page.getByRole('radio', { name: LANGUAGE_NAMES[language.code] }).click();
    await expect(page.getByRole('heading', { name: t.profile.account })).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tabs.myCourses, exact: true })).toBeVisible();
    await expect(page.locator(`style#orvane-font-${language.code}`)).toHaveCount(1);

    // The browser's locale was not set to this language, so finding it after a reload shows that
    // the stored choice decides.
    await page.reload();
    await expect(page.getByRole('heading', { name: t.profile.account })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('orvane_language'))).toBe(language.code);
  });
}

test('an English start fetches no catalogue, face rules or font file of another language', async ({
  page,
  request,
}) => {
  const codes = LANGUAGES.filter((l) => l.code !== 'en').map((l) => l.code);
  // With the codes hi and ta the pattern reads `/_expo/static/js/web/(hi|ta)-[0-9a-f]+\.js$`; the
  // doubled backslash in the template leaves one, which makes the dot literal.
  const catalogue = new RegExp(`/_expo/static/js/web/(${codes.join('|')})-[0-9a-f]+\\.js$`);
  const fetched: string[] = [];
  // Registered before the sign-in, so requests the page makes during it count as well.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (catalogue.test(path) || /-faces-[0-9a-f]+\.js$/.test(path) || path.endsWith('.woff2'))
      fetched.push(path);
  });
  await signInAs(page, request, 'asha');
  for (const path of ['/home', '/course/course-ui-design', '/profile']) await page.goto(path);
  // Waits until the last screen is drawn, so the list is not judged while the app is still
  // starting.
  await expect(page.getByRole('heading', { name: ENGLISH.texts.profile.account })).toBeVisible();
  expect(fetched).toEqual([]);
});
