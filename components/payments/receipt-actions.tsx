/*
 * Shows what a card offers for its receipt, chosen by the kind of the view: a note when receipts
 * are not offered, the buttons when the card is open, and nothing otherwise. It holds no state;
 * progress and errors arrive in the view, and presses go back through the two callbacks.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { ErrorBox } from '@/components/quiz/error-box';
import { useT } from '@/lib/i18n';
import type { ReceiptCardView } from '@/lib/payments/receipt-actions';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type ReceiptActionsProps = {
  view: ReceiptCardView;
  onDownload: () => void;
  onShare: () => void;
};

/** Under a card with a receipt, once tapped: Download and Share, or why there is nothing to fetch. */
export function ReceiptActions({ view, onDownload, onShare }: ReceiptActionsProps) {
  const t = useT();
  const styles = useStyles();
  const colors = useColors();
  if (view.kind === 'notOffered') return <Text style={styles.note}>{view.note}</Text>;
  // From here on the view is narrowed to 'open', the kind whose error and progress flags are read
  // below.
  if (view.kind !== 'open') return null;
  // While this card downloads, Download shows its loading state and Share is disabled. When the
  // view is blocked but not downloading, Download is disabled and Share stays available.
  return (
    <View style={styles.actions}>
      {view.error !== null ? <ErrorBox message={view.error} testID="payments.receipt-error" /> : null}
      <Button
        label={t('receipts.download')}
        onPress={onDownload}
        loading={view.isDownloading}
        disabled={view.isBlocked && !view.isDownloading}
        icon={<Icon name="download-outline" size={18} color={colors.onPrimary} />}
      />
      <Button
        label={t('receipts.share')}
        variant="secondary"
        onPress={onShare}
        disabled={view.isDownloading}
        icon={<Icon name="share-social-outline" size={18} color={colors.text} />}
      />
      <Text style={styles.note}>{t('receipts.note')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  actions: { gap: spacing.sm, paddingTop: spacing.xs },
  note: { ...font.small, color: colors.textMuted },
}));
