import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { NotificationDeepLink } from '@/components/notification-deep-link';
import { AuthProvider } from '@/lib/auth';
import { useFollowDeviceLanguage } from '@/lib/i18n';
import { DialogHost } from '@/lib/platform/dialog';
import { KeyboardFrame } from '@/lib/platform/keyboard';

/** What stands around the root stack, from the outside in. */
export function AppFrame({ children }: { children: ReactNode }) {
  // Android 13+: the app's language chosen in the system settings, while the app runs.
  useFollowDeviceLanguage();
  return (
    // The window's root. No gesture library: nothing here recognises gestures of its own (the native
    // stack and the tab bar use the platform's), and its root view cost 430 KB of the Android bundle.
    <View style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <StatusBar style="dark" />
          <NotificationDeepLink />
          <ErrorBoundary>
            {/* Around every screen, so any form or sheet can follow the keyboard. */}
            <KeyboardFrame>{children}</KeyboardFrame>
          </ErrorBoundary>
          <DialogHost />
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
