import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export type InboxHeaderProps = {
  /** Offer "Mark all" (while something is unread). */
  canMarkAll: boolean;
  onMarkAll: () => void;
};

/** The inbox title with "Mark all" at the trailing end while something is unread. */
export function InboxHeader({ canMarkAll, onMarkAll }: InboxHeaderProps) {
  const t = useT();
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('home.bell')}
      </Text>
      {canMarkAll ? (
        <Pressable
          onPress={onMarkAll}
          accessibilityRole="button"
          accessibilityLabel={t('inbox.markAll')}
          hitSlop={8}
          style={({ pressed }) => [styles.markAll, pressed ? styles.pressed : null]}
        >
          <Text style={styles.markAllText}>{t('inbox.markAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  // The title stays whole; a long "Mark all" in another language wraps instead.
  title: { ...font.h1, color: colors.text, flexShrink: 0, maxWidth: '70%' },
  markAll: {
    flexShrink: 1,
    minHeight: 36,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  markAllText: { ...font.bodyStrong, color: colors.primary, textAlign: 'right' },
});
