/*
 * Draws the password reset as one screen with three faces: a form for the email, a form for the
 * code and new password, and a confirmation. The reset object passed in decides which one shows
 * and supplies the field values, the error and the actions, so the screen holds no form state
 * itself. Pressing a button calls back into that object, and the change of phase or isDone that
 * follows redraws the screen with the next face.
 */
import { useRef, type ComponentRef } from 'react';
import { Pressable, Text } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { resetIntro } from '@/lib/auth-forms/reset-form';
import type { PasswordReset } from '@/lib/auth-forms/use-reset';
import { useAnnounce, useFocusOnChange } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles } from '@/theme';

export type ForgotPasswordScreenProps = { reset: PasswordReset };

/**
 * The confirmation is tested before the phase, so once isDone is true neither form is drawn,
 * whatever the phase still says. Any phase other than 'email' falls through to the code and
 * password form.
 */
export function ForgotPasswordScreen({ reset }: ForgotPasswordScreenProps) {
  const styles = useStyles();
  const t = useT();
  // The first password field gets the whole of passwordEye and the second just its isShown, so one
  // toggle uncovers both entries together.
  const { form, passwordEye } = reset;
  // The pressed button goes with the phase it was on: focus moves to the new phase's title, which
  // says its line too, so the next stop is its first field (the code, on the reset phase). The
  // confirmation is said instead, for the moment before the login screen comes.
  const headingRef = useRef<ComponentRef<typeof Text>>(null);
  // Both forms hand this one ref to their title, and since one of them is mounted at a time it
  // points at the title now on screen.
  useFocusOnChange(headingRef, reset.isDone ? null : reset.phase, false);
  useAnnounce(reset.isDone ? t('reset.doneText') : null);
  // This flag also holds the resend link, so a new code can't be asked for from there while the
  // form is submitting.
  const isBusy = form.isSubmitting;
  // Built once and placed above the main button in either form; the confirmation leaves it out.
  const errorLine = <FormError message={form.error} isCentred />;

  // In the password fields the placeholder comes after the spreads, so it wins over one they might
  // carry. The keyboard's submit key on the last field runs the same action as the button below
  // it.
  return (
    <FormScreen onBack={reset.back}>
      <IconBadge
        name={reset.isDone ? 'checkmark-circle-outline' : 'lock-closed-outline'}
        tone={reset.isDone ? 'success' : 'brand'}
      />
      {reset.isDone ? (
        <FormIntro isCentred title={t('reset.doneTitle')} text={t('reset.doneText')} />
      ) : reset.phase === 'email' ? (
        <>
          <FormIntro
            isCentred
            title={t('reset.forgotTitle')}
            text={t('reset.forgotText')}
            headingRef={headingRef}
          />
          <EmailInput
            label={t('login.email')}
            required
            {...form.field('email')}
            onSubmitEditing={reset.requestCode}
          />
          {errorLine}
          <Button label={t('reset.sendCode')} onPress={reset.requestCode} loading={isBusy} />
        </>
      ) : (
        <>
          <FormIntro
            isCentred
            title={t('reset.title')}
            text={resetIntro(form.values.email)}
            headingRef={headingRef}
          />
          <CodeInput {...form.field('code')} />
          <PasswordInput
            label={t('reset.newPassword')}
            {...form.field('newPassword')}
            {...passwordEye}
            placeholder={t('auth.minCharacters')}
          />
          <PasswordInput
            label={t('reset.confirmNewPassword')}
            {...form.field('confirmPassword')}
            placeholder={t('reset.confirmPlaceholder')}
            isShown={passwordEye.isShown}
            onSubmitEditing={reset.resetPassword}
          />
          {errorLine}
          <Button label={t('reset.title')} onPress={reset.resetPassword} loading={isBusy} />
          <Pressable
            onPress={reset.requestCode}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityState={{ disabled: isBusy }}
            aria-disabled={isBusy}
            style={[styles.resend, isBusy ? styles.inactive : null]}
          >
            <Text style={styles.action}>{t('reset.resendCode')}</Text>
          </Pressable>
        </>
      )}
    </FormScreen>
  );
}

/**
 * The resend link is a bare Pressable without a loading look, so it is dimmed to half opacity here
 * while it is disabled.
 */
const useStyles = themedStyles((colors) => ({
  resend: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  action: { ...font.bodyStrong, color: colors.primary },
  inactive: { opacity: 0.5 },
}));
