import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/components/logo';
import { useAuth } from '@/lib/auth';
import { routes } from '@/lib/routes';
import { colors, font, spacing } from '@/theme';

export default function Index() {
  const { ready, user } = useAuth();
  if (ready) return <Redirect href={user ? routes.home() : routes.onboarding()} />;
  return (
    <View style={styles.splash} accessibilityLabel="Orvane is starting">
      <Logo size={96} />
      <Text style={styles.name}>Orvane</Text>
      <Text style={styles.tagline}>Learn · Practise · Succeed</Text>
      <ActivityIndicator color={colors.onPrimary} style={styles.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDarker,
    padding: spacing.xl,
  },
  name: { ...font.display, color: colors.onPrimary, marginTop: spacing.md },
  tagline: { ...font.body, color: colors.primary300, marginTop: spacing.xs },
  spinner: { marginTop: spacing.xl },
});
