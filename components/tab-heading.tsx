import { Text, View } from 'react-native';

import { useRefreshAction } from '@/components/pull-to-refresh';
import { font, spacing, themedStyles } from '@/theme';

export type TabHeadingProps = {
  /** The tab's name, read as the screen's header. */
  title: string;
  subtitle?: string;
  /** The list's pull-to-refresh, offered as the heading's "Refresh" action too. */
  onRefresh?: () => unknown;
};

/** The title over a tab's list, as "My Courses" and "Leaderboard" show it. */
export function TabHeading({ title, subtitle, onRefresh }: TabHeadingProps) {
  const styles = useStyles();
  const refreshAction = useRefreshAction(onRefresh);
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header" {...refreshAction}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  heading: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: 2 },
  title: { ...font.h1, color: colors.text },
  subtitle: { ...font.body, color: colors.textMuted },
}));
