import { Text, View } from 'react-native';

import { originalPriceOf } from '@/lib/course/picture';
import { formatINR } from '@/lib/format-inr';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles } from '@/theme';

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

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexWrap: 'wrap' },
  original: { ...font.small, color: colors.textFaint, textDecorationLine: 'line-through' },
  price: { ...font.price, color: colors.text },
}));
