// The phone's push service (expo-notifications), the device facts and the build's push project id.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushMessageData, PushService } from '@/lib/platform/types';
import { platformText } from '@/lib/platform/platform-texts';

export type { PushMessageData, PushService } from '@/lib/platform/types';

export const unsupportedReason: PushService['unsupportedReason'] = () =>
  Device.isDevice ? null : platformText('emulatorPush');

export const hasPermission: PushService['hasPermission'] = async () =>
  (await Notifications.getPermissionsAsync()).granted;

export const requestPermission: PushService['requestPermission'] = async () =>
  (await Notifications.requestPermissionsAsync()).granted;

export const ensureDefaultChannel: PushService['ensureDefaultChannel'] = async () => {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
};

export const getPushToken: PushService['getPushToken'] = async (projectId) =>
  (await Notifications.getExpoPushTokenAsync({ projectId })).data;

export const buildPushProjectId: PushService['buildPushProjectId'] = () => {
  const extra = Constants.expoConfig?.extra as
    { pushProjectId?: unknown; eas?: { projectId?: unknown } } | undefined;
  const candidates = [extra?.pushProjectId, extra?.eas?.projectId, Constants.easConfig?.projectId];
  // The committed placeholder (REPLACE_WITH_…) is no id.
  return candidates.find(
    (id): id is string => typeof id === 'string' && id !== '' && !id.startsWith('REPLACE_WITH_'),
  );
};

// app.config.ts records whether the build was given the Firebase file (google-services.json).
export const buildHasPushSettings: PushService['buildHasPushSettings'] = () =>
  (Constants.expoConfig?.extra as { hasFirebaseConfig?: unknown } | undefined)?.hasFirebaseConfig === true;

export const installForegroundPresentation: PushService['installForegroundPresentation'] = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
};

// Each response (by its notification's identifier) is reported at most once in a run of the
// app, whether it comes from the launch or from the listener; a response to an action button
// counts as taken in but reports nothing, so a later tap on that same notice stays quiet too.
let lastHandledId: string | null = null;

function takeIn(response: Notifications.NotificationResponse | null): PushMessageData | null {
  if (!response) return null;
  const id = response.notification.request.identifier;
  if (id === lastHandledId) return null;
  lastHandledId = id;
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const data: unknown = response.notification.request.content.data;
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const notice: PushMessageData = {};
  if (typeof record.notificationId === 'string') notice.notificationId = record.notificationId;
  if (typeof record.courseId === 'string') notice.courseId = record.courseId;
  return notice;
}

/** The tap (on the notice itself) that launched or last reopened the app, reported once. */
export const getLastTappedNotice: PushService['getLastTappedNotice'] = async () =>
  takeIn(await Notifications.getLastNotificationResponseAsync());

/** Every later tap on a notice; a repeat of an already reported response is left out. */
export const onNoticeTapped: PushService['onNoticeTapped'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const notice = takeIn(response);
    if (notice) listener(notice);
  });
  return () => subscription.remove();
};
