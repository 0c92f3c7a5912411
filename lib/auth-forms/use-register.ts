/*
 * Joins the registration form to the back end and the sign-in state: the fields become a request
 * body, the account is created, and the token and user in the answer sign the newcomer in without
 * a separate login.
 */
import { useAuth } from '@/lib/auth';
import { EMPTY_REGISTER_FIELDS, registerBody, registerFailureText } from '@/lib/auth-forms/register-form';
import { registerAccount } from '@/lib/endpoints';
import { useForm, usePasswordEye } from '@/lib/form';
import { validateRegister } from '@/lib/validation';

/** The registration screen: fields, messages and the "Create Account" action; reports the sign-in. */
export function useRegister(onSignedIn: () => void) {
  const { signIn } = useAuth();
  const form = useForm({
    initial: EMPTY_REGISTER_FIELDS,
    validate: validateRegister,
    submit: async (fields) => {
      const answer = await registerAccount(registerBody(fields));
      // Awaited, so a token that cannot be stored rejects the submit too.
      await signIn(answer.accessToken, answer.user);
    },
    failure: registerFailureText,
    onSuccess: onSignedIn,
  });
  return { form, passwordEye: usePasswordEye() };
}

export type RegisterForm = ReturnType<typeof useRegister>;
