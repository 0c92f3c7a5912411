import { useRef, type ComponentRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRefreshAction } from '@/components/pull-to-refresh';
import { useFocusOnChange } from '@/lib/announce';

import { font, radius, spacing, themedStyles } from '@/theme';
import { useT } from '@/lib/i18n';

export type InboxHeaderProps = {
  /** Offer "Mark all" (while something is unread). */
  canMarkAll: boolean;
  onMarkAll: () => void;
  /** The list's pull-to-refresh, offered as the title's "Refresh" action too. */
  onRefresh?: () => unknown;
};

/** The inbox title with "Mark all" at the trailing end while something is unread. */
export function InboxHeader({ canMarkAll, onMarkAll, onRefresh }: InboxHeaderProps) {
  const styles = useStyles();
  const t = useT();
  const refreshAction = useRefreshAction(onRefresh);
  // "Mark all" goes once everything is read: the reader stays at the title rather than the top.
  const titleRef = useRef<ComponentRef<typeof Text>>(null);
  useFocusOnChange(titleRef, canMarkAll ? null : 'all read', false);
  return (
    <View style={styles.bar}>
      <Text
        ref={titleRef}
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
        {...refreshAction}
      >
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

const useStyles = themedStyles((colors) => ({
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
}));
