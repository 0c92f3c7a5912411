import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/theme';

export type TabHeadingProps = {
  /** The tab's name, read as the screen's header. */
  title: string;
  subtitle?: string;
};

/** The title over a tab's list, as "My Courses" and "Leaderboard" show it. */
export function TabHeading({ title, subtitle }: TabHeadingProps) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: 2 },
  title: { ...font.h1, color: colors.text },
  subtitle: { ...font.body, color: colors.textMuted },
});
