import { router, useLocalSearchParams } from 'expo-router';

import { ResultLayout } from '@/components/checkout/result-layout';
import { Screen } from '@/components/screen';
import { paymentResultView } from '@/lib/checkout/payment-result';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function PaymentResult() {
  const params = useLocalSearchParams<{ status?: string | string[]; courseId?: string | string[] }>();
  const courseId = first(params.courseId);
  const view = paymentResultView(first(params.status));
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
