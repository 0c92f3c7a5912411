/*
 * Draws a centred title with an optional subtitle and action, inside the frame style shared with
 * the loading and error views.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stateFrame } from '@/components/loading';
import { colors, font, spacing } from '@/theme';

export type EmptyStateProps = {
  title: string;
  subtitle?: string;
  /** Usually a `Button` leading somewhere useful. */
  action?: ReactNode;
};

export function EmptyState({ title, subtitle, action }: EmptyStateProps) {
  // Both optional parts are tested for truthiness, so an empty subtitle draws no Text and adds no
  // gap. The local gap comes after the shared frame in the style array and therefore wins.
  return (
    <View style={[stateFrame.frame, styles.tight]}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tight: { gap: spacing.sm },
  title: { ...font.h3, color: colors.text, textAlign: 'center' },
  subtitle: { ...font.small, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: spacing.sm, alignSelf: 'stretch' },
});
