// Browsers get no push notices from this app: every step says so or does nothing.
import type { PushService } from '@/lib/platform/types';

export type { PushMessageData, PushService } from '@/lib/platform/types';

export const WEB_UNSUPPORTED_TEXT =
  'Push notices need the Android app on a real device; this web version cannot receive them.';

export const unsupportedReason: PushService['unsupportedReason'] = () => WEB_UNSUPPORTED_TEXT;

export const hasPermission: PushService['hasPermission'] = async () => false;

export const requestPermission: PushService['requestPermission'] = async () => false;

export const ensureDefaultChannel: PushService['ensureDefaultChannel'] = async () => {};

export const getPushToken: PushService['getPushToken'] = async () => {
  throw new Error(WEB_UNSUPPORTED_TEXT);
};

export const buildPushProjectId: PushService['buildPushProjectId'] = () => undefined;

export const buildHasPushSettings: PushService['buildHasPushSettings'] = () => false;

export const installForegroundPresentation: PushService['installForegroundPresentation'] = () => {};

export const getLastTappedNotice: PushService['getLastTappedNotice'] = async () => null;

export const onNoticeTapped: PushService['onNoticeTapped'] = () => () => {};
