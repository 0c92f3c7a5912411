/*
 * Follows notices from the admin command to the learner's inbox. Two notices are written through
 * the command line into the data folder of the running server, then the API supplies the unread
 * and total counts that the page's badges are compared with. The browser part scrolls to the
 * second page of the inbox, opens a notice that leads to a course, and marks the rest read. Order
 * matters, since the counts must be taken after both notices are sent and before any is opened.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

const ROOT = path.resolve(__dirname, '..');

/** Sends a notice with the back end's admin command, against the journey server's data folder. */
function notify(title: string, body: string, flags: string[] = []): void {
  // Stops here if the variable is missing, since the command would otherwise run without the
  // server's folder being named.
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys with npm run test:e2e');
  // The bare "--" ends npm's own options, so flags such as --course reach the admin script. The
  // call blocks until the command exits and throws on a non-zero exit code, so a notice that
  // failed to send ends the test at once.
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'notify', title, body, ...flags], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: 'pipe',
  });
}

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/auth/login', {
    data: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const { accessToken } = (await res.json()) as { accessToken: string };
  await page.addInitScript((token) => window.localStorage.setItem('orvane_token', token), accessToken);
  return accessToken;
}

/**
 * 9 gives "9" and 10 gives "9+".
 */
const badge = (n: number) => (n > 9 ? '9+' : String(n));

test('a learner sees the unread badges, pages through the inbox, opens a course notice and marks all read', async ({
  page,
  request,
}) => {
  notify('Live class at 6 pm', 'Join the UI design live class today.', [
    '--course',
    'course-ui-design',
    '--user',
    DEMO_LEARNER.email,
    '--type',
    'LIVE_CLASS',
  ]);
  notify('Help desk closed on Friday', 'Write to us and we answer on Monday.', [
    '--user',
    DEMO_LEARNER.email,
  ]);

  const token = await signIn(page, request);
  // Counted here, since other journeys may have read some of the seeded notices.
  const counts = await request.get('/api/notifications/me?page=1&pageSize=1', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { unread, total } = (await counts.json()) as { unread: number; total: number };
  // The two notices just sent account for the minimum of 2. A total above 20 means the inbox has a
  // second page at 20 per page, which the scrolling below depends on.
  expect(unread).toBeGreaterThanOrEqual(2);
  expect(total).toBeGreaterThan(20);

  await page.goto('/home');
  await expect(page.getByRole('button', { name: `Notifications, ${badge(unread)} unread` })).toBeVisible();
  const alerts = page.getByRole('tab', { name: `Alerts, ${badge(unread)} unread` });
  await expect(alerts).toBeVisible();
  await expect(alerts.getByText(badge(unread), { exact: true })).toBeVisible();

  await alerts.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The title goes into the pattern unescaped, so a caller must escape special characters itself,
  // as with the brackets in "last call" below.
  const row = (title: string) => page.getByRole('button', { name: new RegExp(`^(Unread|Read), ${title}, `) });
  await expect(row('Help desk closed on Friday')).toHaveAccessibleName(/^Unread, .*Just now$/);
  await expect(row('Live class at 6 pm')).toHaveAccessibleName(/^Unread, .*Just now · UI Design/);

  // Down through the pages: the oldest seeded notice is on the last one.
  const second = page.waitForRequest((r) => r.url().includes('/notifications/me?page=2&pageSize=20'));
  const oldest = row('New course: Hindi Basics \\(last call\\)');
  const list = page.getByTestId('notifications.list');
  // isVisible answers at once, so each round checks, scrolls 900 pixels and pauses 100 ms for rows
  // to load. The limit of 40 rounds ends the loop if the row doesn't turn up, and the assertion
  // after it then fails.
  for (let i = 0; i < 40 && !(await oldest.isVisible()); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(100);
  }
  await second;
  await expect(oldest).toBeVisible();

  // Up again and into the course the live-class notice points to.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await row('Live class at 6 pm').click();
  await expect(page).toHaveURL(/\/course\/course-ui-design$/);
  await expect(page.getByText('Course Details')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(row('Live class at 6 pm')).toHaveAccessibleName(/^Read, /);
  // Opening one notice lowers the count by one: 5 becomes 4, while 12 and 11 both show as "9+". As
  // unread was at least 2, the result is at least 1 and the label keeps its unread part.
  await expect(page.getByRole('tab', { name: `Alerts, ${badge(unread - 1)} unread` })).toBeVisible();

  await page.getByRole('button', { name: 'Mark all' }).click();
  await expect(page.getByRole('button', { name: 'Mark all' })).toHaveCount(0);
  // With nothing unread the label drops its count, hence the exact match.
  await expect(page.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
  await expect(row('Help desk closed on Friday')).toHaveAccessibleName(/^Read, /);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();

  // The back end agrees.
  const after = await request.get('/api/notifications/me/unread-count', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(await after.json()).toEqual({ unread: 0 });
});
