/*
 * Puts two separate hooks, the payment list and the receipt actions, into one screen. Browsing
 * courses pushes home over this page, while back goes through goBack with the profile as its
 * address.
 */
import { router } from 'expo-router';

import { PaymentsScreen } from '@/components/payments/payments-screen';
import { usePayments } from '@/lib/payments/use-payments';
import { useReceiptActions } from '@/lib/payments/use-receipt-actions';
import { goBack, routes } from '@/lib/routes';

export default function Payments() {
  const payments = usePayments();
  const receipts = useReceiptActions();
  const onBack = () => goBack(routes.profile());
  return (
    <PaymentsScreen
      payments={payments}
      receipts={receipts}
      onBack={onBack}
      onBrowseCourses={() => router.push(routes.home())}
    />
  );
}
