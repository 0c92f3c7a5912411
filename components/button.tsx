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

import { useT } from '@/lib/i18n';
import { controlName } from '@/lib/platform/control-name';
import { spokenText } from '@/lib/spoken';
import { font, radius, spacing, themed } from '@/theme';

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

const useVariants = themed((colors): Record<ButtonVariant, { box: ViewStyle; tint: string }> => ({
  primary: { box: { backgroundColor: colors.primary }, tint: colors.onPrimary },
  secondary: {
    box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    tint: colors.text,
  },
  ghost: { box: { backgroundColor: 'transparent' }, tint: colors.primary },
  danger: { box: { backgroundColor: colors.error }, tint: colors.onPrimary },
}));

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
  const VARIANTS = useVariants();
  const t = useT();
  const look = VARIANTS[variant];
  const isInactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={controlName(label, spokenText(label))}
      accessibilityState={{ disabled: isInactive, busy: loading }}
      // The browser build reads only aria-* states.
      aria-disabled={isInactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        look.box,
        fullWidth ? styles.full : styles.fit,
        isInactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        // Named, as browsers require of a progress indicator; the button around it reads as busy.
        <ActivityIndicator
          testID="button.busy"
          size="small"
          color={look.tint}
          accessibilityLabel={t('common.loading')}
        />
      ) : (
        <View style={styles.content}>
          {icon}
          {/* Two lines rather than a cut label when the system text size is large. */}
          <Text style={[styles.label, { color: look.tint }]} numberOfLines={2}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // minHeight, not height: the box grows with the system text size instead of clipping its label.
  base: {
    minHeight: 50,
    paddingVertical: spacing.xs,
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
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { ...font.bodyStrong, flexShrink: 1, textAlign: 'center' },
});
