/*
 * Lets the buyer pay from a UPI app and then claim the payment. The id and the amount are shown
 * for paying by hand, and a button tries to open an app with the same details. If no app is found,
 * a notice repeats them; the claim card below is there in either case.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { ClaimCard } from '@/components/checkout/claim-card';
import { DetailRow, IdBox, InfoCard } from '@/components/checkout/info-card';
import { Icon } from '@/components/icon';
import { openUpiPayment } from '@/lib/checkout/upi-link';
import { formatINR } from '@/lib/format-inr';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type UpiPanelProps = {
  courseId: string;
  planId?: string;
  /** The price in force in checkout, in paise. */
  price: number;
  /**
   * May be missing: a dash is then shown in its place, copying is turned off, and the notice about
   * a missing app stays hidden because its text needs the id.
   */
  vpa?: string | null;
  name?: string | null;
  instructions?: string | null;
  onClaimSent: () => void;
};

export function UpiPanel({ courseId, planId, price, vpa, name, instructions, onClaimSent }: UpiPanelProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const [hasNoApp, setHasNoApp] = useState(false);
  // Sets the flag both ways on each attempt: 'no-app' gives true and shows the notice, and another
  // result gives false, so a later attempt that finds an app removes it.
  const open = async () => setHasNoApp((await openUpiPayment(vpa, name, price)) === 'no-app');
  return (
    <View style={styles.panel}>
      <InfoCard title={t('upi.title')} text={t('upi.text')} instructions={instructions}>
        <IdBox caption={t('checkout.upiId')} value={vpa ? vpa : '—'} canCopy={Boolean(vpa)} />
        <DetailRow label={t('checkout.amount')} value={formatINR(price)} isStrong />
        <Button
          label={t('upi.open')}
          variant="secondary"
          icon={<Icon name="phone-portrait-outline" size={18} color={colors.text} />}
          onPress={open}
        />
        {hasNoApp && vpa ? (
          <View style={styles.noApp} accessibilityRole="alert">
            <Icon name="information-circle" size={18} color={colors.warning} />
            <Text style={styles.noAppText}>{t('upi.noApp', { vpa, amount: formatINR(price) })}</Text>
          </View>
        ) : null}
      </InfoCard>
      <ClaimCard kind="upi" courseId={courseId} planId={planId} onSent={onClaimSent} />
    </View>
  );
}

/**
 * noAppText takes the width left by the icon, so the long notice wraps inside its box.
 */
const useStyles = themedStyles((colors) => ({
  panel: { gap: spacing.md },
  noApp: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: colors.warningBg,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  noAppText: { ...font.small, color: colors.text, flex: 1, lineHeight: 19 },
}));
