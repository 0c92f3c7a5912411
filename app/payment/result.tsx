/*
 * Shows the result view that paymentResultView picks for the status in the route. Both buttons
 * build their target from the course id and use replace, so going back does not return to this
 * screen.
 */
import { router } from 'expo-router';

import { ResultLayout } from '@/components/checkout/result-layout';
import { Screen } from '@/components/screen';
import { paymentResultView } from '@/lib/checkout/payment-result';
import { useRouteParams } from '@/lib/routes';

export default function PaymentResult() {
  const { status, courseId } = useRouteParams<'status' | 'courseId'>();
  const view = paymentResultView(status);
  return (
    <Screen>
      <ResultLayout
        view={view}
        onPrimary={() => router.replace(view.primary.target(courseId))}
        onSecondary={() => router.replace(view.secondary.target(courseId))}
      />
    </Screen>
  );
}
