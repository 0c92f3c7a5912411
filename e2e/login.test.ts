import { DEMO_LEARNER, expect, test } from './fixtures';

test('a new visitor skips the slides, signs in and is greeted on the home tab', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByText('Learn at Your Own Pace')).toBeVisible();
  await page.getByText('Skip', { exact: true }).click();

  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_LEARNER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_LEARNER.password);
  await page.getByText('Sign In', { exact: true }).click();

  await expect(page.getByText(`Hi, ${DEMO_LEARNER.firstName} 👋`)).toBeVisible();
  await expect(page.getByText('What do you want to learn today?')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
