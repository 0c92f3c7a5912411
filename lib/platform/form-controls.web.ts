// The browser's side of form-controls.ts.
import type { TextInputProps, TextStyle } from 'react-native';

type Hint = TextInputProps['autoComplete'];

// The browser takes "none", which the native style types do not list.
export const NO_FOCUS_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

// Android-only autofill names and the HTML tokens a browser understands for the same thing.
// Everything else the app uses (email, name, tel, one-time-code, new-password ...) is already one.
const HTML_TOKENS: Record<string, string> = {
  password: 'current-password',
  'password-new': 'new-password',
  'sms-otp': 'one-time-code',
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  'birthdate-full': 'bday',
  'birthdate-day': 'bday-day',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
  'postal-address-country': 'country',
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'postal-address-extended': 'address-line2',
  gender: 'sex',
  'username-new': 'username',
};

/** The autofill hint as an HTML `autocomplete` token, so browsers and checkers read it. */
export function autofillHint(hint: Hint): Hint {
  if (hint === undefined) return undefined;
  // Some HTML tokens (address-level2, sex ...) are not in React Native's list; the browser build
  // hands the text to the page as it is.
  return (HTML_TOKENS[hint] ?? hint) as Hint;
}

/** Browsers allow no value text on a combobox; they read the choice from the field's own text. */
export function comboboxValueText(_shown: string): string | undefined {
  return undefined;
}
