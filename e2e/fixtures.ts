import { test as base, expect } from '@playwright/test';

/** The demo learner seeded on a fresh server. */
export const DEMO_LEARNER = {
  email: 'asha@orvane.test',
  password: process.env.DEMO_PASSWORD || 'orvane123',
  firstName: 'Asha',
};

// The server's address is only known once the global setup has picked a port. Every journey also
// fails on a content security policy violation in the page or any of its frames: the policy allows
// the app's own inline scripts by hash, so a refused one means the app and the policy disagree.
export const test = base.extend<{ policyGuard: void }>({
  policyGuard: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with npm run test:e2e');
    await provide(url);
  },
});

export { expect };
