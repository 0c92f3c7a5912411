import { Text, View } from 'react-native';

import { originalPriceOf } from '@/lib/course/picture';
import { formatINR } from '@/lib/format-inr';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles, type Palette } from '@/theme';

export type PriceTagProps = { price: number; originalPrice?: number | null };

/** The current price, after the original one struck through when there is one. */
export function PriceTag({ price, originalPrice }: PriceTagProps) {
  const styles = useStyles();
  const t = useT();
  const original = originalPriceOf({ originalPrice });
  return (
    <View style={styles.row}>
      {original !== null ? (
        <Text
          style={styles.original}
          accessibilityLabel={t('courseCard.was', { original: formatINR(original) })}
        >
          {formatINR(original)}
        </Text>
      ) : null}
      <Text style={styles.price}>{formatINR(price)}</Text>
    </View>
  );
}

/** The price row's look, for a view that draws the prices in place (the course card). */
export const priceTagLook = (colors: Palette) =>
  ({
    row: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexWrap: 'wrap' },
    original: { ...font.small, color: colors.textFaint, textDecorationLine: 'line-through' },
    price: { ...font.price, color: colors.text },
  }) as const;

const useStyles = themedStyles(priceTagLook);
