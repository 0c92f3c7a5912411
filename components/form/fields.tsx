import { forwardRef } from 'react';
import { Pressable, StyleSheet, type TextInputInstance } from 'react-native';

import { Icon } from '@/components/icon';
import { Input, type InputProps } from '@/components/input';
import { useT, type TextKey } from '@/lib/i18n';
import { useColors } from '@/theme';

// What the eye reads as, shown and hidden, for each password it belongs to.
const EYE_LABELS: Record<EyeSubject, { show: TextKey; hide: TextKey }> = {
  password: { show: 'form.showPassword', hide: 'form.hidePassword' },
  currentPassword: { show: 'form.showCurrentPassword', hide: 'form.hideCurrentPassword' },
  newPassword: { show: 'form.showNewPassword', hide: 'form.hideNewPassword' },
};

export type EyeSubject = 'password' | 'currentPassword' | 'newPassword';

/** The e-mail field: an example address, the e-mail keyboard, no capitals, no auto-correction. */
export function EmailInput(props: InputProps) {
  return (
    <Input
      placeholder="you@example.com"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** The phone field: an example number, the phone keyboard, the device's own number offered. */
export function PhoneInput(props: InputProps) {
  return (
    <Input
      placeholder="+91 98765 43210"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...props}
    />
  );
}

export type PasswordInputProps = Omit<InputProps, 'secureTextEntry' | 'rightAccessory'> & {
  /** The text shows in clear. */
  isShown: boolean;
  /** The eye at the field's end that toggles showing; a confirmation shown with its password has none. */
  onToggleShown?: () => void;
  /** What the eye names: "currentPassword" reads "Show current password". */
  eyeSubject?: EyeSubject;
};

/** A password field, a new password unless told otherwise; its text is never changed. */
export function PasswordInput({
  isShown,
  onToggleShown,
  eyeSubject = 'password',
  ...props
}: PasswordInputProps) {
  const colors = useColors();
  const t = useT();
  return (
    <Input
      secureTextEntry={!isShown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      rightAccessory={
        onToggleShown ? (
          <Pressable
            onPress={onToggleShown}
            accessibilityRole="button"
            accessibilityLabel={t(isShown ? EYE_LABELS[eyeSubject].hide : EYE_LABELS[eyeSubject].show)}
            style={styles.eye}
          >
            {/* An open eye while hidden, crossed out while shown. */}
            <Icon name={isShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
          </Pressable>
        ) : undefined
      }
      {...props}
    />
  );
}

export type CodeInputProps = Omit<InputProps, 'keyboardType' | 'maxLength' | 'placeholder'>;

/**
 * The 6-digit code field: number keyboard, large widely spaced digits. No maxLength: a native
 * limit would cut a pasted "123-456" before the screen drops the dash; the screen keeps six digits.
 */
export const CodeInput = forwardRef<TextInputInstance, CodeInputProps>(function CodeInput(
  { label, style, ...props },
  ref,
) {
  const t = useT();
  return (
    <Input
      ref={ref}
      label={label ?? t('form.code')}
      placeholder="000000"
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      style={[styles.code, style]}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  // A finger's 48 inside the field's least height of 50.
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 24, fontWeight: '700', textAlign: 'center', letterSpacing: 8 },
});
