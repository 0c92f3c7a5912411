/*
 * Copies a value on press and shows the outcome in place. The press waits for copyText and stores
 * the result as the state; the label, icon and hint follow from that state until an effect sets it
 * back to idle.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { copyText } from '@/lib/platform/clipboard';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type CopyButtonProps = {
  value: string;
  /** What is copied, for the screen reader ("UPI ID", "IFSC"). */
  what: string;
};

type CopyState = 'idle' | 'copied' | 'failed';

/** Copies a payee detail; its own label says "Copied" (or that it failed) for a moment. */
export function CopyButton({ value, what }: CopyButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const [state, setState] = useState<CopyState>('idle');
  useEffect(() => {
    // Idle has nothing to undo, so the reset ends here instead of starting another timer.
    if (state === 'idle') return;
    // The effect depends on the state alone. A second successful copy after 2000 ms leaves it at
    // 'copied', so the timer is not restarted and the label resets 2500 ms after the first.
    const timer = setTimeout(() => setState('idle'), 2500);
    // Runs on a change of state and on unmount, so an old timer cannot cut a newer message short:
    // 'copied' one second after 'failed' still gets its full 2500 ms.
    return () => clearTimeout(timer);
  }, [state]);
  // The accessible name keeps describing the action; the outcome is given through the hint and the
  // live text.
  const label =
    state === 'copied' ? t('copy.done') : state === 'failed' ? t('copy.failed') : t('copy.action');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('copy.label', { what })}
      accessibilityHint={state === 'idle' ? undefined : label}
      hitSlop={8}
      onPress={async () => setState((await copyText(value)) ? 'copied' : 'failed')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={state === 'copied' ? 'checkmark' : 'copy-outline'} size={16} color={colors.primary} />
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    minHeight: 32,
  },
  pressed: { opacity: 0.7 },
  text: { ...font.label, color: colors.primary },
}));
