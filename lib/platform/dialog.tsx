// Android draws dialogs itself (Alert), so the host the root layout mounts draws nothing here.
import { Alert } from 'react-native';

import type { DialogService } from '@/lib/platform/types';

export type { DialogButton, DialogService } from '@/lib/platform/types';

export const showDialog: DialogService['showDialog'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
};

/** Mounted once by the root layout; the web build draws its dialogs in it. */
export function DialogHost(): null {
  return null;
}
