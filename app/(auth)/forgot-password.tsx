import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormScreen } from '@/components/form-screen';
import { CodeInput } from '@/components/auth/code-input';
import { IconBadge } from '@/components/auth/icon-badge';
import { PasswordEye } from '@/components/password-eye';
import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { resetIntro } from '@/lib/auth-forms/reset-form';
import { usePasswordReset } from '@/lib/auth-forms/use-reset';
import { colors, font, spacing } from '@/theme';

export default function ForgotPassword() {
  const reset = usePasswordReset();
  const { state } = reset;
  const errorLine = state.error ? (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {state.error}
    </Text>
  ) : null;

  return (
    <FormScreen onBack={reset.back}>
      <IconBadge
        name={state.isDone ? 'checkmark-circle-outline' : 'lock-closed-outline'}
        tone={state.isDone ? 'success' : 'brand'}
      />
      {state.isDone ? (
        <Intro title="Password reset" text="Your password has been updated. Redirecting to login..." />
      ) : state.phase === 'email' ? (
        <>
          <Intro
            title="Forgot Password?"
            text="Enter your email and we'll send you a code to reset your password."
          />
          <Input
            label="Email"
            required
            value={state.email}
            onChangeText={reset.changeEmail}
            placeholder="you@example.com"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            onSubmitEditing={reset.requestCode}
          />
          {errorLine}
          <Button label="Send Code" onPress={reset.requestCode} loading={state.isLoading} />
        </>
      ) : (
        <>
          <Intro title="Reset Password" text={resetIntro(state.email)} />
          <CodeInput value={state.code} onChangeText={reset.changeCode} />
          <Input
            label="New Password"
            value={state.newPassword}
            onChangeText={reset.changeNewPassword}
            placeholder="Min. 8 characters"
            secureTextEntry={!state.isPasswordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            rightAccessory={
              <PasswordEye isShown={state.isPasswordShown} onPress={reset.togglePasswordShown} />
            }
          />
          <Input
            label="Confirm New Password"
            value={state.confirmPassword}
            onChangeText={reset.changeConfirmPassword}
            placeholder="Re-enter new password"
            secureTextEntry={!state.isPasswordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            onSubmitEditing={reset.resetPassword}
          />
          {errorLine}
          <Button label="Reset Password" onPress={reset.resetPassword} loading={state.isLoading} />
          <Pressable
            onPress={reset.requestCode}
            disabled={state.isLoading}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.isLoading }}
            aria-disabled={state.isLoading}
            style={[styles.resend, state.isLoading ? styles.inactive : null]}
          >
            <Text style={styles.action}>Resend code</Text>
          </Pressable>
        </>
      )}
    </FormScreen>
  );
}

function Intro({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.intro}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: spacing.sm, alignItems: 'center', marginBottom: spacing.sm },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  text: { ...font.body, color: colors.textMuted, textAlign: 'center' },
  error: { ...font.small, color: colors.error, textAlign: 'center' },
  resend: { alignSelf: 'center', padding: spacing.xs },
  action: { ...font.bodyStrong, color: colors.primary },
  inactive: { opacity: 0.5 },
});
