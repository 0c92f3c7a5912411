// The Android share sheet.
import { Share } from 'react-native';

import type { ShareService } from '@/lib/platform/types';

export type { ShareOutcome, ShareService } from '@/lib/platform/types';

export const shareText: ShareService['shareText'] = async (message, title) => {
  // The title is passed twice: once with the content, once as the heading of Android's chooser.
  const result = await Share.share({ message, title }, { dialogTitle: title });
  // Whatever is not a dismissal counts as shared.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
