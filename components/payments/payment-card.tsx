/*
 * Draws one payment as a card, with a summary on top and the receipt actions beneath it. The kind
 * of the receipt view steers the layout: 'closed' and 'open' make the summary pressable and add a
 * hint with a chevron, while the other kinds leave it as plain content. The card keeps no open or
 * closed state of its own. A press only calls onToggleReceipt, and the card changes its look when
 * the parent passes a new receipt view.
 */
import { Pressable, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Icon } from '@/components/icon';
import { ReceiptActions } from '@/components/payments/receipt-actions';
import { useT } from '@/lib/i18n';
import type { PaymentCardView } from '@/lib/payments/payments-list';
import type { ReceiptCardView } from '@/lib/payments/receipt-actions';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type PaymentCardProps = {
  /**
   * Its texts are printed as they come, so amount and date must already be formatted for display.
   */
  payment: PaymentCardView;
  /** The receipt actions of this card; none when it has no receipt. */
  receipt?: ReceiptCardView;
  /**
   * The three callbacks may be left out; a press then does nothing, because the calls below are
   * optional ones.
   */
  onToggleReceipt?: () => void;
  onDownloadReceipt?: () => void;
  onShareReceipt?: () => void;
};

/** One order or claim: course, amount, method, reference, date and its state; a paid one opens its receipt. */
export function PaymentCard({
  payment,
  receipt = { kind: 'none' },
  onToggleReceipt,
  onDownloadReceipt,
  onShareReceipt,
}: PaymentCardProps) {
  const t = useT();
  const styles = useStyles();
  const colors = useColors();
  // Empty parts are dropped before joining, so no stray separator appears: method "Card", no
  // reference and date "3 May" give "Card · 3 May".
  const details = [payment.method, payment.reference, payment.date].filter(Boolean).join(' · ');
  // Built once because the same content goes into either a Pressable or a plain View below.
  const summary = (
    <>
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
      <View style={styles.stateRow}>
        <Badge label={payment.badge.label} tone={payment.badge.tone} />
        {receipt.kind === 'closed' || receipt.kind === 'open' ? (
          <View style={styles.receiptHint}>
            <Icon name="document-text-outline" size={16} color={colors.primary} accessible={false} />
            <Text style={styles.receiptLabel}>{t('receipts.title')}</Text>
            <Icon
              name={receipt.kind === 'open' ? 'chevron-down' : 'chevron-forward'}
              size={16}
              color={colors.primary}
              accessible={false}
            />
          </View>
        ) : null}
      </View>
      {payment.reason ? <Text style={styles.reason}>{payment.reason}</Text> : null}
    </>
  );
  // The same test decides whether the summary shows its receipt hint. Keep the two in step, or a
  // card could show a chevron without reacting to a press.
  const canOpen = receipt.kind === 'closed' || receipt.kind === 'open';
  return (
    <Card testID={`payments.card.${payment.id}`} style={styles.card}>
      {canOpen ? (
        <Pressable
          onPress={onToggleReceipt}
          accessibilityRole="button"
          accessibilityHint={t('receipts.openHint')}
          accessibilityState={{ expanded: receipt.kind === 'open' }}
          style={styles.summary}
          testID={`payments.card.${payment.id}.toggle`}
        >
          {summary}
        </Pressable>
      ) : (
        <View style={styles.summary}>{summary}</View>
      )}
      <ReceiptActions
        view={receipt}
        onDownload={() => onDownloadReceipt?.()}
        onShare={() => onShareReceipt?.()}
      />
    </Card>
  );
}

/**
 * `titles` takes the width the amount leaves over, so a long course name wraps inside its own
 * column, up to two lines, instead of pushing the amount off the row.
 */
const useStyles = themedStyles((colors) => ({
  card: { gap: spacing.sm },
  summary: { gap: spacing.sm },
  top: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  titles: { flex: 1, gap: 2 },
  course: { ...font.bodyStrong, color: colors.text },
  amount: { ...font.bodyStrong, color: colors.text },
  muted: { ...font.small, color: colors.textMuted },
  reason: { ...font.small, color: colors.error },
  stateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  receiptHint: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  receiptLabel: { ...font.small, color: colors.primary },
}));
