/*
 * Signs a learner in with a code sent by email, all on one screen. The email field stays in place,
 * and the code field, the resend row and the verify button appear below it once state.isCodeSent
 * is true. useOtpSignIn owns the state and the requests, starting from the identifier in the
 * route, while mode serves only to choose the title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Icon } from '@/components/icon';
import { countdownText } from '@/lib/auth-forms/code';
import { otpSubtitle, otpTitle } from '@/lib/auth-forms/otp-form';
import { useOtpSignIn } from '@/lib/auth-forms/use-otp';
import { useT } from '@/lib/i18n';
import { goBack, routes, useRouteParams } from '@/lib/routes';
import { colors, font } from '@/theme';

export default function Otp() {
  const t = useT();
  // The login screen opens this route with no arguments, so neither parameter should be counted on
  // here.
  const { mode, identifier } = useRouteParams<'mode' | 'identifier'>();
  const { state, changeEmail, changeCode, sendOtp, verifyOtp } = useOtpSignIn(identifier);
  // Form-wide errors only; a fault in the address goes to the email field as emailError.
  const errorLine = <FormError message={state.formError} isCentred />;

  // The email field is locked while a code is being sent, so the address cannot change under the
  // request. Once a code is out, its submit key does nothing, which leaves the resend link as the
  // way to ask again, and that link replaces the countdown only at 0. The live region is off so
  // that a screen reader does not announce every tick.
  return (
    <FormScreen onBack={() => goBack(routes.login())}>
      <IconBadge name="mail-outline" />
      <FormIntro isCentred title={otpTitle(mode)} text={otpSubtitle(state)} />

      <EmailInput
        label={t('auth.emailAddress')}
        required
        value={state.email}
        onChangeText={changeEmail}
        editable={!state.isSending}
        error={state.emailError ?? undefined}
        onSubmitEditing={state.isCodeSent ? undefined : sendOtp}
      />
      <Text style={styles.note}>{t('otp.devNote')}</Text>

      {state.isCodeSent ? (
        <>
          <CodeInput value={state.code} onChangeText={changeCode} autoFocus onSubmitEditing={verifyOtp} />
          <View style={styles.resend}>
            {state.countdown > 0 ? (
              <View style={styles.wait} accessibilityLiveRegion="none">
                <Icon name="time-outline" size={16} color={colors.textMuted} />
                <Text style={styles.waitText}>
                  {t('otp.resendIn')} <Text style={styles.time}>{countdownText(state.countdown)}</Text>
                </Text>
              </View>
            ) : (
              <Pressable
                onPress={sendOtp}
                disabled={state.isSending}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityState={{ disabled: state.isSending, busy: state.isSending }}
                aria-disabled={state.isSending}
                aria-busy={state.isSending}
              >
                <Text style={styles.action}>{state.isSending ? t('otp.sending') : t('otp.resend')}</Text>
              </Pressable>
            )}
          </View>
          {errorLine}
          <Button label={t('otp.verify')} onPress={verifyOtp} loading={state.isVerifying} />
        </>
      ) : (
        <>
          <Button label={t('otp.send')} onPress={sendOtp} loading={state.isSending} />
          {errorLine}
        </>
      )}
    </FormScreen>
  );
}

/**
 * The minimum height of 24 steadies the resend row when the countdown gives way to the link. The
 * time is a Text nested in waitText, so it inherits the size and overrides only colour and weight.
 */
const styles = StyleSheet.create({
  note: { ...font.small, color: colors.textFaint },
  resend: { alignItems: 'center', minHeight: 24, justifyContent: 'center' },
  wait: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  waitText: { ...font.body, color: colors.textMuted },
  time: { color: colors.primary, fontWeight: '700' },
  action: { ...font.bodyStrong, color: colors.primary },
});
