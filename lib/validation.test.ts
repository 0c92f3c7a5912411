/*
 * Pins down what the forms accept and the exact text shown for a refusal. The form validators
 * return null when nothing is wrong, otherwise an object with a text per refused field; the e-mail
 * and birth date checks answer true or false. Most tables start from a form that passes and change
 * a few fields, so an error can only come from the change. Login and reset stop at the first
 * problem in the cases here, while registration, profile and password change report several
 * together.
 */
import { EMPTY_REGISTER_FIELDS, type RegisterFields } from '@/lib/auth-forms/register-form';
import { EMPTY_FORM, type ProfileForm } from '@/lib/profile/edit-profile';
import {
  codeEmail,
  isValidBirthDate,
  isValidEmail,
  validateDeletion,
  validateLogin,
  validatePasswords,
  validateProfile,
  validateRegister,
  validateCode,
  validateCodeEmail,
  validateReset,
} from '@/lib/validation';

/**
 * Kept as a pair because the two must be equal: a row that tests the length of the password has to
 * change both, or it would get the mismatch text as well.
 */
const PASSWORDS = { password: 'secret123', confirmPassword: 'secret123' };
const valid: RegisterFields = {
  ...EMPTY_REGISTER_FIELDS,
  fullName: 'Asha Rao',
  email: 'asha@example.com',
  ...PASSWORDS,
};
/**
 * The name is the only field filled in; phone and birth date stay as in the empty form, and both
 * may be left out.
 */
const VALID: ProfileForm = { ...EMPTY_FORM, fullName: 'Asha Verma' };
// 01:30 in India on 1 March 2025 is still 28 February in UTC.
const NOW = new Date('2025-02-28T20:00:00.000Z');

// The address is looked at first: `asha@orvane` with an empty password is refused for the address
// alone. Blanks around the address are forgiven, while the password is taken as typed, so a single
// blank counts as one.
describe('validateLogin', () => {
  it.each([
    ['', 'pw', { email: 'Email address is required.' }],
    ['   ', 'pw', { email: 'Email address is required.' }],
    ['asha@orvane', 'pw', { email: 'Enter a valid email address.' }],
    ['asha@orvane', '', { email: 'Enter a valid email address.' }],
    ['asha@orvane.test', '', { password: 'Please enter your password.' }],
    ['  Asha@Orvane.test ', ' ', null],
  ])('%p with %p gives %p', (email, password, refusals) =>
    expect(validateLogin({ email, password })).toEqual(refusals),
  );
});

// Only an empty password is refused. It is not trimmed, since blanks may be part of a real
// password.
describe('validateDeletion', () => {
  it.each([
    ['', { password: 'Please enter your password.' }],
    [' ', null],
    ['pw', null],
  ])('%p gives %p', (password, refusals) => expect(validateDeletion({ password })).toEqual(refusals));
});

describe('isValidEmail', () => {
  it.each([
    ['asha@example.in', true],
    ['Asha.Rao+course@mail.example.co.in', true],
    ['a@b.c', true],
    ['a@b.c.d', true],
    ['asha@example', false],
    ['asha@.in', false],
    ['asha@example.', false],
    ['@example.in', false],
    ['asha@@example.in', false],
    ['as ha@example.in', false],
    [' asha@example.in', false],
    ['asha@exa mple.in', false],
    ['asha.example.in', false],
    ['', false],
  ])('%p is an e-mail address: %p', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

describe('the code forms', () => {
  it.each([
    ['', { email: 'Email address is required.' }],
    ['   ', { email: 'Email address is required.' }],
    ['asha@orvane', { email: 'Enter a valid email address.' }],
    ['as ha@orvane.test', { email: 'Enter a valid email address.' }],
    ['  Asha@Orvane.TEST ', null],
  ])('the address %p gives %p', (email, refusals) => expect(validateCodeEmail({ email })).toEqual(refusals));

  // The validator above returns refusals and no cleaned value, so a caller that sends the address
  // has to pass it through `codeEmail` itself.
  it('send the address trimmed and in lower case', () => {
    expect(codeEmail('  Asha@Orvane.TEST ')).toBe('asha@orvane.test');
  });

  it.each([
    ['123456', null],
    ['12345', { code: 'Enter the 6-digit code.' }],
    ['', { code: 'Enter the 6-digit code.' }],
  ])('the code %p gives %p', (code, refusals) => expect(validateCode({ code })).toEqual(refusals));
});

describe('validateRegister', () => {
  it('passes a complete form with the optional fields empty', () => {
    expect(validateRegister(valid)).toBeNull();
  });

  // The name needs two characters after trimming: `  A  ` leaves one. A phone takes 10 to 15 ASCII
  // digits with an optional leading +, and blanks are allowed around it but not inside. The
  // Devanagari row has ten digits, so its length is right and only the script is refused.
  // Passwords are neither trimmed nor compared loosely: eight blanks pass, and one trailing blank
  // in the confirmation is a mismatch.
  it.each<[string, Partial<RegisterFields>, Record<string, string> | null]>([
    ['empty name', { fullName: '' }, { fullName: 'Enter your full name.' }],
    ['one letter after trimming', { fullName: '  A  ' }, { fullName: 'Enter your full name.' }],
    ['two letters', { fullName: 'Al' }, null],
    ['blank e-mail', { email: '   ' }, { email: 'Email address is required.' }],
    ['e-mail without a dot after @', { email: 'asha@example' }, { email: 'Enter a valid email address.' }],
    ['e-mail with blanks around it', { email: '  Asha@Example.com ' }, null],
    [
      'phone as the placeholder shows it',
      { phone: '+91 98765 43210' },
      { phone: 'Enter a valid phone number.' },
    ],
    ['phone without its blanks', { phone: '+919876543210' }, null],
    ['9 digits', { phone: '987654321' }, { phone: 'Enter a valid phone number.' }],
    ['10 digits without +', { phone: '9876543210' }, null],
    ['15 digits', { phone: '+123456789012345' }, null],
    ['16 digits', { phone: '1234567890123456' }, { phone: 'Enter a valid phone number.' }],
    ['phone with dashes', { phone: '98765-43210' }, { phone: 'Enter a valid phone number.' }],
    ['phone with blanks around it', { phone: ' 9876543210 ' }, null],
    ['non-ASCII digits', { phone: '९८७६५४३२१०' }, { phone: 'Enter a valid phone number.' }],
    [
      '7 characters',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      { password: 'Password must be at least 8 characters.' },
    ],
    ['8 blanks', { password: '        ', confirmPassword: '        ' }, null],
    [
      'confirmation differs',
      { confirmPassword: 'secret124' },
      { confirmPassword: 'Passwords do not match.' },
    ],
    [
      'confirmation with a trailing blank',
      { confirmPassword: 'secret123 ' },
      { confirmPassword: 'Passwords do not match.' },
    ],
  ])('%s', (_, change, errors) => {
    // The change is spread last so that it overrides the valid values.
    expect(validateRegister({ ...valid, ...change })).toEqual(errors);
  });

  it('reports every wrong field at once', () => {
    // No mismatch is reported, as two empty passwords are equal, and no phone error, as the phone
    // is optional.
    expect(validateRegister(EMPTY_REGISTER_FIELDS)).toEqual({
      fullName: 'Enter your full name.',
      email: 'Email address is required.',
      password: 'Password must be at least 8 characters.',
    });
    // The length and the match are judged separately: `short` has five characters and also differs
    // from the empty confirmation, so both fields get a text.
    expect(
      validateRegister({
        ...valid,
        fullName: 'A',
        email: 'x',
        phone: '12',
        password: 'short',
        confirmPassword: '',
      }),
    ).toEqual({
      fullName: 'Enter your full name.',
      email: 'Enter a valid email address.',
      phone: 'Enter a valid phone number.',
      password: 'Password must be at least 8 characters.',
      confirmPassword: 'Passwords do not match.',
    });
  });
});

describe('validateReset', () => {
  const ok = { code: '123456', newPassword: 'newpass12', confirmPassword: 'newpass12' };
  // With a five-digit code the passwords `x` and `y` are both too short and different, yet only
  // the code is refused. The password texts appear once the code passes; the empty change leaves
  // the valid form as it is.
  it.each([
    [{}, null],
    [{ code: '12345', newPassword: 'x', confirmPassword: 'y' }, { code: 'Enter the 6-digit code.' }],
    [
      { newPassword: 'short', confirmPassword: 'short' },
      { newPassword: 'Password must be at least 8 characters.' },
    ],
    [{ newPassword: '        ', confirmPassword: '        ' }, null],
    [{ confirmPassword: 'newpass13' }, { confirmPassword: 'Passwords do not match.' }],
  ])('%p gives %p', (change, refusals) => expect(validateReset({ ...ok, ...change })).toEqual(refusals));
});

describe('password validation', () => {
  // The current password only has to be filled in, so three spaces pass, and a new password equal
  // to the old one is not refused here. Four emoji have a `length` of 8 in UTF-16, so a check on
  // `length` would let them through; counted in code points they are 4 and refused.
  it.each([
    ['a new password of exactly 8 characters', 'current', '12345678', '12345678', null],
    [
      'a new password of 7',
      'current',
      '1234567',
      '1234567',
      { newPassword: 'New password must be at least 8 characters.' },
    ],
    ['a current password of spaces', '   ', 'abcdefgh', 'abcdefgh', null],
    ['the same password again', 'abcdefgh', 'abcdefgh', 'abcdefgh', null],
    [
      'an untrimmed confirmation',
      'current',
      'abcdefgh',
      'abcdefgh ',
      { confirmNewPassword: 'Passwords do not match.' },
    ],
    // Counted in code points, as the back end counts: four emoji are four characters.
    [
      'four emoji',
      'current',
      '😀😀😀😀',
      '😀😀😀😀',
      { newPassword: 'New password must be at least 8 characters.' },
    ],
    ['eight emoji', 'current', '😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀', null],
    [
      'an empty form',
      '',
      '',
      'x',
      {
        oldPassword: 'Enter your current password.',
        newPassword: 'New password must be at least 8 characters.',
        confirmNewPassword: 'Passwords do not match.',
      },
    ],
  ])('%s', (_case, oldPassword, newPassword, confirmNewPassword, errors) => {
    expect(validatePasswords({ oldPassword, newPassword, confirmNewPassword })).toEqual(errors);
  });
});

describe('profile validation', () => {
  // One emoji has a `length` of 2 but is one character, so it fails the two-character rule for
  // names. A phone of blanks alone counts as left out. A future date gets the same text as a badly
  // written one, so the message does not tell the two apart.
  it.each([
    ['a two-letter name', { fullName: ' Al ' }, null],
    ['a one-letter name', { fullName: ' A ' }, { fullName: 'Enter your full name.' }],
    ['a blank name', { fullName: '   ' }, { fullName: 'Enter your full name.' }],
    ['one emoji, two UTF-16 units', { fullName: '😀' }, { fullName: 'Enter your full name.' }],
    ['a phone with spaces', { phone: '+91 98765 43210' }, { phone: 'Enter a valid phone number.' }],
    ['a plus and twelve digits', { phone: '+919876543210' }, null],
    ['ten digits', { phone: '9876543210' }, null],
    ['nine digits', { phone: '987654321' }, { phone: 'Enter a valid phone number.' }],
    ['sixteen digits', { phone: '1234567890123456' }, { phone: 'Enter a valid phone number.' }],
    ['a phone with dashes', { phone: '98765-43210' }, { phone: 'Enter a valid phone number.' }],
    ['a phone with brackets', { phone: '(0)9876543210' }, { phone: 'Enter a valid phone number.' }],
    ['a padded phone', { phone: '  9876543210  ' }, null],
    ['a past date', { dob: '1998-04-23' }, null],
    ['a padded date', { dob: ' 1998-04-23 ' }, null],
    ['a date in another format', { dob: '23-04-1998' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['a date without padding', { dob: '1998-4-23' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['a future date', { dob: '2030-01-01' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['no phone and no date', { phone: ' ', dob: '' }, null],
  ])('%s', (_case, change, errors) => {
    // The fixed moment is passed in, so the rows for past and future dates do not depend on the
    // day the tests run.
    expect(validateProfile({ ...VALID, ...change }, NOW)).toEqual(errors);
  });

  it('reports every failing field at once', () => {
    const errors = validateProfile({ ...EMPTY_FORM, phone: 'x', dob: 'y' }, NOW);
    expect(errors).toEqual({
      fullName: 'Enter your full name.',
      phone: 'Enter a valid phone number.',
      dob: 'Use format YYYY-MM-DD.',
    });
  });

  // A day counts once its 00:00 UTC lies before the given moment, 20:00 UTC on 28 February: that
  // day began 20 hours earlier and passes, 1 March begins 4 hours later and fails. The day must
  // also exist; Date.UTC would roll 30 February 2024 over to 1 March instead of failing. It also
  // reads year 12 as 1912, so a check that rebuilds the date that way would wrongly refuse the
  // last row.
  it.each([
    ['yesterday in UTC', '2025-02-27', true],
    ['the UTC day that began before now', '2025-02-28', true],
    // Already 1 March in India, but that day has not begun at 00:00 UTC yet.
    ['today in a zone ahead of UTC', '2025-03-01', false],
    ['tomorrow', '2025-03-02', false],
    ['30 February', '2024-02-30', false],
    ['29 February of a leap year', '2024-02-29', true],
    ['29 February of another year', '2023-02-29', false],
    ['month 13', '2000-13-01', false],
    ['day 0', '2000-01-00', false],
    ['a year under 100', '0012-02-29', true],
  ])('a birth date on %s (%s) is valid: %p', (_case, date, valid) => {
    expect(isValidBirthDate(date, NOW)).toBe(valid);
  });

  it('takes a day as begun exactly after its 00:00 UTC', () => {
    // The comparison is strict: at midnight itself the day is still refused, and one millisecond
    // later it is accepted.
    expect(isValidBirthDate('2025-03-01', new Date('2025-03-01T00:00:00.000Z'))).toBe(false);
    expect(isValidBirthDate('2025-03-01', new Date('2025-03-01T00:00:00.001Z'))).toBe(true);
  });
});
