import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/lib/i18n';
import { announce } from '@/lib/platform/announce';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type LoadingProps = {
  /** Shown under the spinner, e.g. "Loading courses...". */
  label?: string;
  /** Said aloud when the view is still there after a second (false where it was said already). */
  isSpokenWhenSlow?: boolean;
};

/** How long a load may take before the screen reader is told it is still loading. */
export const SLOW_LOAD_MS = 1000;

export function Loading({ label, isSpokenWhenSlow = true }: LoadingProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const spoken = label ?? t('common.loading');
  // A quick load says nothing; a slow one says so once, instead of leaving a silent screen.
  useEffect(() => {
    if (!isSpokenWhenSlow) return;
    const timer = setTimeout(() => announce(spoken), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [spoken, isSpokenWhenSlow]);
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

const useStyles = themedStyles((colors) => ({
  label: { ...font.body, color: colors.textMuted, textAlign: 'center' },
}));
