// Push registration: hands this phone's push token to the back end while someone is signed in,
// withdraws it at sign-out, and keeps one status the inbox shows when something went wrong.
import { errorText, failureStatus } from '@/lib/api';
import { registerPushDevice, unregisterPushDevice } from '@/lib/endpoints';
import { pushFailureKind, PushServiceError } from '@/lib/platform/push-failure';
import * as pushService from '@/lib/platform/push-service';
import { createSharedStore } from '@/lib/store';
import { t, textsOf } from '@/lib/i18n';

export type PushState = 'unknown' | 'registered' | 'denied' | 'unsupported' | 'failed';

export type PushStatus = {
  state: PushState;
  /** Why it failed; present for "denied", "unsupported" and "failed". */
  reason?: string;
};

export const PUSH_TEXTS = textsOf({
  permissionOff: 'push.permissionOff',
  noProjectId: 'push.noProjectId',
  noPushSettings: 'push.noPushSettings',
  unreachable: 'push.unreachable',
});

const status = createSharedStore<PushStatus>({ state: 'unknown' });

try {
  pushService.installForegroundPresentation();
} catch {
  // Without the rule, foreground notices are simply not shown; the rest still works.
}

export function getPushStatus(): PushStatus {
  return status.get();
}

/** The listener is called with every later status, not at once. */
export function subscribeToPushStatus(listener: (status: PushStatus) => void): () => void {
  return status.subscribe(listener);
}

function setStatus(next: PushStatus): void {
  status.set(next);
}

async function getDevicePushToken(): Promise<string> {
  const unsupported = pushService.unsupportedReason();
  if (unsupported) throw new PushServiceError('unsupported', unsupported);
  // The channel comes first: Android 13 shows no permission prompt while the app has no channel.
  await pushService.ensureDefaultChannel();
  let granted = await pushService.hasPermission();
  if (!granted) granted = await pushService.requestPermission();
  if (!granted) throw new PushServiceError('denied', PUSH_TEXTS.permissionOff);
  const projectId = pushService.buildPushProjectId();
  if (!projectId) throw new PushServiceError('failed', PUSH_TEXTS.noProjectId);
  if (!pushService.buildHasPushSettings()) throw new PushServiceError('failed', PUSH_TEXTS.noPushSettings);
  return pushService.getPushToken(projectId);
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** Never fails: every outcome ends in the status it finishes with. */
export async function registerPushToken(): Promise<PushStatus> {
  let pushToken: string;
  try {
    pushToken = await getDevicePushToken();
  } catch (error) {
    setStatus({ state: pushFailureKind(error), reason: failureText(error) });
    return getPushStatus();
  }
  try {
    await registerPushDevice(pushToken);
    setStatus({ state: 'registered' });
  } catch (error) {
    // A status of 0 is no answer at all; null is no call's failure.
    const status = failureStatus(error);
    const reason =
      status !== null && status !== 0
        ? t('push.rejected', { message: errorText(error, '') })
        : PUSH_TEXTS.unreachable;
    setStatus({ state: 'failed', reason });
  }
  return getPushStatus();
}

export type UnregisterOptions = {
  /** The sign-in token to authorise the removal with, read before sign-out forgets it. */
  bearerToken?: string | null;
};

/** Never fails and always ends in "unknown". */
export async function unregisterPushToken(options: UnregisterOptions = {}): Promise<void> {
  try {
    const pushToken = await getDevicePushToken();
    await unregisterPushDevice(pushToken, options.bearerToken);
  } catch {
    // Withdrawal is best effort; the status below is all that remains of it.
  }
  setStatus({ state: 'unknown' });
}
