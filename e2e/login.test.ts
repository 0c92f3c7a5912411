/*
 * Drives the signed-out start of the app: the slides, the sign-in form and the greeting on the
 * home tab. The sign-ins here go through the form rather than a planted token. The last test is
 * generated once per loopback host and records the page's requests from before the first load
 * until the home content shows.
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

  // Wheel events go to whatever lies under the mouse, so the pointer must be over the pager first.
  // The 412 pixels equal the viewport width in the Playwright config, one slide's width when the
  // pager fills it.
  await pager.hover();
  await page.mouse.wheel(412, 0);
  await expect(slide(2)).toBeVisible();
  await expect(page.getByText('Track Your Progress')).toBeInViewport({ ratio: 1 });
  // Next has to count from slide 2, where the scroll ended; had the position stayed at 1, it would
  // lead to slide 2 and the check for slide 3 would fail.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(slide(3)).toBeVisible();
  // Wholly in view: the scroll to the slide has ended, so the arrow key starts from there.
  await expect(page.getByText('Join the Community')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByText('Skip', { exact: true })).toHaveCount(0);

  await pager.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(slide(2)).toBeVisible();
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

// The server answers on the loopback by name and by number; the app it serves calls the API where it was opened.
for (const host of ['localhost', '127.0.0.1']) {
  test(`the app opened at ${host} loads and signs in, calling the API there`, async ({ page, baseURL }) => {
    const address = new URL(baseURL!);
    address.hostname = host;
    const origin = address.origin;
    const apiCalls: string[] = [];
    // What the app itself fetches (pictures are links the server gives, under PUBLIC_ORIGIN).
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) apiCalls.push(request.url());
    });

    await page.goto(`${origin}/`);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO_LEARNER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_LEARNER.password);
    await page.getByText('Sign In', { exact: true }).click();

    await expect(page.getByText(`Hi, ${DEMO_LEARNER.firstName} 👋`)).toBeVisible();
    await expect(page.getByText('UI Design Fundamentals').first()).toBeVisible();
    // An empty list would pass the next check without proving anything, so at least one call must
    // have been recorded.
    expect(apiCalls.length).toBeGreaterThan(0);
    expect(apiCalls.filter((url) => !url.startsWith(`${origin}/api/`))).toEqual([]);
  });
}
