// One panel's claim form: typing, the screenshot, and sending one claim at a time.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { sendManualPayment } from '../endpoints';
import type { PaymentScreenshot } from '../records';
import { CLAIM_FORM_COPY, claimForm, claimOf, EMPTY_CLAIM_FORM, type ManualPanelKind } from './manual-claim';

export type UseManualClaimArgs = {
  kind: ManualPanelKind;
  courseId: string;
  planId: string | undefined;
  /** The claim was accepted: the screen moves on to the pending result. */
  onSent: () => void;
};

/** `submitManual`: sends one claim and resolves with the back end's answer. */
export const submitManual = sendManualPayment;

export function useManualClaim({ kind, courseId, planId, onSent }: UseManualClaimArgs) {
  const copy = CLAIM_FORM_COPY[kind];
  const [form, dispatch] = useReducer(claimForm, EMPTY_CLAIM_FORM);
  const sending = useRef(false);
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });

  const submit = useCallback(async () => {
    if (sending.current) return;
    const current = latest.current;
    dispatch({ type: 'submitPressed', requiredText: copy.referenceRequired });
    if (current.reference.trim() === '') return;
    sending.current = true;
    try {
      await submitManual(claimOf(current, courseId, planId, copy.method));
      dispatch({ type: 'submitSucceeded' });
      onSent();
    } catch (failure) {
      dispatch({ type: 'submitFailed', failure });
    } finally {
      sending.current = false;
    }
  }, [copy, courseId, planId, onSent]);

  return {
    copy,
    form,
    setReference: (text: string) => dispatch({ type: 'referenceChanged', text }),
    setNote: (text: string) => dispatch({ type: 'noteChanged', text }),
    setScreenshot: (screenshot: PaymentScreenshot | null) =>
      dispatch({ type: 'screenshotChanged', screenshot }),
    submit,
  };
}
