import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefreshAction } from '@/components/pull-to-refresh';
import { Icon } from '@/components/icon';
import { useIsTopInsetHandled } from '@/components/screen';
import type { IconName } from '@/lib/icon-name';
import { useT } from '@/lib/i18n';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type HeaderBarProps = {
  title?: string;
  /** Shows the back arrow; usually `goBack` with the screen's fallback route. */
  onBack?: () => void;
  /** Drawn at the right end, e.g. a share button; an equal space keeps the title centred otherwise. */
  right?: ReactNode;
  /** A round button instead of the rounded square (the quiz and certificate headers). */
  round?: boolean;
  /** The button's glyph and accessible name: the quiz closes with a cross. */
  backIcon?: IconName;
  backLabel?: string;
  /** The page's pull-to-refresh, offered as the title's "Refresh" action too. */
  onRefresh?: () => unknown;
};

const SIDE = 40;

export function HeaderBar({
  title,
  onBack,
  right,
  round = false,
  backIcon = 'arrow-back',
  backLabel,
  onRefresh,
}: HeaderBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const refreshAction = useRefreshAction(onRefresh);
  const insets = useSafeAreaInsets();
  // Inside a Screen that already pads the top, the inset would be counted twice.
  const topInset = useIsTopInsetHandled() ? 0 : insets.top;
  return (
    <View testID="header-bar" style={[styles.bar, { paddingTop: topInset + spacing.sm }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? t('common.goBack')}
            hitSlop={4}
            style={({ pressed }) => [styles.back, round && styles.round, pressed ? styles.pressed : null]}
          >
            <Icon name={backIcon} size={backIcon === 'close' ? 22 : 20} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      {/* One line: a long course or chapter name ends in an ellipsis; the app's own titles fit. */}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" {...refreshAction}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  side: { minWidth: SIDE, minHeight: SIDE, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: {
    width: SIDE,
    height: SIDE,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: radius.full },
  pressed: { opacity: 0.7 },
  title: { ...font.h3, color: colors.text, flex: 1, textAlign: 'center' },
}));
