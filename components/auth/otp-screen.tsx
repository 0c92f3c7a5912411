/*
 * Signs a user in with a code sent by email, on one screen that grows as the sign-in advances. The
 * email field is there throughout; once isCodeSent is true the send button gives way to the code
 * field, a resend line and the verify button. The otp object owns the form, the countdown and both
 * requests, and this screen turns its flags into what is shown and what can be pressed.
 */
import { Pressable, Text, View } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Icon } from '@/components/icon';
import { countdownText } from '@/lib/auth-forms/code';
import { otpSubtitle, otpTitle } from '@/lib/auth-forms/otp-form';
import type { OtpSignIn } from '@/lib/auth-forms/use-otp';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type OtpScreenProps = {
  /**
   * Carries separate flags for sending and verifying, so each request shows its progress on its
   * own control.
   */
  otp: OtpSignIn;
  /** "login" titles the screen "Sign in with OTP". */
  mode?: string;
  onBack: () => void;
};

/**
 * The waiting text is translated with a NUL character in place of the time and then cut at it.
 * "Resend in 0:28" gives "Resend in " before and an empty string after, while a language that
 * starts with the time gives the reverse. The default for the second part covers a translation
 * that leaves the time out.
 */
export function OtpScreen({ otp, mode, onBack }: OtpScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The time stands where each language puts it ("Resend in 0:28", "0:28 बाद …"), drawn in its own style.
  const [resendBefore, resendAfter = ''] = t('otp.resendIn', { time: '\u0000' }).split('\u0000');
  // While isSending is true the email field is locked, so the address on screen can't be changed
  // during the request.
  const { form, isCodeSent, isSending } = otp;
  // Stands above the verify button once a code is sent, but below the send button before that.
  const errorLine = <FormError message={form.error} isCentred />;

  // After a code is sent, the email field's submit key does nothing, so it can't ask for another
  // code past the countdown. The resend action appears when the countdown reaches 0. The code
  // field mounts at the moment isCodeSent turns true, which is why autoFocus moves the cursor
  // there. The waiting line is no live region, so Android doesn't read out each tick.
  return (
    <FormScreen onBack={onBack}>
      <IconBadge name="mail-outline" />
      <FormIntro isCentred title={otpTitle(mode)} text={otpSubtitle(form.values.email, isCodeSent)} />

      <EmailInput
        label={t('auth.emailAddress')}
        required
        {...form.field('email')}
        editable={!isSending}
        onSubmitEditing={isCodeSent ? undefined : otp.sendCode}
      />
      <Text style={styles.note}>{t('otp.devNote')}</Text>

      {isCodeSent ? (
        <>
          <CodeInput {...form.field('code')} autoFocus onSubmitEditing={otp.verifyCode} />
          <View style={styles.resend}>
            {otp.countdown > 0 ? (
              <View style={styles.wait} accessibilityLiveRegion="none">
                <Icon name="time-outline" size={16} color={colors.textMuted} />
                <Text style={styles.waitText}>
                  {resendBefore}
                  <Text style={styles.time}>{countdownText(otp.countdown)}</Text>
                  {resendAfter}
                </Text>
              </View>
            ) : (
              <Pressable
                onPress={otp.sendCode}
                disabled={isSending}
                accessibilityRole="button"
                accessibilityState={{ disabled: isSending, busy: isSending }}
                aria-disabled={isSending}
                aria-busy={isSending}
                style={styles.resendAction}
              >
                <Text style={styles.action}>{isSending ? t('otp.sending') : t('otp.resend')}</Text>
              </Pressable>
            )}
          </View>
          {errorLine}
          <Button label={t('otp.verify')} onPress={otp.verifyCode} loading={otp.isVerifying} />
        </>
      ) : (
        <>
          <Button label={t('otp.send')} onPress={otp.sendCode} loading={isSending} />
          {errorLine}
        </>
      )}
    </FormScreen>
  );
}

/**
 * The time is a text nested in waitText and inherits its size from it, so this style sets colour
 * and weight alone.
 */
const useStyles = themedStyles((colors) => ({
  note: { ...font.small, color: colors.textFaint },
  // As high as the action, so the line does not jump when the wait ends.
  resend: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  resendAction: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  wait: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  waitText: { ...font.body, color: colors.textMuted },
  time: { color: colors.primary, fontWeight: '700' },
  action: { ...font.bodyStrong, color: colors.primary },
}));
