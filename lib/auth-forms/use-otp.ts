import { useEffect } from 'react';

import { useAuth } from '@/lib/auth';
import {
  INITIAL_OTP_STATE,
  adjustOtpFields,
  otpReducer,
  sendOtpFailureText,
  verifyOtpFailureText,
  type OtpFields,
} from '@/lib/auth-forms/otp-form';
import { requestOtp, verifyOtp } from '@/lib/endpoints';
import { useForm } from '@/lib/form';
import { useScreenReducer } from '@/lib/screen-state';
import { codeEmail, validateCode, validateCodeEmail } from '@/lib/validation';

/** Time between two steps of the resend countdown. */
export const COUNTDOWN_TICK_MS = 1000;

type Step = 'send' | 'verify';

/** The e-mail code sign-in screen: its fields, the two requests and the resend countdown; reports the sign-in. */
export function useOtpSignIn(identifier: string | undefined, onSignedIn: () => void) {
  const { signIn } = useAuth();
  const { state, dispatch } = useScreenReducer(otpReducer, INITIAL_OTP_STATE);

  // One interval while the wait runs; a new code (a new round) restarts it on a full second.
  // It is cleared at 0 and when the screen goes away.
  const isCounting = state.countdown > 0;
  useEffect(() => {
    if (!isCounting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, state.round, dispatch]);

  // One request at a time, whichever button started it. The address shows its refusal under the
  // field, the code on the form's line.
  const form = useForm<OtpFields, Step>({
    initial: { email: identifier ?? '', code: '' },
    validate: (fields, step) =>
      validateCodeEmail(fields) ?? (step === 'verify' ? validateCode(fields) : null),
    lineFields: ['code'],
    adjust: adjustOtpFields,
    // A new code is typed afresh.
    clearsOnSuccess: ['code'],
    onChange: (changed) => {
      if (changed === 'email') dispatch({ type: 'emailChanged' });
    },
    submit: async ({ email, code }, step) => {
      if (step === 'send') {
        await requestOtp(codeEmail(email));
        dispatch({ type: 'codeSent' });
        return;
      }
      const answer = await verifyOtp(codeEmail(email), code);
      await signIn(answer.accessToken, answer.user);
    },
    failure: (error, step) => (step === 'send' ? sendOtpFailureText(error) : verifyOtpFailureText(error)),
    onSuccess: (_, step) => {
      if (step === 'verify') onSignedIn();
    },
  });

  return {
    form,
    ...state,
    isSending: form.submittingStep === 'send',
    isVerifying: form.submittingStep === 'verify',
    sendCode: () => form.submitStep('send'),
    verifyCode: () => form.submitStep('verify'),
  };
}

export type OtpSignIn = ReturnType<typeof useOtpSignIn>;
