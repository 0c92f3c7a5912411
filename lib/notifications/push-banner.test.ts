/*
 * Checks which push states show a banner and whether it offers a retry.
 */
import { pushBannerView } from '@/lib/notifications/push-banner';
import type { PushStatus } from '@/lib/push';

describe('push banner', () => {
  // Unknown and registered give null, so no banner appears. The other states share one title and
  // pass their reason through unchanged; unsupported alone turns the retry off, since trying again
  // cannot help there.
  it.each<[PushStatus, ReturnType<typeof pushBannerView>]>([
    [{ state: 'unknown' }, null],
    [{ state: 'registered' }, null],
    [
      { state: 'denied', reason: 'Permission is off.' },
      { title: 'Push notifications are off on this phone', reason: 'Permission is off.', canRetry: true },
    ],
    [
      { state: 'failed', reason: 'Server rejected the device: Bad token' },
      {
        title: 'Push notifications are off on this phone',
        reason: 'Server rejected the device: Bad token',
        canRetry: true,
      },
    ],
    [
      { state: 'unsupported', reason: 'Push only works on a real device, not an emulator.' },
      {
        title: 'Push notifications are off on this phone',
        reason: 'Push only works on a real device, not an emulator.',
        canRetry: false,
      },
    ],
  ])('status %p shows %p', (status, view) => expect(pushBannerView(status)).toEqual(view));
});
