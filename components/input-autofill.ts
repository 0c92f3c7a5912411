import type { TextInputProps } from 'react-native';

/** The autofill hint as the platform's text field takes it: Android reads React Native's names as given. */
export function autofillHint(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return hint;
}
