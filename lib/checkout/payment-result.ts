// The three endings of a purchase as data: "success" after a verified payment, "pending" after a
// manual claim, and every other status (none included) as a failure.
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
  success: {
    status: 'success',
    icon: 'checkmark-circle',
    tone: 'success',
    title: 'Payment Successful',
    text: "You're enrolled! Start learning whenever you're ready.",
    primary: { label: 'Start Learning', target: learn },
    secondary: { label: 'Go Home', target: routes.home },
  },
  pending: {
    status: 'pending',
    icon: 'time',
    tone: 'warning',
    title: 'Payment Submitted',
    text: "We've received your payment details and will verify shortly. Your enrollment activates once confirmed (usually within a few hours).",
    primary: { label: 'Go to My Courses', target: routes.myCourses },
    secondary: { label: 'Home', target: routes.home },
  },
  failed: {
    status: 'failed',
    icon: 'close-circle',
    tone: 'error',
    title: 'Payment Failed',
    text: 'Something went wrong. No amount has been charged if this was cancelled.',
    primary: { label: 'Try Again', target: checkout },
    secondary: { label: 'Go Home', target: routes.home },
  },
};

export function paymentResultView(status: string | null | undefined): PaymentResultView {
  if (status === 'success') return VIEWS.success;
  if (status === 'pending') return VIEWS.pending;
  return VIEWS.failed;
}
