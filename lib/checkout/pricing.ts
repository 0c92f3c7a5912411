// What checkout charges: a matching plan's price, or the course's one-time price.
import { planDurationLabel } from '@/lib/course/plan-duration';
import type { Course } from '@/contract/records';
import { t } from '@/lib/i18n';

export type PriceInForce = { price: number; label: string };

export function priceInForce(
  course: Pick<Course, 'price' | 'plans'>,
  planId: string | null | undefined,
): PriceInForce {
  // A missing, null or empty planId and an id that none of the course's plans carries both leave
  // plan undefined, so an unknown plan falls back to the one-time price and raises no error.
  const plan = planId ? course.plans?.find((p) => p.id === planId) : undefined;
  if (plan) {
    return {
      price: plan.price,
      label: t('checkout.subscription', { plan: plan.name, duration: planDurationLabel(plan.durationDays) }),
    };
  }
  return { price: course.price, label: t('course.price') };
}
