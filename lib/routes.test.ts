/*
 * Checks the addresses the app navigates to, how a route parameter is read, and which router call
 * leaving a screen makes. Addresses are compared as whole strings, so a moved screen or a renamed
 * query parameter fails here. The router is a set of bare mocks and nothing really navigates: a
 * test sets the answer of canGoBack, calls goBack and looks at which mock was called.
 */
import { router } from 'expo-router';

import { firstValue, goBack, routes } from '@/lib/routes';

// Jest lifts this call above the imports, so the routes module already loads with the mocked
// router. For the same reason the factory creates its functions itself instead of using constants
// declared in the file.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

describe('routes', () => {
  it.each([
    [routes.onboarding(), '/(auth)/onboarding'],
    [routes.login(), '/(auth)/login'],
    [routes.register(), '/(auth)/register'],
    [routes.otp(), '/(auth)/otp?mode=login'],
    [routes.forgotPassword(), '/(auth)/forgot-password'],
    [routes.home(), '/(tabs)/home'],
    [routes.myCourses(), '/(tabs)/my-courses'],
    [routes.notifications(), '/notifications'],
    [routes.profile(), '/(tabs)/profile'],
    [routes.editProfile(), '/profile/edit'],
    [routes.changePassword(), '/profile/change-password'],
    [routes.deleteAccount(), '/profile/delete-account'],
    [routes.course('c1'), '/course/c1'],
    [routes.checkout('c1'), '/checkout/c1'],
    [routes.checkout('c1', 'p 1'), '/checkout/c1?planId=p%201'],
    [routes.paymentResult('pending', 'c 1'), '/payment/result?status=pending&courseId=c%201'],
    [routes.learn('c1'), '/learn/c1'],
    [routes.reader('ch1', 'c1'), '/reader/ch1?courseId=c1'],
    [routes.quiz('q1', 'c1'), '/quiz/q1?courseId=c1'],
    [routes.certificate('c1'), '/certificate/c1'],
  ])('%p', (href, address) => expect(href).toBe(address));

  // An id from a notice or an answer cannot add a segment, climb out or start a query.
  it.each([
    [routes.course('a/b'), '/course/a%2Fb'],
    [routes.checkout('../x', 'p&q=1'), '/checkout/..%2Fx?planId=p%26q%3D1'],
    [routes.paymentResult('success', 'c&status=x'), '/payment/result?status=success&courseId=c%26status%3Dx'],
    [routes.learn('c?1'), '/learn/c%3F1'],
    [routes.reader('ch 1/..', 'c?1'), '/reader/ch%201%2F..?courseId=c%3F1'],
    [routes.quiz('q#1', 'c/1'), '/quiz/q%231?courseId=c%2F1'],
    [routes.certificate('c/old'), '/certificate/c%2Fold'],
  ])('keeps each id one segment: %p', (href, address) => expect(href).toBe(address));
});

describe('route parameters', () => {
  // For a list the first entry wins and an empty list reads as undefined, while an empty string is
  // kept as it is.
  it.each([
    [undefined, undefined],
    ['a', 'a'],
    ['', ''],
    [['a', 'b'], 'a'],
    [[], undefined],
  ])('%p reads as %p', (value, read) => expect(firstValue(value)).toBe(read));
});

describe('goBack', () => {
  // The mocks are shared, so without this the back call of the first test would break the "not
  // called" check of the next ones. Clearing keeps return values, which is why each test sets
  // canGoBack itself.
  beforeEach(() => jest.clearAllMocks());

  it('goes back one screen when it can', () => {
    jest.mocked(router.canGoBack).mockReturnValue(true);
    goBack(routes.login());
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '/(tabs)/home'],
    [routes.profile(), '/(tabs)/profile'],
  ] as const)('on the first screen of the stack replaces it with the fallback (%p)', (fallback, target) => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    goBack(fallback);
    expect(router.replace).toHaveBeenCalledWith(target);
    expect(router.back).not.toHaveBeenCalled();
  });
});
