import { Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import type { PaymentCardView } from '@/lib/payments/payments-list';
import { font, spacing, themedStyles } from '@/theme';

export type PaymentCardProps = { payment: PaymentCardView };

/** One order or claim: course, amount, method, reference, date and its state. */
export function PaymentCard({ payment }: PaymentCardProps) {
  const styles = useStyles();
  const details = [payment.method, payment.reference, payment.date].filter(Boolean).join(' · ');
  return (
    <Card testID={`payments.card.${payment.id}`} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.course} numberOfLines={2}>
            {payment.course}
          </Text>
          {payment.plan ? <Text style={styles.muted}>{payment.plan}</Text> : null}
        </View>
        <Text style={styles.amount}>{payment.amount}</Text>
      </View>
      <Text style={styles.muted}>{details}</Text>
      <Badge label={payment.badge.label} tone={payment.badge.tone} />
      {payment.reason ? <Text style={styles.reason}>{payment.reason}</Text> : null}
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  titles: { flex: 1, gap: 2 },
  course: { ...font.bodyStrong, color: colors.text },
  amount: { ...font.bodyStrong, color: colors.text },
  muted: { ...font.small, color: colors.textMuted },
  reason: { ...font.small, color: colors.error },
}));
