/*
 * Lays out the outcome of a purchase as an icon in a tinted circle, a title, a text and two
 * buttons. The wording, icon and tone come ready in the view, while the parent supplies what the
 * buttons do. The tone is used only to look up a pair of theme colours.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import type { PaymentResultView, ResultTone } from '@/lib/checkout/payment-result';
import { font, radius, spacing, themedStyles, themed } from '@/theme';
import { useLanguage } from '@/lib/i18n';

/**
 * The Record type makes the table complete: a tone added to ResultTone fails to compile until it
 * has a pair here. The pairs are built from the theme's colours, hence a hook and not a constant.
 */
const useTones = themed((colors): Record<ResultTone, { color: string; background: string }> => ({
  success: { color: colors.success, background: colors.successBg },
  warning: { color: colors.warning, background: colors.warningBg },
  error: { color: colors.error, background: colors.errorBg },
}));

/**
 * Labels and handlers meet by position: onPrimary has to do what view.primary.label says, and
 * onSecondary what view.secondary.label says.
 */
export type ResultLayoutProps = {
  view: PaymentResultView;
  onPrimary: () => void;
  onSecondary: () => void;
};

/** A purchase outcome: its icon and words say it, the tint only repeats it. */
export function ResultLayout({ view, onPrimary, onSecondary }: ResultLayoutProps) {
  const TONES = useTones();
  const styles = useStyles();
  // The view's texts are read in the language of the moment.
  useLanguage();
  const tone = TONES[view.tone];
  return (
    <View style={styles.body}>
      <View
        testID={`payment-result.${view.status}`}
        style={[styles.circle, { backgroundColor: tone.background }]}
      >
        <Icon name={view.icon} size={72} color={tone.color} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {view.title}
      </Text>
      <Text style={styles.text}>{view.text}</Text>
      <View style={styles.buttons}>
        <Button label={view.primary.label} onPress={onPrimary} />
        <Button label={view.secondary.label} variant="secondary" onPress={onSecondary} />
      </View>
    </View>
  );
}

/**
 * body centres its children, so buttons needs alignSelf stretch to take the full width.
 */
const useStyles = themedStyles((colors) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  circle: {
    width: 128,
    height: 128,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  text: { ...font.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320, lineHeight: 22 },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
}));
