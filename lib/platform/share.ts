// The Android share sheet.
import { Share } from 'react-native';

import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

export const shareText: ShareService['shareText'] = async (message, title) => {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
