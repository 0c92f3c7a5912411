/*
 * Checks that goBack goes back when the router can, and otherwise replaces the screen with the
 * fallback route.
 */
import { router } from 'expo-router';

import { goBack } from './navigation';

jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

describe('goBack', () => {
  // Clearing resets the recorded calls but keeps return values, so each test sets canGoBack
  // itself; without it, the earlier back call would fail the later check.
  beforeEach(() => jest.clearAllMocks());

  it('goes back one screen when it can', () => {
    jest.mocked(router.canGoBack).mockReturnValue(true);
    goBack('/(auth)/login');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '/(tabs)/home'],
    ['/(tabs)/profile', '/(tabs)/profile'],
  ] as const)('on the first screen of the stack replaces it with the fallback (%p)', (fallback, target) => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    goBack(fallback);
    expect(router.replace).toHaveBeenCalledWith(target);
    expect(router.back).not.toHaveBeenCalled();
  });
});
