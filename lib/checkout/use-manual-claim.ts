// One panel's claim form: typing, the screenshot, and sending one claim at a time.
import {
  CLAIM_FORM_COPY,
  claimFailureText,
  claimOf,
  EMPTY_CLAIM_FIELDS,
  type ManualPanelKind,
} from '@/lib/checkout/manual-claim';
import { submitManual } from '@/lib/endpoints';
import { useForm } from '@/lib/form';
import { validateClaim } from '@/lib/validation';

export type UseManualClaimArgs = {
  kind: ManualPanelKind;
  courseId: string;
  planId: string | undefined;
  /** The claim was accepted: the screen moves on to the pending result. */
  onSent: () => void;
};

export function useManualClaim({ kind, courseId, planId, onSent }: UseManualClaimArgs) {
  const copy = CLAIM_FORM_COPY[kind];
  const form = useForm({
    initial: EMPTY_CLAIM_FIELDS,
    validate: (fields) => validateClaim(fields, copy.referenceRequired),
    clearsErrorOnChange: true,
    submit: (fields) => submitManual(claimOf(fields, courseId, planId, copy.method)),
    failure: claimFailureText,
    onSuccess: onSent,
  });
  return { copy, form };
}
