/*
 * Lets a buyer pay by UPI and then claim the payment. The info card shows the payee's ID, the
 * amount and a button that hands a payment link to the phone; the claim card below is separate, so
 * a buyer who paid by copying the ID can send a claim without pressing the button.
 */
import { View } from 'react-native';

import { Button } from '@/components/button';
import { ClaimCard } from '@/components/checkout/claim-card';
import { DetailRow, IdBox, InfoCard } from '@/components/checkout/info-card';
import { Icon } from '@/components/icon';
import { upiLink } from '@/lib/checkout/upi-link';
import { formatINR } from '@/lib/format-inr';
import { openUrl } from '@/lib/platform/links';
import { colors, spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export type UpiPanelProps = {
  courseId: string;
  planId?: string;
  /** The price in force in checkout, in paise. */
  price: number;
  /**
   * When missing or empty, a dash stands in its place in the ID box.
   */
  vpa?: string | null;
  name?: string | null;
  instructions?: string | null;
  onClaimSent: () => void;
};

/** Opens a UPI app with the payment filled in; without one installed nothing happens. */
export function openUpiApp(vpa: string | null | undefined, name: string | null | undefined, price: number) {
  const link = upiLink(vpa, name, price);
  // No link means nothing is opened. A failed opening is swallowed, so the caller gets no sign of
  // it and must not take the press as proof of payment.
  if (link) openUrl(link).catch(() => undefined);
}

export function UpiPanel({ courseId, planId, price, vpa, name, instructions, onClaimSent }: UpiPanelProps) {
  const t = useT();
  return (
    <View style={panelStyle}>
      <InfoCard title={t('upi.title')} text={t('upi.text')} instructions={instructions}>
        <IdBox caption={t('checkout.upiId')} value={vpa ? vpa : '—'} />
        <DetailRow label={t('checkout.amount')} value={formatINR(price)} isStrong />
        <Button
          label={t('upi.open')}
          variant="secondary"
          icon={<Icon name="phone-portrait-outline" size={18} color={colors.text} />}
          onPress={() => openUpiApp(vpa, name, price)}
        />
      </InfoCard>
      <ClaimCard kind="upi" courseId={courseId} planId={planId} onSent={onClaimSent} />
    </View>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const panelStyle = { gap: spacing.md };
