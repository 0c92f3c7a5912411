// What the learner may do with a course, from the back end's enrolment check.
import { formatINR } from '@/lib/format-inr';
import type { EnrolmentCheck, Plan } from '@/contract/records';
import { routes } from '@/lib/routes';
import { t } from '@/lib/i18n';

export type Access = 'active' | 'expired' | 'not-enrolled';

/** Used when nobody is signed in or the check failed. */
export const NOT_ENROLLED: EnrolmentCheck = { enrolled: false, expired: false, expiresAt: null };

export function accessOf(status: EnrolmentCheck | null | undefined): Access {
  if (status?.enrolled !== true) return 'not-enrolled';
  return status.expired === true ? 'expired' : 'active';
}

export type MainAction = { label: string; target: string };

/** The bottom bar's button: go on learning, or buy (again) at the course's one-time price. */
export function mainAction(access: Access, course: { id: string; price: number }): MainAction {
  switch (access) {
    case 'active':
      return { label: t('course.startLearning'), target: routes.learn(course.id) };
    case 'expired':
      return {
        label: t('course.renewFor', { price: formatINR(course.price) }),
        target: routes.checkout(course.id),
      };
    case 'not-enrolled':
      return {
        label: t('course.enrollFor', { price: formatINR(course.price) }),
        target: routes.checkout(course.id),
      };
  }
}

export type PlansSection = { heading: string; line: string; plans: readonly Plan[] };

/** The plans offer, or none for an active learner or a course without plans. */
export function plansSection(access: Access, plans: readonly Plan[] | null | undefined): PlansSection | null {
  if (access === 'active' || !plans || plans.length === 0) return null;
  return access === 'expired'
    ? {
        heading: t('course.renewHeading'),
        line: t('course.renewLine'),
        plans,
      }
    : {
        heading: t('course.plansHeading'),
        line: t('course.plansLine'),
        plans,
      };
}
