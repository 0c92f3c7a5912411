// Where the phone's form controls differ from the browser's; form-controls.web.ts is the browser's side.
import type { TextInputProps, TextStyle } from 'react-native';

/** The focus outline a text field draws on its own; a field with a focus look of its own drops it. */
export const NO_FOCUS_OUTLINE: TextStyle = {};

/** The autofill hint as the platform's text field takes it: Android reads React Native's names as given. */
export function autofillHint(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return hint;
}

/** The text a screen reader reads as a combobox's value: the shown choice. */
export function comboboxValueText(shown: string): string | undefined {
  return shown;
}
