import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, font, radius, spacing } from '../theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export type ButtonProps = {
  /** Text on the button; also its accessible name. */
  label: string;
  onPress?: () => void;
  /** Look of the button; "primary" by default. */
  variant?: ButtonVariant;
  /** A request is running: a spinner replaces the content and presses are ignored. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Stretch across the container (default); false sizes it to its content at the start of a column. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const VARIANTS: Record<ButtonVariant, { box: ViewStyle; tint: string }> = {
  primary: { box: { backgroundColor: colors.primary }, tint: colors.onPrimary },
  secondary: {
    box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    tint: colors.text,
  },
  ghost: { box: { backgroundColor: 'transparent' }, tint: colors.primary },
  danger: { box: { backgroundColor: colors.error }, tint: colors.onPrimary },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  fullWidth = true,
  style,
  testID,
}: ButtonProps) {
  const look = VARIANTS[variant];
  const isInactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: loading }}
      style={({ pressed }) => [
        styles.base,
        look.box,
        fullWidth ? styles.full : styles.fit,
        isInactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button.busy" size="small" color={look.tint} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.label, { color: look.tint }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 50,
    minWidth: 44,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...font.bodyStrong },
});
