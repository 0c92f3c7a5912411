import { Stack } from 'expo-router';

import { AppFrame } from '@/components/app-frame';
import { HoldUntilRestored } from '@/components/splash';
import { useColors } from '@/theme';

export default function RootLayout() {
  const colors = useColors();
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
