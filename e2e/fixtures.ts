import { test as base, expect } from '@playwright/test';

/** The demo learner seeded on a fresh server. */
export const DEMO_LEARNER = {
  email: 'asha@orvane.test',
  password: process.env.DEMO_PASSWORD || 'orvane123',
  firstName: 'Asha',
};

// The server's address is only known once the global setup has picked a port.
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with npm run test:e2e');
    await provide(url);
  },
});

export { expect };
