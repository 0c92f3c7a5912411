import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/lib/i18n';
import { colors, font, spacing } from '@/theme';

export type LoadingProps = {
  /** Shown under the spinner, e.g. "Loading courses...". */
  label?: string;
};

export function Loading({ label }: LoadingProps) {
  const t = useT();
  return (
    <View
      style={stateFrame.frame}
      accessible
      // An indeterminate progress bar: the browser build allows a name only on an element with a role.
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('common.loading')}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/** The frame the three whole-screen states share: all free space, centred, `xl` inner space. */
export const stateFrame = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
});

const styles = StyleSheet.create({
  label: { ...font.body, color: colors.textMuted, textAlign: 'center' },
});
