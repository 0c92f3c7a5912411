/*
 * Stacks this group's screens without a native header, on the theme's background colour.
 */
import { Stack } from 'expo-router';

import { useColors } from '@/theme';

export default function AuthLayout() {
  const colors = useColors();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
  );
}
