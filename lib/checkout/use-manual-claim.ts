// One panel's claim form: typing, the screenshot, and sending one claim at a time.
import {
  CLAIM_FORM_COPY,
  claimForm,
  claimOf,
  EMPTY_CLAIM_FORM,
  type ManualPanelKind,
} from '@/lib/checkout/manual-claim';
import { submitManual } from '@/lib/endpoints';
import type { PaymentScreenshot } from '@/contract/records';
import { useAction, useScreenReducer } from '@/lib/screen-state';

export type UseManualClaimArgs = {
  kind: ManualPanelKind;
  courseId: string;
  planId: string | undefined;
  /** The claim was accepted: the screen moves on to the pending result. */
  onSent: () => void;
};

export function useManualClaim({ kind, courseId, planId, onSent }: UseManualClaimArgs) {
  const copy = CLAIM_FORM_COPY[kind];
  const { state: form, dispatch } = useScreenReducer(claimForm, EMPTY_CLAIM_FORM);

  const submit = useAction(async () => {
    const { before, after } = dispatch({ type: 'submitPressed', requiredText: copy.referenceRequired });
    if (!after.submitting) return;
    try {
      await submitManual(claimOf(before, courseId, planId, copy.method));
      dispatch({ type: 'submitSucceeded' });
      onSent();
    } catch (failure) {
      dispatch({ type: 'submitFailed', failure });
    }
  });

  return {
    copy,
    form,
    setReference: (text: string) => dispatch({ type: 'referenceChanged', text }),
    setNote: (text: string) => dispatch({ type: 'noteChanged', text }),
    setScreenshot: (screenshot: PaymentScreenshot | null) =>
      dispatch({ type: 'screenshotChanged', screenshot }),
    submit: submit.run,
  };
}
