/*
 * Checks the way into the app through its screens, with no token planted beforehand. One test goes
 * from the slides through the sign-in form to the home tab; the other stays on the slides and
 * moves between them by wheel, button and arrow key.
 */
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

test('the slides follow a trackpad scroll and arrow keys, and Next goes on from where they rest', async ({
  page,
}) => {
  await page.goto('/onboarding');
  const pager = page.getByTestId('onboarding.pager');
  const slide = (n: number) => page.getByRole('img', { name: `Slide ${n} of 3` });
  await expect(slide(1)).toBeVisible();

  // Wheel events go to whatever is under the pointer, so the mouse must be over the pager first.
  await pager.hover();
  // 412 is the viewport width in the Playwright config, so this scrolls by one screen, from slide
  // 1 to 2.
  await page.mouse.wheel(412, 0);
  await expect(slide(2)).toBeVisible();
  await expect(page.getByText('Track Your Progress')).toBeInViewport({ ratio: 1 });
  // Next must count from the slide reached by scrolling: from 2 it leads to 3, while a count still
  // at 1 would show 2 again.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(slide(3)).toBeVisible();
  // Wholly in view: the scroll to the slide has ended, so the arrow key starts from there.
  await expect(page.getByText('Join the Community')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByText('Skip', { exact: true })).toHaveCount(0);

  // Key presses go to the focused element.
  await pager.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(slide(2)).toBeVisible();
  // Leaving the last slide must bring back the controls that were gone there.
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});
