import { Pressable, Text } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { resetIntro } from '@/lib/auth-forms/reset-form';
import type { PasswordReset } from '@/lib/auth-forms/use-reset';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles } from '@/theme';

export type ForgotPasswordScreenProps = { reset: PasswordReset };

export function ForgotPasswordScreen({ reset }: ForgotPasswordScreenProps) {
  const styles = useStyles();
  const t = useT();
  useAnnounce(reset.isDone ? t('reset.doneText') : null);
  const { form, passwordEye } = reset;
  const isBusy = form.isSubmitting;
  const errorLine = <FormError message={form.error} isCentred />;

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
          <FormIntro isCentred title={t('reset.forgotTitle')} text={t('reset.forgotText')} />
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
          <FormIntro isCentred title={t('reset.title')} text={resetIntro(form.values.email)} />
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
            hitSlop={8}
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

const useStyles = themedStyles((colors) => ({
  resend: { alignSelf: 'center', padding: spacing.xs },
  action: { ...font.bodyStrong, color: colors.primary },
  inactive: { opacity: 0.5 },
}));
