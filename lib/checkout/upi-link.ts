// The standard UPI payment link that UPI apps open with the payee and amount filled in.
import { openUrl } from '@/lib/platform/links';

/** Rupees with exactly two decimals, a point and no grouping: 999 paise give "9.99". */
export function upiAmount(paise: number): string {
  return (Math.round(paise) / 100).toFixed(2);
}

/** The link, or none without a payee address. The address goes in as it is; the name is encoded. */
export function upiLink(
  vpa: string | null | undefined,
  name: string | null | undefined,
  pricePaise: number,
): string | null {
  if (!vpa) return null;
  const payee = encodeURIComponent(name ?? '');
  return `upi://pay?pa=${vpa}&pn=${payee}&am=${upiAmount(pricePaise)}&cu=INR`;
}

export type UpiOpenOutcome = 'opened' | 'no-app' | 'no-payee';

/**
 * Opens a UPI app with the payment filled in. "no-app" when the phone has none that takes the link
 * (the learner then pays by hand to the UPI ID), "no-payee" when there is no UPI ID to pay.
 */
export async function openUpiPayment(
  vpa: string | null | undefined,
  name: string | null | undefined,
  pricePaise: number,
): Promise<UpiOpenOutcome> {
  const link = upiLink(vpa, name, pricePaise);
  if (!link) return 'no-payee';
  try {
    await openUrl(link);
    return 'opened';
  } catch {
    return 'no-app';
  }
}
