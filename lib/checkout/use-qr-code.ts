// The QR panel's own load; it asks for the course alone, never the plan.
import { getQr } from '@/lib/endpoints';
import { useLoad } from '@/lib/screen-state';

export const QR_LOAD_FAILED_TEXT = 'Could not load QR code';

export function useQrCode(courseId: string) {
  return useLoad(() => getQr(courseId), QR_LOAD_FAILED_TEXT, { key: courseId });
}
