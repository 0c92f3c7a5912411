/*
 * Draws the root stack inside the app frame. The stack's screenLayout wraps its screens in
 * HoldUntilRestored, so the routes need not do it themselves; screens of a nested layout are
 * covered through the layout that holds them.
 */
import { Stack } from 'expo-router';

import { AppFrame } from '@/components/app-frame';
import { HoldUntilRestored } from '@/components/splash';
import { useColors } from '@/theme';

// Inside the frame, which provides the scheme.
function RootStack() {
  const colors = useColors();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        animation: 'slide_from_right',
      }}
      screenLayout={({ children }) => <HoldUntilRestored>{children}</HoldUntilRestored>}
    />
  );
}

export default function RootLayout() {
  return (
    <AppFrame>
      <RootStack />
    </AppFrame>
  );
}
