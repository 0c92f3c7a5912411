import { loginRequest, useAuth } from '@/lib/auth';
import { failureText, useForm, usePasswordEye } from '@/lib/form';
import { t } from '@/lib/i18n';
import { validateLogin } from '@/lib/validation';

/** The login screen: the two fields, the one error line and "Sign In"; reports the sign-in. */
export function useLogin(onSignedIn: () => void) {
  const { signIn } = useAuth();
  const form = useForm({
    initial: { email: '', password: '' },
    validate: validateLogin,
    lineFields: 'all',
    submit: async ({ email, password }) => {
      const answer = await loginRequest(email.trim(), password);
      await signIn(answer.accessToken, answer.user);
    },
    failure: failureText(t('login.failed')),
    onSuccess: onSignedIn,
  });
  return { form, passwordEye: usePasswordEye() };
}

export type LoginForm = ReturnType<typeof useLogin>;
