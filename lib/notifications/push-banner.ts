// What the inbox's push banner shows for a push status.
import type { PushStatus } from '@/lib/push';
import { t } from '@/lib/i18n';

export type PushBannerView = { title: string; reason: string; canRetry: boolean };

/** Nothing while registered or not yet tried; otherwise the reason, with "Retry" unless on an emulator. */
export function pushBannerView(status: PushStatus): PushBannerView | null {
  if (status.state === 'registered' || status.state === 'unknown') return null;
  return { title: t('inbox.pushOff'), reason: status.reason ?? '', canRetry: status.state !== 'unsupported' };
}
