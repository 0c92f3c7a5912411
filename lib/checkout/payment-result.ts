// The three endings of a purchase as data: "success" after a verified payment, "pending" after a
// manual claim, and every other status (none included) as a failure.
import type { IconName } from '../../components/icon';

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

const HOME = '/(tabs)/home';
const MY_COURSES = '/(tabs)/my-courses';

// Without a course id there is no course to open, so the nearest useful tab stands in.
const learn = (courseId: string | undefined) =>
  courseId ? `/learn/${encodeURIComponent(courseId)}` : MY_COURSES;
const checkout = (courseId: string | undefined) =>
  courseId ? `/checkout/${encodeURIComponent(courseId)}` : HOME;

const VIEWS: Record<ResultStatus, PaymentResultView> = {
  success: {
    status: 'success',
    icon: 'checkmark-circle',
    tone: 'success',
    title: 'Payment Successful',
    text: "You're enrolled! Start learning whenever you're ready.",
    primary: { label: 'Start Learning', target: learn },
    secondary: { label: 'Go Home', target: () => HOME },
  },
  pending: {
    status: 'pending',
    icon: 'time',
    tone: 'warning',
    title: 'Payment Submitted',
    text: "We've received your payment details and will verify shortly. Your enrollment activates once confirmed (usually within a few hours).",
    primary: { label: 'Go to My Courses', target: () => MY_COURSES },
    secondary: { label: 'Home', target: () => HOME },
  },
  failed: {
    status: 'failed',
    icon: 'close-circle',
    tone: 'error',
    title: 'Payment Failed',
    text: 'Something went wrong. No amount has been charged if this was cancelled.',
    primary: { label: 'Try Again', target: checkout },
    secondary: { label: 'Go Home', target: () => HOME },
  },
};

export function paymentResultView(status: string | null | undefined): PaymentResultView {
  if (status === 'success') return VIEWS.success;
  if (status === 'pending') return VIEWS.pending;
  return VIEWS.failed;
}

/** Where checkout and the manual panels send the learner when a purchase ends. */
export function paymentResultHref(status: ResultStatus, courseId: string): string {
  return `/payment/result?status=${status}&courseId=${encodeURIComponent(courseId)}`;
}
