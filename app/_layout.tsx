import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { NotificationDeepLink } from '@/components/notification-deep-link';
import { HoldUntilRestored } from '@/components/splash';
import { AuthProvider } from '@/lib/auth';
import { useFollowDeviceLanguage } from '@/lib/i18n';
import { DialogHost } from '@/lib/platform/dialog';
import { KeyboardFrame } from '@/lib/platform/keyboard';
import { colors } from '@/theme';

export default function RootLayout() {
  useFollowDeviceLanguage();
  return (
    // The window's root. No gesture library: nothing here recognises gestures of its own (the native
    // stack and the tab bar use the platform's), and its root view cost 430 KB of the Android bundle.
    <View style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AuthProvider>
          <StatusBar style="dark" />
          <NotificationDeepLink />
          <ErrorBoundary>
            {/* Around every screen, so any form or sheet can follow the keyboard. */}
            <KeyboardFrame>
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: colors.background },
                  animation: 'slide_from_right',
                }}
                screenLayout={({ children }) => <HoldUntilRestored>{children}</HoldUntilRestored>}
              />
            </KeyboardFrame>
          </ErrorBoundary>
          <DialogHost />
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}
