// The three endings of a purchase as data: "success" after a verified payment, "pending" after a
// manual claim, and every other status (none included) as a failure.
import { textsOf } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import { routes } from '@/lib/routes';

export type ResultStatus = 'success' | 'pending' | 'failed';
export type ResultTone = 'success' | 'warning' | 'error';

export type ResultAction = { label: string; target: (courseId: string | undefined) => string };

export type PaymentResultView = {
  status: ResultStatus;
  icon: IconName;
  tone: ResultTone;
  title: string;
  text: string;
  primary: ResultAction;
  secondary: ResultAction;
};

// Without a course id there is no course to open, so the nearest useful tab stands in.
const learn = (courseId: string | undefined) => (courseId ? routes.learn(courseId) : routes.myCourses());
const checkout = (courseId: string | undefined) => (courseId ? routes.checkout(courseId) : routes.home());

const VIEWS: Record<ResultStatus, PaymentResultView> = {
  success: textsOf(
    { title: 'result.successTitle', text: 'result.successText' },
    {
      status: 'success' as const,
      icon: 'checkmark-circle' as const,
      tone: 'success' as const,
      primary: textsOf({ label: 'result.successPrimary' }, { target: learn }),
      secondary: textsOf({ label: 'result.successSecondary' }, { target: routes.home }),
    },
  ),
  pending: textsOf(
    { title: 'result.pendingTitle', text: 'result.pendingText' },
    {
      status: 'pending' as const,
      icon: 'time' as const,
      tone: 'warning' as const,
      primary: textsOf({ label: 'result.pendingPrimary' }, { target: routes.myCourses }),
      secondary: textsOf({ label: 'result.pendingSecondary' }, { target: routes.home }),
    },
  ),
  failed: textsOf(
    { title: 'result.failedTitle', text: 'result.failedText' },
    {
      status: 'failed' as const,
      icon: 'close-circle' as const,
      tone: 'error' as const,
      primary: textsOf({ label: 'result.failedPrimary' }, { target: checkout }),
      secondary: textsOf({ label: 'result.failedSecondary' }, { target: routes.home }),
    },
  ),
};

export function paymentResultView(status: string | null | undefined): PaymentResultView {
  if (status === 'success') return VIEWS.success;
  if (status === 'pending') return VIEWS.pending;
  return VIEWS.failed;
}
