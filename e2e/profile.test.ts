/*
 * Tests the profile and leaderboard tabs, signing in through the app's own form. The long journey
 * registers a new account over the API, edits it with a photo generated in memory, changes the
 * password, logs out and signs in again; API logins in between show what the server has stored.
 * The two leaderboard tests view the same course as different learners, one on the podium and one
 * without a rank, and compare how the page marks them.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

const SECOND_LEARNER = { email: 'ravi@orvane.test', password: DEMO_LEARNER.password, fullName: 'Ravi Kumar' };

// A real PNG (2x2, green), built here so the journey needs no file on disk.
function tinyPng(): Buffer {
  // Precomputes the CRC-32 remainder of each byte value with eight shift steps, so the checksum
  // below needs one lookup per byte. XOR yields a signed 32-bit number in JavaScript, and >>> 0
  // makes it unsigned; entry 1 comes out as 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // PNG's CRC starts with all bits set and is inverted at the end. The final >>> 0 is needed
    // because writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data. The empty IEND chunk therefore has length 0 and takes
  // 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  // Width and height take four bytes each, at offsets 0 and 4. The five single bytes after them
  // fill the 13-byte header.
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row begins with a filter byte, 0 for none, followed by two pixels of three bytes. That is
  // 7 bytes a row and 14 for the image before compression.
  const row = [0, 30, 95, 39, 30, 95, 39];
  const pixels = Buffer.from([...row, ...row]);
  // The signature must come first, then IHDR, the pixel data and IEND. Pixel data has to be a zlib
  // stream, which deflateSync produces and deflateRawSync would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs a signed-out page, since it expects the slides at the root address. Using the form matters
 * for the logout journey: a token planted by an init script would come back with each page load
 * and undo the logout. Waiting for the greeting means the caller can use the tab bar straight
 * away.
 */
async function signInThroughTheApp(page: Page, email: string, password: string, firstName: string) {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(`Hi, ${firstName} 👋`)).toBeVisible();
}

// The tab bar's accessible names start with the icon glyph.
const tab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: new RegExp(`${name}$`) });

test('a learner edits the profile with a new photo, changes the password, logs out and signs in with it', async ({
  page,
  request,
}) => {
  // A fresh account, so the demo learners keep their names and passwords for other journeys.
  const email = `profile-${Date.now()}@orvane.test`;
  const oldPassword = 'first-pass-1';
  const newPassword = 'second-pass-2';
  const registered = await request.post('/api/auth/register', {
    data: { fullName: 'Priya Sharma', email, password: oldPassword },
  });
  expect(registered.ok(), await registered.text()).toBe(true);

  await signInThroughTheApp(page, email, oldPassword, 'Priya');
  await tab(page, 'Profile').click();
  const header = page.getByTestId('profile.header');
  await expect(header.getByText('Priya Sharma')).toBeVisible();
  await expect(header.getByText(email)).toBeVisible();
  await expect(header.getByText('Student')).toBeVisible();
  // A newly registered account starts with no certificates and no courses.
  await expect(page.getByText('No certificates yet')).toBeVisible();
  await expect(page.getByLabel('Courses: 0')).toBeVisible();

  // Edit profile: a refused phone keeps what was typed; then a new photo and a good save.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Tap to change photo')).toBeVisible();
  await page.getByLabel('Full Name', { exact: true }).fill('Priya S. Menon');
  await page.getByLabel('Phone', { exact: true }).fill('+91 98765 43210');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a valid phone number.')).toBeVisible();
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Priya S. Menon');

  // The listener is set up before the click that opens the chooser, and awaited afterwards;
  // awaiting it here would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });
  const editorPhoto = page
    .getByRole('button', { name: 'Change photo' })
    .getByTestId('avatar.photo')
    .locator('img');
  // An address under uploads shows that the server has stored the photo, so the save below doesn't
  // run ahead of the upload.
  await expect(editorPhoto).toHaveAttribute('src', /\/api\/files\/uploads\/[0-9a-f-]+\.png$/);
  await expect(page.getByText('Tap to change photo')).toBeVisible();

  // Takes the last ten digits of the clock, so the number differs between runs: 1234567890123
  // gives +914567890123.
  await page.getByLabel('Phone', { exact: true }).fill(`+91${String(Date.now()).slice(-10)}`);
  await page.getByLabel('City', { exact: true }).fill('Kochi');
  await page.getByLabel('Date of Birth', { exact: true }).fill('1996-07-14');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  // Back on the profile tab, the header card follows the saved user.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(header.getByText('Priya S. Menon')).toBeVisible();
  await expect(header.getByTestId('avatar.photo').locator('img')).toHaveAttribute(
    'src',
    /\/api\/files\/uploads\/[0-9a-f-]+\.png$/,
  );
  // Reads the saved user back from the server through a login, independent of what the page shows.
  // toMatchObject ignores the other fields of the user.
  const me = await (await request.post('/api/auth/login', { data: { email, password: oldPassword } })).json();
  expect(me.user).toMatchObject({
    fullName: 'Priya S. Menon',
    city: 'Kochi',
    dob: '1996-07-14',
    gender: 'FEMALE',
  });

  // Change password: a wrong current password first, then the right one.
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Current Password', { exact: true }).fill('not-my-password');
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Update Password' }).click();
  // The message is expected in two places. A visibility check on this locator would fail, because
  // Playwright refuses a single-element assertion that matches two elements.
  await expect(page.getByText('Current password is incorrect.')).toHaveCount(2);
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue(newPassword);

  // The new password and its confirmation are still filled in, so correcting the current password
  // is enough to submit again.
  await page.getByLabel('Current Password', { exact: true }).fill(oldPassword);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('');

  // Still signed in: back to the profile, then log out.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Learn at Your Own Pace')).toBeVisible();
  // This reads storage once without retrying, so it comes after the waits that show the logout has
  // finished.
  expect(await page.evaluate(() => window.localStorage.getItem('orvane_token'))).toBeNull();

  // Both halves are needed: the old password must be refused and the new one accepted.
  const withOld = await request.post('/api/auth/login', { data: { email, password: oldPassword } });
  expect(withOld.ok()).toBe(false);
  await signInThroughTheApp(page, email, newPassword, 'Priya');
});

test('the demo course ranks its learners on the podium, with the learner marked', async ({ page }) => {
  await signInThroughTheApp(page, SECOND_LEARNER.email, SECOND_LEARNER.password, 'Ravi');
  await tab(page, 'Leaderboard').click();
  await expect(page.getByText('See how you rank against other learners')).toBeVisible();

  await page.getByRole('tab', { name: 'UI Design Fundamentals' }).click();
  await expect(page.getByRole('tab', { name: 'UI Design Fundamentals' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Other journeys add learners to this course, so Ravi's place is not fixed: he is on the podium,
  // marked as the learner, and being listed there means no own-rank bar.
  const podium = page.getByTestId('leaderboard.podium');
  await expect(podium.getByTestId('leaderboard.podium-1')).toBeVisible();
  // The label has "(You)" between name and points when the viewer is that learner; the brackets
  // are escaped to match literally.
  const me = podium.getByLabel(/place, Ravi Kumar \(You\), \d+ pts$/);
  await expect(me).toHaveCount(1);
  await expect(me.getByText('You', { exact: true })).toBeVisible();
  await expect(page.getByText('Your rank')).toHaveCount(0);
});

test('a learner without a rank in the demo course sees the podium and no own rank', async ({ page }) => {
  await signInThroughTheApp(page, DEMO_LEARNER.email, DEMO_LEARNER.password, DEMO_LEARNER.firstName);
  await tab(page, 'Leaderboard').click();
  await page.getByRole('tab', { name: 'UI Design Fundamentals' }).click();
  const podium = page.getByTestId('leaderboard.podium');
  await expect(podium.getByTestId('leaderboard.podium-1')).toHaveAttribute(
    'aria-label',
    /^1st place, .+, \d+ pts$/,
  );
  // Here the comma directly follows the name, so the same learner must be listed without the
  // "(You)" mark.
  await expect(podium.getByLabel(/Ravi Kumar, \d+ pts$/)).toHaveCount(1);
  // A count of zero also holds on a page that hasn't loaded, so the podium is awaited first.
  await expect(podium.getByText('You', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Your rank')).toHaveCount(0);
});
