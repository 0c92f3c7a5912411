import type { Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/components/header-bar';
import { goBack } from '@/lib/navigation';
import { colors, font, spacing } from '@/theme';

export type PlaceholderScreenProps = {
  title: string;
  /** Where the back button leads when there is nothing to go back to; no back button when absent. */
  fallback?: Href;
};

/** Stands in for a screen that is not built yet: its title and a way back. */
export function PlaceholderScreen({ title, fallback }: PlaceholderScreenProps) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onBack={fallback ? () => goBack(fallback) : undefined} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...font.h2, color: colors.text },
});
