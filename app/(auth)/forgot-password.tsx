import { Pressable, StyleSheet, Text } from 'react-native';

import { IconBadge } from '@/components/auth/icon-badge';
import { Button } from '@/components/button';
import { CodeInput, EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { resetIntro } from '@/lib/auth-forms/reset-form';
import { usePasswordReset } from '@/lib/auth-forms/use-reset';
import { colors, font, spacing } from '@/theme';

export default function ForgotPassword() {
  const reset = usePasswordReset();
  const { state } = reset;
  const errorLine = <FormError message={state.error} isCentred />;

  return (
    <FormScreen onBack={reset.back}>
      <IconBadge
        name={state.isDone ? 'checkmark-circle-outline' : 'lock-closed-outline'}
        tone={state.isDone ? 'success' : 'brand'}
      />
      {state.isDone ? (
        <FormIntro
          isCentred
          title="Password reset"
          text="Your password has been updated. Redirecting to login..."
        />
      ) : state.phase === 'email' ? (
        <>
          <FormIntro
            isCentred
            title="Forgot Password?"
            text="Enter your email and we'll send you a code to reset your password."
          />
          <EmailInput
            label="Email"
            required
            value={state.email}
            onChangeText={reset.changeEmail}
            onSubmitEditing={reset.requestCode}
          />
          {errorLine}
          <Button label="Send Code" onPress={reset.requestCode} loading={state.isLoading} />
        </>
      ) : (
        <>
          <FormIntro isCentred title="Reset Password" text={resetIntro(state.email)} />
          <CodeInput value={state.code} onChangeText={reset.changeCode} />
          <PasswordInput
            label="New Password"
            value={state.newPassword}
            onChangeText={reset.changeNewPassword}
            placeholder="Min. 8 characters"
            isShown={state.isPasswordShown}
            onToggleShown={reset.togglePasswordShown}
          />
          <PasswordInput
            label="Confirm New Password"
            value={state.confirmPassword}
            onChangeText={reset.changeConfirmPassword}
            placeholder="Re-enter new password"
            isShown={state.isPasswordShown}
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

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', padding: spacing.xs },
  action: { ...font.bodyStrong, color: colors.primary },
  inactive: { opacity: 0.5 },
});
