// The payment methods the back end has switched on, in the order the picker lists them.
import { textsOf } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import type { PaymentMethods } from '@/contract/records';

/**
 * Each key is also the field looked up in the back end's PaymentMethods record, so a new key must
 * match a field there.
 */
export type MethodKey = 'razorpay' | 'upi' | 'qr' | 'bank';

export type MethodOption = {
  key: MethodKey;
  icon: IconName;
  readonly title: string;
  readonly subtitle: string;
};

/**
 * Filtering keeps this order, so moving an entry here moves it in the picker.
 */
export const METHOD_OPTIONS: readonly MethodOption[] = [
  textsOf(
    { title: 'methods.razorpayTitle', subtitle: 'methods.razorpaySubtitle' },
    { key: 'razorpay' as const, icon: 'card-outline' as const },
  ),
  textsOf(
    { title: 'methods.upiTitle', subtitle: 'methods.upiSubtitle' },
    { key: 'upi' as const, icon: 'phone-portrait-outline' as const },
  ),
  textsOf(
    { title: 'methods.qrTitle', subtitle: 'methods.qrSubtitle' },
    { key: 'qr' as const, icon: 'qr-code-outline' as const },
  ),
  textsOf(
    { title: 'methods.bankTitle', subtitle: 'methods.bankSubtitle' },
    { key: 'bank' as const, icon: 'business-outline' as const },
  ),
];

/**
 * A method counts as on just when its flag is exactly true; a missing entry is left out. With no
 * method enabled, the result is an empty list.
 */
export function enabledMethods(methods: PaymentMethods): MethodOption[] {
  return METHOD_OPTIONS.filter((option) => methods[option.key]?.enabled === true);
}
