import { forwardRef } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';

import { Input, type InputProps } from '../input';

export type CodeInputProps = Omit<InputProps, 'keyboardType' | 'maxLength' | 'placeholder'>;

/**
 * The 6-digit code field: number keyboard, large widely spaced digits. No maxLength: a native
 * limit would cut a pasted "123-456" before the screen drops the dash; the screen keeps six digits.
 */
export const CodeInput = forwardRef<TextInputInstance, CodeInputProps>(function CodeInput(
  { label = '6-digit code', style, ...props },
  ref,
) {
  return (
    <Input
      ref={ref}
      label={label}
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
  code: { fontSize: 24, fontWeight: '700', textAlign: 'center', letterSpacing: 8 },
});
