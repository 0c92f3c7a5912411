import { t, type TextKey } from '@/lib/i18n';

const NAMED: Record<number, TextKey> = {
  30: 'plan.oneMonth',
  90: 'plan.threeMonths',
  180: 'plan.sixMonths',
  365: 'plan.oneYear',
};

/** How long a plan lasts, as the plan card and the checkout summary write it. */
export function planDurationLabel(durationDays: number): string {
  const named = NAMED[durationDays];
  return named ? t(named) : t('plan.days', { count: durationDays });
}
