// Android reports background/inactive -> active when the learner comes back to the app.
import { AppState } from 'react-native';

import type { AppStateService } from '@/lib/platform/types';

export type { AppStateService } from '@/lib/platform/types';

export const onReturnToForeground: AppStateService['onReturnToForeground'] = (listener) => {
  let previous: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // Both states count as away, and `previous` is overwritten before the listener runs. So
    // background -> inactive -> active calls the listener once, on the last step, and a repeated
    // "active" calls nothing.
    const wasAway = previous === 'background' || previous === 'inactive';
    previous = next;
    if (wasAway && next === 'active') listener();
  });
  return () => subscription.remove();
};
