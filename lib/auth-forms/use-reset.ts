import { router } from 'expo-router';
import { useEffect } from 'react';

import {
  INITIAL_RESET_STATE,
  RETURN_TO_LOGIN_MS,
  requestCodeFailureText,
  resetFailureText,
  resetReducer,
} from '@/lib/auth-forms/reset-form';
import { forgotPassword, resetPassword as resetPasswordRequest } from '@/lib/endpoints';
import { useSystemBack } from '@/lib/platform/system-back';
import { goBack, routes } from '@/lib/routes';
import { useAction, useScreenReducer } from '@/lib/screen-state';
import { checkCodeEmail, validateReset } from '@/lib/validation';

/** The password reset screen: both phases, the two requests and the return to login. */
export function usePasswordReset() {
  const { state, dispatch, latest } = useScreenReducer(resetReducer, INITIAL_RESET_STATE);

  // Leaving the screen first cancels the pending return. dismissTo goes back to the login screen
  // that opened this one instead of stacking a second login on it; opened alone, it replaces.
  useEffect(() => {
    if (!state.isDone) return undefined;
    const timer = setTimeout(() => router.dismissTo(routes.login()), RETURN_TO_LOGIN_MS);
    return () => clearTimeout(timer);
  }, [state.isDone]);

  const run = async (
    request: () => Promise<void>,
    succeeded: 'requestSucceeded' | 'resetSucceeded',
    failureText: (e: unknown) => string,
  ) => {
    dispatch({ type: 'requestStarted' });
    try {
      await request();
      dispatch({ type: succeeded });
    } catch (e) {
      dispatch({ type: 'failed', error: failureText(e) });
    }
  };

  // One request at a time, whichever button started it.
  const press = useAction(async (step: 'requestCode' | 'resetPassword') => {
    const current = latest();
    if (step === 'resetPassword') {
      const invalid = validateReset(current);
      if (invalid) {
        dispatch({ type: 'rejected', error: invalid });
        return;
      }
    }
    const check = checkCodeEmail(current.email);
    if (!check.ok) {
      // For a reset the address was checked before the code was sent; it is wrong only if edited since.
      dispatch({ type: 'rejected', error: check.error });
      return;
    }
    if (step === 'requestCode') {
      await run(() => forgotPassword(check.email), 'requestSucceeded', requestCodeFailureText);
    } else {
      const { code, newPassword } = current;
      await run(
        () => resetPasswordRequest(check.email, code, newPassword),
        'resetSucceeded',
        resetFailureText,
      );
    }
  });

  const back = () => {
    if (state.phase === 'reset') dispatch({ type: 'backToEmail' });
    else goBack(routes.login());
  };
  useSystemBack(back);

  return {
    state,
    changeEmail: (text: string) => dispatch({ type: 'emailChanged', text }),
    changeCode: (text: string) => dispatch({ type: 'codeChanged', text }),
    changeNewPassword: (text: string) => dispatch({ type: 'newPasswordChanged', text }),
    changeConfirmPassword: (text: string) => dispatch({ type: 'confirmPasswordChanged', text }),
    togglePasswordShown: () => dispatch({ type: 'passwordShownToggled' }),
    requestCode: () => press.run('requestCode'),
    resetPassword: () => press.run('resetPassword'),
    back,
  };
}
