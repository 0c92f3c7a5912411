/*
 * Draws the bar with the learner's own rank and total score from two numbers alone. It does not
 * decide whether it belongs on screen: the leaderboard mounts it only when there is an own rank to
 * show.
 */
import { Text, View } from 'react-native';

import { font, radius, spacing, themedStyles } from '@/theme';
import { useT } from '@/lib/i18n';

export type OwnRankFooterProps = { rank: number; totalScore: number };

/**
 * The rank is set behind a "#" as it comes, so 12 reads "#12"; the points go through the
 * translation, which places the number in its wording.
 */
export function OwnRankFooter({ rank, totalScore }: OwnRankFooterProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.bar} testID="leaderboard.own-rank">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`#${rank}`}</Text>
      </View>
      <Text style={styles.label}>{t('leaderboard.yourRank')}</Text>
      <Text style={styles.points}>{t('leaderboard.points', { points: totalScore })}</Text>
    </View>
  );
}

/**
 * The label takes the spare width and so pushes the points to the right end. The badge is at least
 * 44 wide, so short ranks share one width and longer ones widen it. The side margins match the
 * list's side padding, which lines the bar up with the rows above.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryDark,
  },
  badge: {
    minWidth: 44,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  badgeText: { ...font.bodyStrong, color: colors.onPrimary },
  label: { ...font.bodyStrong, color: colors.onPrimary, flex: 1 },
  points: { ...font.bodyStrong, color: colors.goldLight },
}));
