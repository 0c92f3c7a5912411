/*
 * Draws a short label in a small rounded box, with background and text colours chosen together by
 * tone. The colours follow the theme through a hook, while the box and text shape are fixed and
 * shared with views that draw a badge themselves.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font, radius, themed } from '@/theme';

export type BadgeTone = 'success' | 'warning' | 'error' | 'neutral' | 'brand';

export type BadgeProps = {
  label: string;
  /** Colour scheme; "neutral" by default. */
  tone?: BadgeTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The Record type demands a pair for every BadgeTone, so a new tone doesn't compile until its
 * colours are added here.
 */
const useTones = themed((colors): Record<BadgeTone, { background: string; text: string }> => ({
  success: { background: colors.successBg, text: colors.success },
  warning: { background: colors.warningBg, text: colors.warningText },
  error: { background: colors.errorBg, text: colors.error },
  neutral: { background: colors.surfaceAlt, text: colors.textMuted },
  brand: { background: colors.primary50, text: colors.primary },
}));

export function Badge({ label, tone = 'neutral', style, testID }: BadgeProps) {
  const TONES = useTones();
  const look = TONES[tone];
  // The caller's style comes last and can override the tone's background, but it doesn't reach the
  // text.
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: look.background }, style]}>
      <Text style={[styles.text, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/** A badge's box and text without their tone, for a view that draws a badge in place (the course card). */
export const badgeLook = {
  badge: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.sm },
  text: { ...font.label },
} as const;

/**
 * Built from the exported object, so a change to badgeLook alters this badge and the ones drawn in
 * place alike.
 */
const styles = StyleSheet.create(badgeLook);
