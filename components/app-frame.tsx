import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { NotificationDeepLink } from '@/components/notification-deep-link';
import { useSchemeInUse } from '@/lib/appearance';
import { AuthProvider } from '@/lib/auth';
import { useFollowDeviceLanguage } from '@/lib/i18n';
import { SystemBars } from '@/lib/platform/color-scheme';
import { DialogHost } from '@/lib/platform/dialog';
import { KeyboardFrame } from '@/lib/platform/keyboard';
import { palettes, SchemeContext } from '@/theme';

/** What stands around the root stack, from the outside in. */
export function AppFrame({ children }: { children: ReactNode }) {
  // Android 13+: the app's language chosen in the system settings, while the app runs.
  useFollowDeviceLanguage();
  // The light or dark choice reaches every control through the context: a switch redraws them in
  // place, and nothing below is mounted again.
  const scheme = useSchemeInUse();
  return (
    // The window's root. No gesture library: nothing here recognises gestures of its own (the native
    // stack and the tab bar use the platform's), and its root view cost 430 KB of the Android bundle.
    <SchemeContext.Provider value={scheme}>
      <View style={styles.root}>
        <SafeAreaProvider>
          <AuthProvider>
            <SystemBars scheme={scheme} background={palettes[scheme].background} />
            <NotificationDeepLink />
            <ErrorBoundary>
              {/* Around every screen, so any form or sheet can follow the keyboard. */}
              <KeyboardFrame>{children}</KeyboardFrame>
            </ErrorBoundary>
            <DialogHost />
          </AuthProvider>
        </SafeAreaProvider>
      </View>
    </SchemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
