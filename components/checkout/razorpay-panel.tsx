/*
 * Offers payment through the gateway: a title, a short text, the last error and a pay button that
 * carries the price. When payments are disabled a notice takes the place of all that. The panel
 * keeps no state of its own; the parent runs the payment and reports back through isPaying and
 * payError.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Icon } from '@/components/icon';
import { formatINR } from '@/lib/format-inr';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { FocusHeading } from '@/components/focus-heading';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';

export type RazorpayPanelProps = {
  /** The price in force, in paise. */
  price: number;
  /**
   * Puts the button in its loading look; the panel itself does not filter presses.
   */
  isPaying: boolean;
  /** The back end said the gateway is switched off: a notice replaces the pay button. */
  isPaymentsDisabled: boolean;
  payError: string | null;
  onPay: () => void;
};

export function RazorpayPanel({ price, isPaying, isPaymentsDisabled, payError, onPay }: RazorpayPanelProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render, and isPaymentsDisabled can change between two of them.
  useAnnounce(payError);
  if (isPaymentsDisabled) {
    return (
      <Card style={styles.notice} testID="checkout.gateway-disabled">
        <Icon name="information-circle" size={24} color={colors.warningText} />
        <View style={styles.noticeText}>
          <FocusHeading style={styles.title}>{t('checkout.gatewayOffTitle')}</FocusHeading>
          <Text style={styles.body}>{t('checkout.gatewayOffText')}</Text>
        </View>
      </Card>
    );
  }
  // The button's label holds the formatted price: 49900 paise stands for 499 rupees, so the buyer
  // sees the sum before pressing.
  return (
    <Card style={styles.card}>
      <FocusHeading style={styles.title}>{t('methods.razorpayTitle')}</FocusHeading>
      <Text style={styles.body}>{t('checkout.razorpayText')}</Text>
      {payError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {payError}
        </Text>
      ) : null}
      <Button
        label={t('checkout.pay', { price: formatINR(price) })}
        loading={isPaying}
        onPress={onPay}
        icon={<Icon name="lock-closed" size={16} color={colors.onPrimary} />}
        testID="checkout.pay-button"
      />
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { gap: spacing.sm },
  notice: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.warningBg,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: radius.lg,
  },
  noticeText: { flex: 1, gap: spacing.xs },
  title: { ...font.h3, color: colors.text },
  body: { ...font.small, color: colors.textMuted, lineHeight: 19 },
  error: { ...font.small, color: colors.error, marginTop: spacing.xs },
}));
