/*
 * Draws a centred title with an optional line and action below it, inside the frame shared with
 * the loading module.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { stateFrame } from '@/components/loading';
import { font, spacing, themedStyles } from '@/theme';

export type EmptyStateProps = {
  title: string;
  /**
   * An empty string counts as absent, so no blank line or extra gap is drawn.
   */
  subtitle?: string;
  /** Usually a `Button` leading somewhere useful. */
  action?: ReactNode;
};

export function EmptyState({ title, subtitle, action }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View style={[stateFrame.frame, styles.tight]}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * `tight` is listed after the shared frame style, so its gap takes precedence.
 */
const useStyles = themedStyles((colors) => ({
  tight: { gap: spacing.sm },
  title: { ...font.h3, color: colors.text, textAlign: 'center' },
  subtitle: { ...font.small, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: spacing.sm, alignSelf: 'stretch' },
}));
