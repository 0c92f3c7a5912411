// The phone's system back (the back gesture or button). Where a screen's header back does more than
// leave the screen (a phase to return to, an attempt to drop), the system back does the same;
// system-back.web.ts is the browser's side.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While this screen is in front, the system back runs `onBack` in place of the navigator's back. */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      // Listeners run newest first, so this one comes before the navigator's own.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
