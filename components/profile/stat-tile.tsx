/*
 * Draws one figure as a small card: icon in a circle, value, and a label cut to one line. The
 * whole tile is a single stop for screen readers and is read as "label: value", so the three parts
 * are not visited one by one.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import type { IconName } from '@/lib/icon-name';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

/**
 * The value is text, so the caller does the formatting and can pass a placeholder when there is no
 * number.
 */
export type StatTileProps = { icon: IconName; value: string; label: string };

export function StatTile({ icon, value, label }: StatTileProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * With flex 1, tiles placed in one row share its width equally, whatever the length of their
 * values.
 */
const useStyles = themedStyles((colors) => ({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: radius.full,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { ...font.h2, color: colors.text },
  label: { ...font.small, color: colors.textMuted },
}));
