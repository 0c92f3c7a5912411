/*
 * Draws the password reset on a single route with three faces: a form for the email, a form for
 * the code and the new password, and a closing confirmation. The screen keeps no state of its own;
 * usePasswordReset holds the fields, the phase and the flags, and each edit or press goes back to
 * it through a handler. What is drawn follows from that state alone, so moving from one face to
 * the next is a change of state and not a navigation.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { resetIntro } from '@/lib/auth-forms/reset-form';
import { usePasswordReset } from '@/lib/auth-forms/use-reset';
import { useT } from '@/lib/i18n';
import { colors, font, spacing } from '@/theme';

export default function ForgotPassword() {
  const t = useT();
  const reset = usePasswordReset();
  const { state } = reset;
  // Both form branches place this element just above their main button. Only one branch renders at
  // a time, and the confirmation shows no error.
  const errorLine = <FormError message={state.error} isCentred />;

  // isDone is tested before phase, so a finished reset shows the confirmation whatever the phase
  // says, and any phase other than 'email' shows the code form. That second form has no email
  // field: its resend link calls the same requestCode as the first form's button, with the address
  // kept in state. Both password fields follow one isPasswordShown, though only the first carries
  // the toggle.
  return (
    <FormScreen onBack={reset.back}>
      <IconBadge
        name={state.isDone ? 'checkmark-circle-outline' : 'lock-closed-outline'}
        tone={state.isDone ? 'success' : 'brand'}
      />
      {state.isDone ? (
        <FormIntro isCentred title={t('reset.doneTitle')} text={t('reset.doneText')} />
      ) : state.phase === 'email' ? (
        <>
          <FormIntro isCentred title={t('reset.forgotTitle')} text={t('reset.forgotText')} />
          <EmailInput
            label={t('login.email')}
            required
            value={state.email}
            onChangeText={reset.changeEmail}
            onSubmitEditing={reset.requestCode}
          />
          {errorLine}
          <Button label={t('reset.sendCode')} onPress={reset.requestCode} loading={state.isLoading} />
        </>
      ) : (
        <>
          <FormIntro isCentred title={t('reset.title')} text={resetIntro(state.email)} />
          <CodeInput value={state.code} onChangeText={reset.changeCode} />
          <PasswordInput
            label={t('reset.newPassword')}
            value={state.newPassword}
            onChangeText={reset.changeNewPassword}
            placeholder={t('auth.minCharacters')}
            isShown={state.isPasswordShown}
            onToggleShown={reset.togglePasswordShown}
          />
          <PasswordInput
            label={t('reset.confirmNewPassword')}
            value={state.confirmPassword}
            onChangeText={reset.changeConfirmPassword}
            placeholder={t('reset.confirmPlaceholder')}
            isShown={state.isPasswordShown}
            onSubmitEditing={reset.resetPassword}
          />
          {errorLine}
          <Button label={t('reset.title')} onPress={reset.resetPassword} loading={state.isLoading} />
          <Pressable
            onPress={reset.requestCode}
            disabled={state.isLoading}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.isLoading }}
            aria-disabled={state.isLoading}
            style={[styles.resend, state.isLoading ? styles.inactive : null]}
          >
            <Text style={styles.action}>{t('reset.resendCode')}</Text>
          </Pressable>
        </>
      )}
    </FormScreen>
  );
}

/**
 * The inactive style goes on the Pressable, so its opacity dims the text inside as well.
 */
const styles = StyleSheet.create({
  resend: { alignSelf: 'center', padding: spacing.xs },
  action: { ...font.bodyStrong, color: colors.primary },
  inactive: { opacity: 0.5 },
});
