/*
 * Turns the address into a checkout: the outer component reads the parameters, the inner one runs
 * the payment hook and replaces itself with the result page, so back does not reopen a checkout
 * that has ended.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { CheckoutScreen } from '@/components/checkout/checkout-screen';
import type { ResultStatus } from '@/lib/checkout/payment-result';
import { useCheckout } from '@/lib/checkout/use-checkout';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function CheckoutRoute() {
  const params = useRouteParams<'courseId' | 'planId'>();
  const courseId = params.courseId;
  // An empty planId counts as none, so the hook and the screen need to tell only undefined from a
  // value.
  const planId = params.planId || undefined;
  // A new course starts the whole screen afresh.
  return <Checkout key={courseId ?? ''} courseId={courseId} planId={planId} />;
}

function Checkout({ courseId, planId }: { courseId?: string; planId?: string }) {
  // The way out for both endings: the hook reports its status here, and a sent claim uses it with
  // 'pending'.
  const onResult = useCallback(
    (status: ResultStatus) => router.replace(routes.paymentResult(status, courseId ?? '')),
    [courseId],
  );
  const checkout = useCheckout({ courseId, planId, onResult });
  return (
    <CheckoutScreen
      checkout={checkout}
      courseId={courseId ?? ''}
      planId={planId}
      onBack={() => goBack(routes.home())}
      onClaimSent={() => onResult('pending')}
    />
  );
}
