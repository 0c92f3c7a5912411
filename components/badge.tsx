/*
 * Draws a short text on a small tinted box. The tone picks a background and a text colour together
 * from one table, so the two cannot be mixed across tones.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, radius } from '@/theme';

export type BadgeTone = 'success' | 'warning' | 'error' | 'neutral' | 'brand';

export type BadgeProps = {
  label: string;
  /** Colour scheme; "neutral" by default. */
  tone?: BadgeTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The Record type asks for an entry per tone: adding one to BadgeTone does not compile until its
 * pair is here.
 */
const TONES: Record<BadgeTone, { background: string; text: string }> = {
  success: { background: colors.successBg, text: colors.success },
  // A darker amber than `warning`, so the text stays readable on its pale background.
  warning: { background: colors.warningBg, text: '#B45309' },
  error: { background: colors.errorBg, text: colors.error },
  neutral: { background: colors.surfaceAlt, text: colors.textMuted },
  brand: { background: colors.primary50, text: colors.primary },
};

export function Badge({ label, tone = 'neutral', style, testID }: BadgeProps) {
  const look = TONES[tone];
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: look.background }, style]}>
      <Text style={[styles.text, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/**
 * flex-start keeps the box as wide as its text, where a column would otherwise stretch it.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.sm },
  text: { ...font.label },
});
