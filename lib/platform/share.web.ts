// Browsers with the Web Share API get the system sheet; the others copy the text instead.
import * as Clipboard from 'expo-clipboard';

import { showDialog } from '@/lib/platform/dialog';
import type { ShareService } from '@/lib/platform/types';
import { platformText } from '@/lib/platform/platform-texts';

export type { ShareOutcome, ShareService } from '@/lib/platform/types';

export const shareText: ShareService['shareText'] = async (message, title) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(title ? { title, text: message } : { text: message });
      return 'shared';
    } catch (error) {
      // The learner closed the sheet; any other refusal (no user gesture, blocked) falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(message);
  } catch {
    copied = false;
  }
  if (!copied) throw new Error(platformText('copyFailed'));
  showDialog(platformText('copiedTitle'), platformText('copiedMessage'));
  return 'copied';
};
