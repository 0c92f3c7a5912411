import { expect, test } from './fixtures';
import { signInAs } from './screens';
import { ENGLISH, LANGUAGES } from './texts';

// An address that leads to no screen (an old link, a mistyped address, the router's own sitemap,
// which the app turns off) gets the app's own page in the learner's language, with a way home.
for (const language of LANGUAGES)
  test.describe(`an unknown address, ${language.code}`, () => {
    test.use({ locale: language.locale });
    const t = language.texts;

    for (const address of ['/no/such/page', '/_sitemap'])
      test(`${address} says "${t.notFound.title}" and leads home`, async ({ page, request }) => {
        await signInAs(page, request, 'asha');
        await page.goto(address);
        await expect(page.getByRole('heading', { name: t.notFound.title })).toBeVisible();
        await expect(page.getByText(t.notFound.text)).toBeVisible();
        // Nothing of the router's own pages.
        await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
        await page.getByRole('button', { name: t.notFound.home }).click();
        await expect(page).toHaveURL(/\/home$/);
      });
  });

test('signed out, the way home ends at the start screens', async ({ page }) => {
  await page.goto('/no/such/page');
  await page.getByRole('button', { name: ENGLISH.texts.notFound.home }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
});
