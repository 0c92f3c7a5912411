// The payment methods the back end has switched on, in the order the picker lists them.
import type { IconName } from '@/lib/icon-name';
import type { PaymentMethods } from '@/lib/records';

export type MethodKey = 'razorpay' | 'upi' | 'qr' | 'bank';

export type MethodOption = { key: MethodKey; icon: IconName; title: string; subtitle: string };

export const METHOD_OPTIONS: readonly MethodOption[] = [
  {
    key: 'razorpay',
    icon: 'card-outline',
    title: 'Card / Netbanking / Wallet',
    subtitle: 'Instant enrollment',
  },
  { key: 'upi', icon: 'phone-portrait-outline', title: 'UPI', subtitle: 'Pay to our UPI ID' },
  { key: 'qr', icon: 'qr-code-outline', title: 'Scan QR Code', subtitle: 'Scan & pay with any UPI app' },
  { key: 'bank', icon: 'business-outline', title: 'Bank Transfer', subtitle: 'Deposit to our account' },
];

export function enabledMethods(methods: PaymentMethods): MethodOption[] {
  return METHOD_OPTIONS.filter((option) => methods[option.key]?.enabled === true);
}
