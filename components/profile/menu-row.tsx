/*
 * Draws one pressable line of a menu: a tinted icon tile, a label that takes the free width, an
 * optional value and a closing chevron. It keeps no state of its own: the caller passes texts
 * ready to show and handles the press. The danger look changes the colours and drops the chevron,
 * while the disabled look dims the row and blocks the press.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import type { IconName } from '@/lib/icon-name';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type MenuRowProps = {
  icon: IconName;
  label: string;
  /** The current setting, shown before the chevron (the chosen language). */
  value?: string;
  onPress: () => void;
  /** The log-out row: red icon tile and label, no chevron. */
  isDanger?: boolean;
  disabled?: boolean;
};

/**
 * An empty value counts as no value. Otherwise it is shown and also joined to the spoken name, so
 * the label "Language" with the value "English" is read as "Language, English".
 */
export function MenuRow({ icon, label, value, onPress, isDanger = false, disabled = false }: MenuRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // Colours the icon alone. The tile background and the label test isDanger themselves, so a
  // further variant has to be added in all three places.
  const tint = isDanger ? colors.error : colors.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, disabled ? styles.dim : null]}
    >
      <View style={[styles.iconBox, { backgroundColor: isDanger ? colors.errorBg : colors.primaryLight }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      {/* Wraps rather than cuts: a longer language's label takes a second line. */}
      <Text style={[styles.label, isDanger ? { color: colors.error } : null]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      {isDanger ? null : <Icon name="chevron-forward" size={18} color={colors.textFaint} />}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    minHeight: 56,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  dim: { opacity: 0.5 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font.bodyStrong, color: colors.text, flex: 1 },
  value: { ...font.body, color: colors.textMuted },
}));
