/*
 * Checks that only http and https addresses count as store links, and that getStoreUrl otherwise
 * gives null.
 */
import { getStoreUrl, isStoreLinkLive } from '@/lib/store-links';

it.each([
  ['https://play.google.com/store/apps/details?id=in.orvane', true],
  ['http://example.in', true],
  ['HTTPS://PLAY.GOOGLE.COM/x', true],
  ['market://details?id=in.orvane', false],
  ['REPLACE_WITH_GOOGLE_PLAY_URL', false],
  [' https://leading-blank.in', false],
  ['', false],
])('%p is live: %p', (url, live) => expect(isStoreLinkLive(url)).toBe(live));

it('with the placeholder setting there is no store link', () => {
  // Uses the setting from the config module, so it holds only while that is no web address.
  expect(getStoreUrl()).toBeNull();
});

it.each([
  [
    'HTTPS://play.google.com/store/apps/details?id=in.orvane',
    'HTTPS://play.google.com/store/apps/details?id=in.orvane',
  ],
  ['market://details?id=in.orvane', null],
])('with PLAY_STORE_URL %p the store link is %p', (setting, url) => {
  // The setting is imported when store-links loads, so each row needs a fresh module registry and
  // its mock in place before the require.
  jest.isolateModules(() => {
    jest.doMock('@/lib/config', () => ({ ...jest.requireActual('@/lib/config'), PLAY_STORE_URL: setting }));
    expect(jest.requireActual<typeof import('@/lib/store-links')>('@/lib/store-links').getStoreUrl()).toBe(
      url,
    );
  });
});
