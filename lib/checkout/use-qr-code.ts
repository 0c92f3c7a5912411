// The QR panel's own load; it asks for the course alone, never the plan.
import { getQr } from '@/lib/endpoints';
import { useLoad } from '@/lib/screen-state';
import { t } from '@/lib/i18n';

export function useQrCode(courseId: string) {
  return useLoad(() => getQr(courseId), t('qr.loadFailed'), { key: courseId });
}
