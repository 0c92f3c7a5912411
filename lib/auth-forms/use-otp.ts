import { useEffect } from 'react';

import { useAuth } from '@/lib/auth';
import { enterApp } from '@/lib/auth-forms/enter-app';
import {
  initialOtpState,
  otpReducer,
  sendOtpFailureText,
  verifyOtpFailureText,
} from '@/lib/auth-forms/otp-form';
import { requestOtp, verifyOtp as verifyOtpRequest } from '@/lib/endpoints';
import { useAction, useScreenReducer } from '@/lib/screen-state';
import { checkCodeEmail, isCompleteCode } from '@/lib/validation';

/** Time between two steps of the resend countdown. */
export const COUNTDOWN_TICK_MS = 1000;

/** The e-mail code sign-in screen: its state, the two requests and the resend countdown. */
export function useOtpSignIn(identifier?: string) {
  const { signIn } = useAuth();
  const { state, dispatch, latest } = useScreenReducer(otpReducer, () => initialOtpState(identifier));

  // One interval while the wait runs; a new code (a new round) restarts it on a full second.
  // It is cleared at 0 and when the screen goes away.
  const isCounting = state.countdown > 0;
  useEffect(() => {
    if (!isCounting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, state.round, dispatch]);

  const sendOtp = useAction(async () => {
    const check = checkCodeEmail(latest().email);
    if (!check.ok) {
      dispatch({ type: 'emailRejected', error: check.error });
      return;
    }
    dispatch({ type: 'sendStarted' });
    try {
      await requestOtp(check.email);
      dispatch({ type: 'sendSucceeded' });
    } catch (e) {
      dispatch({ type: 'sendFailed', error: sendOtpFailureText(e) });
    }
  });

  const verifyOtp = useAction(async () => {
    const { email, code } = latest();
    const check = checkCodeEmail(email);
    if (!check.ok) {
      dispatch({ type: 'emailRejected', error: check.error });
      return;
    }
    if (!isCompleteCode(code)) {
      dispatch({ type: 'codeRejected' });
      return;
    }
    dispatch({ type: 'verifyStarted' });
    try {
      await enterApp(await verifyOtpRequest(check.email, code), signIn);
      dispatch({ type: 'verifyFinished' });
    } catch (e) {
      dispatch({ type: 'verifyFailed', error: verifyOtpFailureText(e) });
    }
  });

  return {
    state,
    changeEmail: (text: string) => dispatch({ type: 'emailChanged', text }),
    changeCode: (text: string) => dispatch({ type: 'codeChanged', text }),
    sendOtp: sendOtp.run,
    verifyOtp: verifyOtp.run,
  };
}
