/*
 * Draws the checkout's summary card: the course being bought, then a price line and a total line.
 * It keeps no state and calls nothing back; the two props are turned into text on each render. The
 * amount is formatted once and shown in both lines, so the two cannot differ.
 */
import { Text, View } from 'react-native';

import { Card } from '@/components/card';
import { CoursePicture } from '@/components/course/course-picture';
import type { PriceInForce } from '@/lib/checkout/pricing';
import { formatINR } from '@/lib/format-inr';
import { font, radius, spacing, themedStyles } from '@/theme';
import { useT } from '@/lib/i18n';

export type OrderSummaryProps = {
  course: { name: string; instructor: string; thumbnailUrl?: string | null };
  /**
   * The wording of the price line and its figure travel in one object, so a label cannot be paired
   * with another price here.
   */
  price: PriceInForce;
};

export function OrderSummary({ course, price }: OrderSummaryProps) {
  const styles = useStyles();
  const t = useT();
  // Nothing is added to or taken off the price here: a price.price of 49900 gives one string,
  // printed beside price.label and again beside the total. A charge added later must change the
  // total apart from the price line.
  const amount = formatINR(price.price);
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{t('checkout.orderSummary')}</Text>
      <Card testID="checkout.summary">
        <View style={styles.courseRow}>
          <CoursePicture
            url={course.thumbnailUrl}
            placeholderIcon="book-outline"
            height={64}
            style={styles.picture}
          />
          <View style={styles.courseText}>
            <Text style={styles.name} numberOfLines={2}>
              {course.name}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>
              {course.instructor}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.muted}>{price.label}</Text>
          <Text style={styles.amount}>{amount}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.total}>{t('checkout.total')}</Text>
          <Text style={styles.totalAmount}>{amount}</Text>
        </View>
      </Card>
    </View>
  );
}

/** The captions over the checkout's sections. */
export const useSectionStyles = themedStyles((colors) => ({
  caption: { ...font.label, color: colors.textMuted },
}));

/**
 * muted has flexShrink so that a long price label gives way to the amount beside it; React Native
 * does not shrink by default. picture is 64 wide to match the height of 64 given to CoursePicture,
 * so change both together.
 */
const useStyles = themedStyles((colors) => ({
  section: { gap: spacing.sm },
  caption: { ...font.label, color: colors.textMuted },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  picture: { width: 64, borderRadius: radius.md },
  courseText: { flex: 1, gap: 2 },
  name: { ...font.bodyStrong, color: colors.text },
  muted: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: 2,
  },
  amount: { ...font.bodyStrong, color: colors.text },
  total: { ...font.bodyStrong, color: colors.text },
  totalAmount: { ...font.price, color: colors.primary },
}));
