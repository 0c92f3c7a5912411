/*
 * Draws the signed-out start page: the brand, a panel that leads to a new account, then the
 * sign-in form below a divider. The login object owns the field values, the error and the submit
 * action; this screen binds them to inputs and buttons. Leaving for another screen goes through
 * the props, two as callbacks and one as a link target, so no route is written here.
 */
import { Link, type Href } from 'expo-router';
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Logo } from '@/components/logo';
import type { LoginForm } from '@/lib/auth-forms/use-login';
import { useT } from '@/lib/i18n';
import { font, radius, spacing, themedStyles } from '@/theme';

export type LoginScreenProps = {
  /**
   * Form state and the show-password toggle, created by the caller; the screen reads them and
   * keeps no copy.
   */
  login: LoginForm;
  /** Where "Forgot password?" leads. */
  forgotPasswordHref: Href;
  onCreateAccount: () => void;
  /**
   * Called straight from the secondary button, without submitting or checking the password form.
   */
  onSignInWithCode: () => void;
};

export function LoginScreen({
  login,
  forgotPasswordHref,
  onCreateAccount,
  onSignInWithCode,
}: LoginScreenProps) {
  const styles = useStyles();
  const t = useT();
  // passwordEye is spread over the password field after the form's own props, so where both set
  // the same prop the eye's value is used.
  const { form, passwordEye } = login;
  // The keyboard's submit key on the password field and the sign-in button both call form.submit,
  // so the two ways in behave alike. The error line sits between the fields and that button, and
  // isSubmitting feeds the loading state of that button alone: the other two buttons get no such
  // flag.
  return (
    <FormScreen isCentred>
      <View style={styles.header}>
        <Logo size={44} />
        <Text style={styles.brand}>{t('common.brandName')}</Text>
      </View>

      <View style={styles.signUp}>
        <Text style={styles.signUpTitle}>{t('login.newHere')}</Text>
        <Text style={styles.signUpText}>{t('login.newHereText')}</Text>
        <Button label={t('login.createAccount')} onPress={onCreateAccount} />
      </View>

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t('login.haveAccount')}</Text>
        <View style={styles.line} />
      </View>

      <View style={styles.form}>
        <FormIntro title={t('login.title')} text={t('login.text')} />
        <EmailInput label={t('login.email')} required {...form.field('email')} />
        <PasswordInput
          label={t('login.password')}
          required
          {...form.field('password')}
          {...passwordEye}
          placeholder={t('login.passwordPlaceholder')}
          autoComplete="password"
          textContentType="password"
          onSubmitEditing={form.submit}
        />
        <Link href={forgotPasswordHref} style={styles.forgot} accessibilityRole="link">
          {t('login.forgot')}
        </Link>
        <FormError message={form.error} />
        <Button label={t('login.signIn')} onPress={form.submit} loading={form.isSubmitting} />
        <Button label={t('login.withOtp')} variant="secondary" onPress={onSignInWithCode} />
      </View>
    </FormScreen>
  );
}

/**
 * The two divider lines share the width left over by the text equally, which keeps the text
 * centred in any language. In the forgot link, the padding of 14 above and below takes 28 of the
 * 48, so text up to 20 high fits the minimum and anything taller makes the link grow.
 */
const useStyles = themedStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  brand: { ...font.h2, color: colors.text },
  signUp: {
    backgroundColor: colors.primaryLight,
    borderColor: colors.primary100,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  signUpTitle: { ...font.h3, color: colors.text },
  signUpText: { ...font.body, color: colors.textMuted },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...font.small, color: colors.textMuted },
  form: { gap: spacing.md },
  // A finger's 48 around the small text, and more as large text grows it.
  forgot: {
    ...font.small,
    fontWeight: '600',
    color: colors.primary,
    alignSelf: 'flex-end',
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: spacing.xs,
    textAlignVertical: 'center',
  },
}));
