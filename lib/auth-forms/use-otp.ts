import { router } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';

import { useAuth } from '@/lib/auth';
import { requestOtp, verifyOtp as verifyOtpRequest } from '@/lib/endpoints';
import { routes } from '@/lib/routes';

import { checkCodeEmail, isCompleteCode } from './code';
import { initialOtpState, otpReducer, sendOtpFailureText, verifyOtpFailureText } from './otp-form';

/** Time between two steps of the resend countdown. */
export const COUNTDOWN_TICK_MS = 1000;

/** The e-mail code sign-in screen: its state, the two requests and the resend countdown. */
export function useOtpSignIn(identifier?: string) {
  const { signIn } = useAuth();
  const [state, dispatch] = useReducer(otpReducer, identifier, initialOtpState);
  const isSending = useRef(false);
  const isVerifying = useRef(false);

  // One interval while the wait runs; a new code (a new round) restarts it on a full second.
  // It is cleared at 0 and when the screen goes away.
  const isCounting = state.countdown > 0;
  useEffect(() => {
    if (!isCounting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, state.round]);

  const sendOtp = async () => {
    if (isSending.current) return;
    const check = checkCodeEmail(state.email);
    if (!check.ok) {
      dispatch({ type: 'emailRejected', error: check.error });
      return;
    }
    isSending.current = true;
    dispatch({ type: 'sendStarted' });
    try {
      await requestOtp(check.email);
      dispatch({ type: 'sendSucceeded' });
    } catch (e) {
      dispatch({ type: 'sendFailed', error: sendOtpFailureText(e) });
    } finally {
      isSending.current = false;
    }
  };

  const verifyOtp = async () => {
    if (isVerifying.current) return;
    const { email, code } = state;
    const check = checkCodeEmail(email);
    if (!check.ok) {
      dispatch({ type: 'emailRejected', error: check.error });
      return;
    }
    if (!isCompleteCode(code)) {
      dispatch({ type: 'codeRejected' });
      return;
    }
    isVerifying.current = true;
    dispatch({ type: 'verifyStarted' });
    try {
      const answer = await verifyOtpRequest(check.email, code);
      await signIn(answer.accessToken, answer.user);
      dispatch({ type: 'verifyFinished' });
      router.replace(routes.home());
    } catch (e) {
      dispatch({ type: 'verifyFailed', error: verifyOtpFailureText(e) });
    } finally {
      isVerifying.current = false;
    }
  };

  return {
    state,
    changeEmail: (text: string) => dispatch({ type: 'emailChanged', text }),
    changeCode: (text: string) => dispatch({ type: 'codeChanged', text }),
    sendOtp,
    verifyOtp,
  };
}
