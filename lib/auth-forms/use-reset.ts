import { useEffect, useRef } from 'react';

import {
  EMPTY_RESET_FIELDS,
  INITIAL_RESET_STATE,
  RETURN_TO_LOGIN_MS,
  adjustResetFields,
  requestCodeFailureText,
  resetFailureText,
  resetReducer,
  type ResetFields,
} from '@/lib/auth-forms/reset-form';
import { forgotPassword, resetPassword } from '@/lib/endpoints';
import { useForm, usePasswordEye } from '@/lib/form';
import { useSystemBack } from '@/lib/platform/system-back';
import { useScreenReducer } from '@/lib/screen-state';
import { codeEmail, validateCodeEmail, validateReset } from '@/lib/validation';

type Step = 'requestCode' | 'resetPassword';

export type PasswordResetEvents = {
  /** The back arrow (or the system back) on the address phase. */
  onLeave: () => void;
  /** RETURN_TO_LOGIN_MS after the confirmation, unless the screen went away first. */
  onDone: () => void;
};

/** The password reset screen: both phases, the two requests and the pause after the confirmation. */
export function usePasswordReset({ onLeave, onDone }: PasswordResetEvents) {
  const { state, dispatch } = useScreenReducer(resetReducer, INITIAL_RESET_STATE);
  const latestOnDone = useRef(onDone);
  useEffect(() => {
    latestOnDone.current = onDone;
  });

  // Leaving the screen first cancels the pending return.
  useEffect(() => {
    if (!state.isDone) return undefined;
    const timer = setTimeout(() => latestOnDone.current(), RETURN_TO_LOGIN_MS);
    return () => clearTimeout(timer);
  }, [state.isDone]);

  // One request at a time, whichever button started it. For a reset the address was checked
  // before the code was sent; it is refused only if edited since.
  const form = useForm<ResetFields, Step>({
    initial: EMPTY_RESET_FIELDS,
    validate: (fields, step) =>
      (step === 'resetPassword' ? validateReset(fields) : null) ?? validateCodeEmail(fields),
    lineFields: 'all',
    adjust: adjustResetFields,
    submit: ({ email, code, newPassword }, step) =>
      step === 'requestCode'
        ? forgotPassword(codeEmail(email))
        : resetPassword(codeEmail(email), code, newPassword),
    failure: (error, step) =>
      step === 'requestCode' ? requestCodeFailureText(error) : resetFailureText(error),
    onSuccess: (_, step) => dispatch({ type: step === 'requestCode' ? 'codeSent' : 'passwordReset' }),
  });

  const back = () => {
    if (state.phase === 'reset') dispatch({ type: 'backToEmail' });
    else onLeave();
  };
  useSystemBack(back);

  return {
    form,
    ...state,
    passwordEye: usePasswordEye(),
    requestCode: () => form.submitStep('requestCode'),
    resetPassword: () => form.submitStep('resetPassword'),
    back,
  };
}

export type PasswordReset = ReturnType<typeof usePasswordReset>;
