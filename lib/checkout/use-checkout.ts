// The checkout screen's state: the course and payment methods loaded together, then the phases
// of the online path. The screen is keyed by the course id, so a new course starts afresh.
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { getToken } from '@/lib/api';
import { enabledMethods, type MethodOption } from '@/lib/checkout/methods';
import type { ResultStatus } from '@/lib/checkout/payment-result';
import {
  checkoutPhases,
  INITIAL_PHASES,
  isAwaitingSheetAnswer,
  type CheckoutPhases,
} from '@/lib/checkout/phases';
import { priceInForce, type PriceInForce } from '@/lib/checkout/pricing';
import { isOwnBackEnd, readSheetMessage } from '@/lib/checkout/sheet-page';
import { API_BASE, PAYMENT_SCRIPT_HOST } from '@/lib/config';
import { createOrder, getCourse, getPaymentMethods, verifyPayment } from '@/lib/endpoints';
import type { CourseDetail, PaymentMethods } from '@/contract/records';
import { useAction, useLoad, useScreenReducer } from '@/lib/screen-state';
import { t } from '@/lib/i18n';

export type CheckoutData = { course: CourseDetail; methods: PaymentMethods };

/** Both requests go out together; the first failure decides and nothing of the other is kept. */
export async function loadCheckout(courseId: string | undefined): Promise<CheckoutData | null> {
  if (!courseId) return null;
  const [course, methods] = await Promise.all([getCourse(courseId), getPaymentMethods()]);
  // A page from a proxy or a half-configured server is no checkout we can draw.
  if (!isRecord(course) || typeof course.name !== 'string' || !isRecord(methods)) {
    throw new Error('Unexpected checkout answer');
  }
  return { course, methods };
}

function isRecord(value: unknown): value is Record<string, unknown> & object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type CheckoutView =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'sheet' }
  | {
      kind: 'content';
      course: CourseDetail;
      methods: PaymentMethods;
      price: PriceInForce;
      options: MethodOption[];
    };

export function checkoutView(
  load: { loading: boolean; error: string | null; data: CheckoutData | null },
  phases: CheckoutPhases,
  planId: string | undefined,
): CheckoutView {
  if (load.loading) return { kind: 'loading' };
  if (load.error !== null || !load.data?.course || !load.data.methods) {
    return { kind: 'error', message: load.error ?? t('course.notFound') };
  }
  if (phases.order) return { kind: 'sheet' };
  const { course, methods } = load.data;
  return {
    kind: 'content',
    course,
    methods,
    price: priceInForce(course, planId),
    options: enabledMethods(methods),
  };
}

export type UseCheckoutArgs = {
  courseId: string | undefined;
  planId: string | undefined;
  /** Called once when the online path ends; the screen replaces itself with the result. */
  onResult: (status: ResultStatus) => void;
};

/**
 * `onResult`, called only while checkout is the screen in front: once checkout is gone (the browser's
 * back, a link that replaced it) the answer leads nowhere, and while another screen covers it the
 * answer waits until checkout is in front again.
 */
function useResultWhileInFront(onResult: (status: ResultStatus) => void): (status: ResultStatus) => void {
  const navigation = useNavigation();
  const isMounted = useRef(true);
  const waiting = useRef<ResultStatus | null>(null);
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      const status = waiting.current;
      waiting.current = null;
      if (status !== null) latest.current(status);
    }, []),
  );
  return useCallback(
    (status: ResultStatus) => {
      if (!isMounted.current) return;
      if (navigation.isFocused()) latest.current(status);
      else waiting.current = status;
    },
    [navigation],
  );
}

export function useCheckout({ courseId, planId, onResult }: UseCheckoutArgs) {
  const load = useLoad(() => loadCheckout(courseId), t('checkout.loadFailed'));
  const { state: phases, dispatch, latest } = useScreenReducer(checkoutPhases, INITIAL_PHASES);
  const showResult = useResultWhileInFront(onResult);

  const finish = useCallback(
    (status: ResultStatus) => {
      dispatch({ type: 'sheetEnded' });
      showResult(status);
    },
    [dispatch, showResult],
  );

  // The system back on the sheet does what closing it does; while the payment is being verified it
  // waits for the answer, and the learner is told.
  const sheetBack = useCallback(() => {
    const state = latest();
    if (state.verifying) dispatch({ type: 'backWhileVerifying' });
    else if (isAwaitingSheetAnswer(state)) finish('failed');
  }, [dispatch, finish, latest]);

  const startRazorpay = useAction(async () => {
    if (!courseId) return;
    dispatch({ type: 'payPressed' });
    try {
      const order = await createOrder(courseId, planId);
      // A real gateway never sees the token; the back end's own stand-in needs it to pay.
      const sheetSignIn = isOwnBackEnd(PAYMENT_SCRIPT_HOST, API_BASE)
        ? await getToken().catch(() => null)
        : null;
      dispatch({ type: 'orderCreated', order, sheetSignIn });
    } catch (failure) {
      dispatch({ type: 'orderFailed', failure });
    }
  });

  const handleWebViewMessage = useCallback(
    async (text: string) => {
      // The first message decides: it ends the sheet or starts the verification at once.
      if (!isAwaitingSheetAnswer(latest())) return;
      const message = readSheetMessage(text);
      if (message.kind !== 'answer') {
        finish('failed');
        return;
      }
      dispatch({ type: 'verifyStarted' });
      let status: ResultStatus = 'failed';
      try {
        await verifyPayment(message.verification);
        status = 'success';
      } catch {
        status = 'failed';
      }
      finish(status);
    },
    [dispatch, finish, latest],
  );

  const view = checkoutView(load, phases, planId);
  return {
    view,
    phases,
    reload: load.reload,
    chooseMethod: (method: MethodOption['key']) => dispatch({ type: 'methodChosen', method }),
    changeMethod: () => dispatch({ type: 'changeMethodPressed' }),
    sheetLoaded: () => dispatch({ type: 'sheetLoaded' }),
    sheetBack,
    startRazorpay: startRazorpay.run,
    handleWebViewMessage,
  };
}
