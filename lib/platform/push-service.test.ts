/*
 * Runs the Android push service against mocked Expo modules, with the build's extra values and the
 * device flag changed from case to case and taps sent in by hand. The configuration cases stand
 * alone, but the tap cases share the service's memory of the last handled notice, since the module
 * is loaded once for them all. The launch case must therefore run before the one on later taps,
 * which counts on n-1 being handled already.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import {
  buildHasPushSettings,
  buildPushProjectId,
  getLastTappedNotice,
  onNoticeTapped,
  unsupportedReason,
} from '@/lib/platform/push-service';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The mock reads this flag through a getter at each access, so a case can change it after the
 * service has been imported.
 */
const device = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return device.isDevice;
  },
}));

jest.mock('expo-notifications', () => {
  // Held inside the mock, so that a removed subscription really stops hearing taps and the effect
  // of stop() can be seen.
  const listeners: ((response: unknown) => void)[] = [];
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { DEFAULT: 3 },
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    __tap: (response: unknown) => listeners.forEach((listener) => listener(response)),
  };
});

const tap = (response: unknown) => (Notifications as unknown as { __tap(r: unknown): void }).__tap(response);

/**
 * Builds just the fields the service reads; without a third argument it is a tap on the notice
 * itself, not on an action button.
 */
function response(id: string, data: unknown, action = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  return { actionIdentifier: action, notification: { request: { identifier: id, content: { data } } } };
}

describe('push service on Android', () => {
  it.each([
    [true, null],
    [false, 'Push only works on a real device, not an emulator.'],
  ])('on a real device %p gives the reason %p', (isDevice, reason) => {
    device.isDevice = isDevice;
    expect(unsupportedReason()).toBe(reason);
  });

  // Only the boolean true counts: the text 'yes' is refused although it is truthy, and a build
  // without any extra gives false.
  it.each([
    [{ hasFirebaseConfig: true }, true],
    [{ hasFirebaseConfig: false }, false],
    [{ hasFirebaseConfig: 'yes' }, false],
    [undefined, false],
  ])('with the build extra %p has push settings: %p', (extra, expected) => {
    (Constants as { expoConfig: { extra?: unknown } }).expoConfig.extra = extra;
    expect(buildHasPushSettings()).toBe(expected);
  });

  // The first usable id wins, so p-1 comes before p-2; an empty text is passed over like a missing
  // one.
  it.each([
    [{ pushProjectId: 'p-1', eas: { projectId: 'p-2' } }, 'p-1'],
    [{ eas: { projectId: 'p-2' } }, 'p-2'],
    // The committed placeholder of a project without its id is no id.
    [{ eas: { projectId: 'REPLACE_WITH_BUILD_SERVICE_PROJECT_ID' } }, undefined],
    [{ pushProjectId: '' }, undefined],
  ])('with the build extra %p the push project id is %p', (extra, expected) => {
    (Constants as { expoConfig: { extra?: unknown } }).expoConfig.extra = extra;
    expect(buildPushProjectId()).toBe(expected);
  });

  // The mock goes on giving the same response, so the null of the second call comes from the
  // remembered id n-1. The number 42 is dropped because a courseId must be text.
  it('reports the launching tap once, keeping only text fields', async () => {
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(
      response('n-1', {
        notificationId: 'ntf-9',
        courseId: 42,
        extra: 'x',
      }) as unknown as Notifications.NotificationResponse,
    );
    expect(await getLastTappedNotice()).toEqual({ notificationId: 'ntf-9' });
    expect(await getLastTappedNotice()).toBeNull();
  });

  it('reports later taps, leaves out repeats and action buttons, and stops when removed', () => {
    const seen = jest.fn();
    const stop = onNoticeTapped(seen);

    tap(response('n-1', { courseId: 'c-1' })); // already reported at launch
    // A notice without data is still a tap: it is reported as an empty object.
    tap(response('n-2', null));
    tap(response('n-3', { courseId: 'c-3' }, 'mark-read'));
    tap(response('n-3', { courseId: 'c-3' }));
    tap(response('n-4', { courseId: 'c-4', notificationId: 'ntf-4' }));
    stop();
    tap(response('n-5', { courseId: 'c-5' }));

    expect(seen.mock.calls).toEqual([[{}], [{ courseId: 'c-4', notificationId: 'ntf-4' }]]);
  });

  // Only the last id is remembered. The dismiss takes in n-6, so the tap right after it is quiet;
  // n-7 then replaces that id, and the next n-6 is reported.
  it('reports a tap on a notice after an action button once another notice was taken in between', () => {
    const seen = jest.fn();
    const stop = onNoticeTapped(seen);

    tap(response('n-6', { courseId: 'c-6' }, 'dismiss'));
    tap(response('n-6', { courseId: 'c-6' }));
    tap(response('n-7', { courseId: 'c-7' }));
    tap(response('n-6', { courseId: 'c-6' }));
    stop();

    expect(seen.mock.calls).toEqual([[{ courseId: 'c-7' }], [{ courseId: 'c-6' }]]);
  });
});
