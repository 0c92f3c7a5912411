/*
 * Checks the autofill tokens the browser build writes, and that it gives a combobox no value text.
 */
import { autofillHint, comboboxValueText } from '@/lib/platform/form-controls';

describe('autofill hints in the browser', () => {
  // The first four hints are translated; "email" and "new-password" have no table entry and come
  // back unchanged.
  it.each([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['postal-address-locality', 'address-level2'],
    ['sms-otp', 'one-time-code'],
    ['email', 'email'],
    ['new-password', 'new-password'],
    [undefined, undefined],
  ] as const)('%p is written as %p', (hint, token) => {
    expect(autofillHint(hint)).toBe(token);
  });
});

it('leaves the combobox value to the field text', () => expect(comboboxValueText('Kerala')).toBeUndefined());
