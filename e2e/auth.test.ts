/*
 * Plays the account journeys in the browser: registering, signing in with a mailed code, and
 * resetting a forgotten password. Registration goes through the screens and is then confirmed with
 * an API login. The other two create their account over the API, ask for a code on screen, and
 * only then read it through the back end's test hook, since the hook knows just the last code
 * mailed. Each journey passes on what it needs through its own email address.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Each journey gets an account of its own, so no journey changes the demo learner's password.
function newAddress(tag: string): string {
  // The random part, below a million, keeps two addresses apart even when parallel tests start in
  // the same millisecond. The tag keeps its case, which the registration journey needs for its
  // capital letter.
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.test`;
}

/**
 * Gives every account made here the name Meera Iyer, which is why the journeys using it look for
 * "Hi, Meera" on home. The response body is the assertion message, so a refusal shows the server's
 * reason.
 */
async function registerByApi(request: APIRequestContext, email: string, password: string) {
  const res = await request.post('/api/auth/register', { data: { fullName: 'Meera Iyer', email, password } });
  expect(res.status(), await res.text()).toBe(201);
}

// The code the reference back end mailed last; the hook exists only on a server started for journeys.
async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/api/__test__/last-code?email=${encodeURIComponent(email)}`);
  expect(res.ok(), await res.text()).toBe(true);
  const { code } = (await res.json()) as { code: string };
  // Checked here because the sign-in journey cuts the code after its third digit; a malformed code
  // fails at its source.
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

// Screens below the top of the stack stay in the page, hidden; only the shown one is looked at.
function field(page: Page, label: string) {
  // The exact match matters: by default "Password" would also find "Confirm Password", and the
  // locator would then match two fields and fail.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

test('a new learner registers with a state from the list and lands on home', async ({ page }) => {
  const email = newAddress('Register');
  await openLogin(page);
  // The login screen's button and the form's submit button share this name. Role queries skip
  // hidden elements, so later presses reach the form's button.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Start your journey' })).toBeVisible();

  await field(page, 'Full Name').fill('Kavya Nair');
  // The spaces are typed on purpose. The API login at the end sends the bare address, so they must
  // be gone from the stored account.
  await field(page, 'Email Address').fill(`  ${email} `);
  await field(page, 'Mobile Number (optional)').fill('+91 98765 43210');
  await field(page, 'City (optional)').fill('Kochi');
  await field(page, 'Password').fill('kerala2024');
  await field(page, 'Confirm Password').fill('kerala2024');

  // The state sheet: search, Escape keeps the search, choosing closes it and hands focus back.
  const state = page.getByRole('combobox', { name: 'State (optional)' });
  await state.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByPlaceholder('Search...').fill('ker');
  // Lower-case "ker" has to find "Kerala" and leave no other state in the list.
  await expect(sheet.getByRole('radio')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await state.click();
  await expect(page.getByRole('dialog').getByPlaceholder('Search...')).toHaveValue('ker');
  await page.getByRole('dialog').getByRole('radio', { name: 'Kerala' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(state).toContainText('Kerala');
  await expect(state).toBeFocused();

  // The placeholder's spaced number is refused; what was typed stays.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Enter a valid phone number.')).toBeVisible();
  await expect(field(page, 'Full Name')).toHaveValue('Kavya Nair');
  await field(page, 'Mobile Number (optional)').fill('+919876500001');

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hi, Kavya 👋')).toBeVisible();

  // The account exists as sent: the address with its capitals, trimmed.
  const again = await page.request.post('/api/auth/login', { data: { email, password: 'kerala2024' } });
  expect(again.ok(), await again.text()).toBe(true);
  expect(((await again.json()) as { user: { state: string; city: string } }).user).toMatchObject({
    state: 'Kerala',
    city: 'Kochi',
  });
});

test('a learner signs in with the code the back end e-mailed', async ({ page, request }) => {
  const email = newAddress('otp');
  await registerByApi(request, email, 'first-pass-1');
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign in with OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with OTP' })).toBeVisible();

  // The account was made with a lower-case address, so the back end has to find it whatever the
  // case, while the screen repeats it as typed.
  await field(page, 'Email Address').fill(email.toUpperCase());
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`Enter the 6-digit code sent to ${email.toUpperCase()}`)).toBeVisible();
  await expect(page.getByText('Resend in')).toBeVisible();

  // A wrong attempt must not use up the mailed code: no new one is requested before the right code
  // is entered below.
  await field(page, '6-digit code').fill('000000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('That code is not correct. Please check it and try again.')).toBeVisible();

  const code = await lastCode(request, email);
  // A code of 123456 is typed as 123-456, and the field must drop the dash without losing the last
  // digit.
  await field(page, '6-digit code').fill(`${code.slice(0, 3)}-${code.slice(3)}`);
  await expect(field(page, '6-digit code')).toHaveValue(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hi, Meera 👋')).toBeVisible();
});

test('a learner resets a forgotten password and signs in with the new one', async ({ page, request }) => {
  const email = newAddress('reset');
  await registerByApi(request, email, 'old-password-1');
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();

  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await expect(
    page.getByText(`Enter the 6-digit code sent to ${email} and choose a new password.`),
  ).toBeVisible();

  const code = await lastCode(request, email);
  await field(page, '6-digit code').fill(code);
  await field(page, 'New Password').fill('new-password-2');
  // The mismatch comes first to show that it leaves the code usable, as the second press sends the
  // same one.
  await field(page, 'Confirm New Password').fill('new-password-3');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  await field(page, 'Confirm New Password').fill('new-password-2');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  // Looked for before the address changes, because the message announces the redirect and may
  // vanish with its screen.
  await expect(page.getByText('Your password has been updated. Redirecting to login...')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('old-password-1');
  // Without the exact match this name would also find "Sign in with OTP", since the default
  // ignores case and accepts part of a name.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  await field(page, 'Password').fill('new-password-2');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hi, Meera 👋')).toBeVisible();
});
