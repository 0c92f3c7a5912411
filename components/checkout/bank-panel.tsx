/*
 * Lays out payment by bank transfer: the account details, each with a copy button, and below them
 * the claim form. The course and plan ids are not used here, only passed on to the claim.
 */
import { View } from 'react-native';

import { ClaimCard } from '@/components/checkout/claim-card';
import { DetailRow, InfoCard } from '@/components/checkout/info-card';
import { bankRows } from '@/lib/checkout/manual-claim';
import type { BankDetails } from '@/contract/records';
import { spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export type BankPanelProps = {
  courseId: string;
  planId?: string;
  bank: BankDetails;
  instructions?: string | null;
  onClaimSent: () => void;
};

/**
 * Row labels double as React keys, so bankRows must not return the same label twice.
 */
export function BankPanel({ courseId, planId, bank, instructions, onClaimSent }: BankPanelProps) {
  const t = useT();
  return (
    <View style={panelStyle}>
      <InfoCard title={t('methods.bankTitle')} text={t('bank.text')} instructions={instructions}>
        <View>
          {bankRows(bank).map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} canCopy />
          ))}
        </View>
      </InfoCard>
      <ClaimCard kind="bank" courseId={courseId} planId={planId} onSent={onClaimSent} />
    </View>
  );
}

const panelStyle = { gap: spacing.md };
