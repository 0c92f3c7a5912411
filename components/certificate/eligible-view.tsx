/*
 * Tells the learner that the certificate is earned and offers the button that generates it, with
 * the error text above the button when there is one. Progress and error are props, and a press
 * only calls back. The centred layout defined here is also exported, as the requirements view is
 * built on it.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { ErrorBox } from '@/components/quiz/error-box';
import { font, radius, spacing, themedStyles, useColors, type Palette } from '@/theme';
import { useT } from '@/lib/i18n';

export type EligibleViewProps = {
  generating: boolean;
  error: string | null;
  onGenerate: () => void;
};

export function EligibleView({ generating, error, onGenerate }: EligibleViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.view}>
      <View style={styles.badge}>
        <Icon name="ribbon" size={56} color={colors.gold} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('certificate.earnedTitle')}
      </Text>
      <Text style={styles.line}>{t('certificate.earnedText')}</Text>
      {error !== null ? (
        <View style={styles.stretch}>
          <ErrorBox message={error} testID="certificate.error" />
        </View>
      ) : null}
      <View style={styles.stretch}>
        <Button label={t('certificate.generate')} onPress={onGenerate} loading={generating} />
      </View>
    </View>
  );
}

/**
 * A plain function of the palette, so it can be given to themedStyles as it is and also be spread
 * into this view's own sheet. The const assertion keeps values such as 'center' as literals;
 * widened to string they would not fit the style types.
 */
const viewLook = (colors: Palette) =>
  ({
    view: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg },
    title: { ...font.h1, color: colors.text, textAlign: 'center' },
    line: { ...font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
    stretch: { alignSelf: 'stretch' },
  }) as const;

/** The look the certificate's views share. */
export const useViewStyles = themedStyles(viewLook);

/**
 * The shared look is spread first, so a key repeated below it would change this view alone.
 */
const useStyles = themedStyles((colors) => ({
  ...viewLook(colors),
  badge: {
    width: 112,
    height: 112,
    borderRadius: radius.full,
    backgroundColor: colors.goldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
