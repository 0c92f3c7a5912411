// Browsers get no push notices from this app: every step says so or does nothing.
import { PushServiceError } from '@/lib/platform/push-failure';
import type { PushService } from '@/lib/platform/types';
import { platformText } from '@/lib/platform/platform-texts';

export type { PushMessageData, PushService } from '@/lib/platform/types';

/**
 * Never null, unlike on a phone, so a caller that asks first learns the reason before any other
 * step.
 */
export const unsupportedReason: PushService['unsupportedReason'] = () => platformText('webPush');

export const hasPermission: PushService['hasPermission'] = async () => false;

export const requestPermission: PushService['requestPermission'] = async () => false;

export const ensureDefaultChannel: PushService['ensureDefaultChannel'] = async () => {};

/**
 * Being async, it rejects its promise rather than throwing at the call. The kind 'unsupported'
 * lets pushFailureKind tell this from a plain 'failed', whatever language the reason is in.
 */
export const getPushToken: PushService['getPushToken'] = async () => {
  throw new PushServiceError('unsupported', platformText('webPush'));
};

export const buildPushProjectId: PushService['buildPushProjectId'] = () => undefined;

export const buildHasPushSettings: PushService['buildHasPushSettings'] = () => false;

export const installForegroundPresentation: PushService['installForegroundPresentation'] = () => {};

export const getLastTappedNotice: PushService['getLastTappedNotice'] = async () => null;

/**
 * Still hands back a function, so a caller can stop listening here just as on a phone.
 */
export const onNoticeTapped: PushService['onNoticeTapped'] = () => () => {};
