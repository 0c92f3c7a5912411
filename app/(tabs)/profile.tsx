import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { useAuth } from '@/lib/auth';
import { colors, font, spacing } from '@/theme';

export default function Profile() {
  const { user, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const [leaving, setLeaving] = useState(false);
  const logOut = async () => {
    setLeaving(true);
    try {
      await signOut();
      router.replace('/(auth)/onboarding');
    } finally {
      setLeaving(false);
    }
  };
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]}>
      <Text style={styles.name} accessibilityRole="header">
        {user?.fullName ?? 'Profile'}
      </Text>
      <Text style={styles.email}>{user?.email}</Text>
      <Button label="Log Out" variant="danger" onPress={logOut} loading={leaving} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: spacing.lg, gap: spacing.sm },
  name: { ...font.h1, color: colors.text },
  email: { ...font.body, color: colors.textMuted, marginBottom: spacing.lg },
});
