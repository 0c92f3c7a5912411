/*
 * Runs account deletion end to end in a browser: inside the app, through the app's fallback to the
 * web page, and on the web page alone; a last test opens the privacy policy. Each deletion test
 * registers a fresh address over the API, works through the screens, then asks the login endpoint
 * directly, so the outcome does not rest on what a screen claims. There 200 means the account
 * still exists and 401 that it no longer signs in. Where an account was deleted, registering the
 * same address again must succeed too.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

/**
 * Default for both register and signInStatus; an account registered with another password needs
 * that one passed to signInStatus too, or a 401 would say nothing about deletion.
 */
const PASSWORD = 'leaving-pass-1';

/**
 * Milliseconds plus a random number from 0 to 999999 keep addresses apart between tests and
 * repeated runs; a reused address could fail the 201 check in register.
 */
function newAddress(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.test`;
}

async function register(request: APIRequestContext, email: string, password = PASSWORD) {
  const res = await request.post('/api/auth/register', { data: { fullName: 'Neha Joshi', email, password } });
  // The response body is the assertion's message, so a failed registration shows the server's
  // reason and not just a status.
  expect(res.status(), await res.text()).toBe(201);
}

/**
 * Needs a page with no stored session, because it starts from the onboarding's Skip. firstName
 * must be the first word of the registered name: "Neha Joshi" is greeted as "Neha". Waiting for
 * the greeting means callers go on only once sign-in has finished.
 */
async function signInThroughTheApp(page: Page, email: string, password: string, firstName: string) {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(`Hi, ${firstName} 👋`)).toBeVisible();
}

async function openProfile(page: Page) {
  // The last tablist is taken because a screen may hold others. The name is anchored only at its
  // end, so any text before "Profile" in the tab's accessible name still matches.
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: /Profile$/ })
    .click();
  await expect(page.getByTestId('profile.header')).toBeVisible();
}

// Screens below the top of the stack stay in the page, hidden; only the shown one is looked at.
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Returns the status instead of asserting it, so one helper serves both the 200 and the 401
 * checks.
 */
const signInStatus = async (request: APIRequestContext, email: string, password = PASSWORD) =>
  (await request.post('/api/auth/login', { data: { email, password } })).status();

test('a learner deletes the account in the app, is signed out, and the address registers again', async ({
  page,
  request,
}) => {
  const email = newAddress('leaving');
  await register(request, email);
  await signInThroughTheApp(page, email, PASSWORD, 'Neha');
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByRole('heading', { name: 'What is deleted' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'What is kept' })).toBeVisible();

  await shown(page, 'Password').fill('not-my-password');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByText('Incorrect password. Your account has not been deleted.')).toBeVisible();
  // The message alone could be wrong: the server must still accept the real password after the
  // refused try.
  expect(await signInStatus(request, email)).toBe(200);

  await shown(page, 'Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Your account has been deleted' })).toBeVisible();
  // Checked before Continue is pressed, so the token must be gone as soon as the confirmation
  // shows.
  expect(await page.evaluate(() => window.localStorage.getItem('orvane_token'))).toBeNull();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Learn at Your Own Pace')).toBeVisible();

  const login = await request.post('/api/auth/login', { data: { email, password: PASSWORD } });
  expect([login.status(), await login.json()]).toEqual([401, { message: 'Incorrect email or password.' }]);
  // A new password makes this a plainly new account on the freed address.
  await register(request, email, 'back-again-1');
});

test('a back end without deletion sends the learner to the deletion page on the web', async ({
  page,
  request,
}) => {
  const email = newAddress('no-endpoint');
  await register(request, email);
  // A provider's back end that speaks only the app's original contract.
  await page.route('**/api/auth/me', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found"}' })
      : route.fallback(),
  );
  // Sign-in works with the route in place: only DELETE gets the 404, and other methods on that
  // path fall through.
  await signInThroughTheApp(page, email, PASSWORD, 'Neha');
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await shown(page, 'Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Delete your account on the web' })).toBeVisible();
  // The back end's raw message must not reach the learner; checked after the heading appears, so
  // it cannot pass before the answer is handled.
  await expect(page.getByText('Not Found')).toHaveCount(0);

  // The wait starts before the click and is awaited after it; otherwise the popup could open
  // before anyone listens.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open the deletion page' }).click();
  const web = await popup;
  await expect(web).toHaveURL(/\/api\/account\/delete$/);
  await expect(web.getByRole('heading', { name: 'Delete your Orvane account' })).toBeVisible();
  // Nothing was deleted.
  expect(await signInStatus(request, email)).toBe(200);
});

test('a learner deletes the account on the web page, in Hindi, with an e-mailed code', async ({
  page,
  request,
}) => {
  const email = newAddress('web-leaving');
  await register(request, email);
  // Filled by the console listener, which is attached before the first navigation so that
  // violations during loading count, and compared with an empty list once the whole flow has run.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });

  await page.goto('/api/account/delete');
  await expect(page.getByRole('heading', { name: 'Delete your Orvane account' })).toBeVisible();
  await page.getByRole('link', { name: 'हिन्दी' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByRole('heading', { name: 'क्या रखा जाएगा' })).toBeVisible();
  // The page's own style is allowed by its hash: the button is drawn in the brand colour.
  await expect(page.getByRole('button', { name: 'कोड भेजें' })).toHaveCSS('background-color', 'rgb(30, 95, 39)');

  await page.getByLabel('खाते का ईमेल पता').fill(email);
  await page.getByRole('button', { name: 'कोड भेजें' }).click();
  await expect(page.getByText(`अगर ${email} का कोई खाता है`)).toBeVisible();
  // A wrong code must raise an alert without ending the flow: the e-mailed code then goes into the
  // same field.
  await page.getByLabel('6 अंकों का कोड').fill('000000');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByRole('alert')).toBeVisible();

  // The address is encoded because it stands in a query string, where "@" becomes "%40".
  const res = await request.get(`/api/__test__/last-code?email=${encodeURIComponent(email)}`);
  const { code } = (await res.json()) as { code: string };
  await page.getByLabel('6 अंकों का कोड').fill(code);
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByRole('heading', { name: 'यह खाता हटाएँ?' })).toBeVisible();
  await expect(page.getByText(`आप ${email} से लॉग इन हैं।`)).toBeVisible();
  await page.getByRole('button', { name: 'मेरा खाता हटाएँ' }).click();
  await expect(page.getByRole('heading', { name: 'आपका खाता हटा दिया गया है' })).toBeVisible();

  expect(await signInStatus(request, email)).toBe(401);
  await register(request, email);
  expect(refused).toEqual([]);
});

test('the privacy policy opens from Profile', async ({ page }) => {
  // The shared demo account will do here, since nothing is deleted.
  await signInThroughTheApp(page, DEMO_LEARNER.email, DEMO_LEARNER.password, DEMO_LEARNER.firstName);
  await openProfile(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  const policy = await popup;
  await expect(policy).toHaveURL(/\/api\/privacy$/);
  await expect(policy.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeVisible();
  await expect(policy.getByRole('heading', { name: 'Deleting your account' })).toBeVisible();
  await expect(policy.getByRole('link', { name: /\/api\/account\/delete$/ })).toBeVisible();
});
