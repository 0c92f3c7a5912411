/*
 * Draws one line of the ranking and picks out the learner's own. The row is a single stop for a
 * screen reader: its texts are grouped, and one label says rank, name, quizzes passed and points
 * together. It keeps no state and takes no tap; the rank is shown as the entry gives it, not
 * worked out from the row's position.
 */
import { Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import type { LeaderRowView } from '@/lib/leaderboard/leaderboard';
import { font, radius, spacing, themedStyles } from '@/theme';
import { useT } from '@/lib/i18n';

export type LeaderRowProps = { row: LeaderRowView };

export function LeaderRow({ row }: LeaderRowProps) {
  const styles = useStyles();
  const t = useT();
  const { entry, isMe } = row;
  // The "you" form goes into both the visible name and the spoken label, so they match. The avatar
  // is given the plain full name, so the added wording has no effect on it.
  const name = isMe ? t('leaderboard.nameYou', { name: entry.fullName }) : entry.fullName;
  return (
    <View
      style={[styles.row, isMe ? styles.me : null]}
      accessible
      accessibilityLabel={t('leaderboard.rowLabel', {
        rank: entry.rank,
        name,
        passed: entry.quizzesPassed,
        points: entry.totalScore,
      })}
    >
      <Text style={styles.rank}>{entry.rank}</Text>
      <Avatar name={entry.fullName} size={40} />
      <View style={styles.text}>
        <Text style={[styles.name, isMe ? styles.meText : null]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.passed}>{t('leaderboard.passed', { count: entry.quizzesPassed })}</Text>
      </View>
      <Text style={styles.score}>{entry.totalScore}</Text>
    </View>
  );
}

/**
 * The middle column takes the width that is left, so a long name is cut to one line and the score
 * keeps its place at the right. The rank's minimum width of 24 lines up the names beside short
 * ranks, and a wider rank can still grow. The learner's own row changes only colours, so it is the
 * same size as the others.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  me: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  rank: { ...font.bodyStrong, color: colors.textMuted, minWidth: 24, textAlign: 'center' },
  text: { flex: 1, gap: 2 },
  name: { ...font.bodyStrong, color: colors.text },
  meText: { color: colors.primary },
  passed: { ...font.small, color: colors.textMuted },
  score: { ...font.h3, color: colors.text },
}));
