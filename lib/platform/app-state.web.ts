// In a browser the app "returns" when its tab becomes visible again after being hidden.
import type { AppStateService } from '@/lib/platform/types';

export type { AppStateService } from '@/lib/platform/types';

export const onReturnToForeground: AppStateService['onReturnToForeground'] = (listener) => {
  if (typeof document === 'undefined') return () => {};
  let wasHidden = document.visibilityState === 'hidden';
  const onChange = () => {
    if (document.visibilityState === 'hidden') {
      wasHidden = true;
    } else if (wasHidden) {
      wasHidden = false;
      listener();
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
