/*
 * Checks the link chosen for sharing a course, the message built around it, and that a failing
 * share sheet never reaches the caller. The share sheet itself is replaced by a spy, so nothing
 * opens during the tests.
 */
import { Share } from 'react-native';

import { courseShareLink, courseShareMessage, shareCourse } from '@/lib/course/share';

afterEach(() => jest.restoreAllMocks());

describe('course share', () => {
  it('carries the web app link while no store link is configured', () => {
    expect(courseShareLink()).toBe('https://orvane.in');
    expect(courseShareMessage('React Basics')).toBe('Check out "React Basics" on Orvane: https://orvane.in');
  });

  it('opens the share sheet with the message only', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await shareCourse({ name: 'UI & UX' });
    expect(share).toHaveBeenCalledTimes(1);
    // An exact match on the first argument, so an added title or separate link would fail.
    expect(share.mock.calls[0][0]).toEqual({ message: 'Check out "UI & UX" on Orvane: https://orvane.in' });
  });

  it('ignores a failing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareCourse({ name: 'X' })).resolves.toBeUndefined();
  });
});

describe('course share with a store link', () => {
  // An http(s) listing is shared exactly as written, capitals included; a market: link gives way
  // to the web app address.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=in.orvane',
      'https://play.google.com/store/apps/details?id=in.orvane',
    ],
    ['HTTPS://PLAY.GOOGLE.COM/x', 'HTTPS://PLAY.GOOGLE.COM/x'],
    ['market://details?id=in.orvane', 'https://orvane.in'],
  ])('PLAY_STORE_URL %p shares %p', (storeUrl, link) => {
    // The settings are read once, when the config module loads, so the variable must be set before
    // a fresh copy is required.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_PLAY_STORE_URL = storeUrl;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('@/lib/course/share') as typeof import('@/lib/course/share');
      expect(fresh.courseShareMessage('X')).toBe(`Check out "X" on Orvane: ${link}`);
    });
    delete process.env.EXPO_PUBLIC_PLAY_STORE_URL;
  });
});
