import { Stack } from 'expo-router';

import { AppFrame } from '@/components/app-frame';
import { HoldUntilRestored } from '@/components/splash';
import { colors } from '@/theme';

export default function RootLayout() {
  return (
    <AppFrame>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.background },
          animation: 'slide_from_right',
        }}
        screenLayout={({ children }) => <HoldUntilRestored>{children}</HoldUntilRestored>}
      />
    </AppFrame>
  );
}
