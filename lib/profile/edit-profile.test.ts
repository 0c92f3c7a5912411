import { ApiError } from '@/lib/api';
import type { User } from '@/lib/records';

import {
  EMPTY_FORM,
  formFromUser,
  hasErrors,
  isValidBirthDate,
  photoFile,
  profileUpdate,
  saveFailure,
  uploadFailure,
  validateProfile,
  type ProfileForm,
} from './edit-profile';

const USER: User = { id: 'u1', fullName: 'Asha Verma', email: 'asha@orvane.test', role: 'STUDENT' };
const VALID: ProfileForm = { ...EMPTY_FORM, fullName: 'Asha Verma' };
// 01:30 in India on 1 March 2025 is still 28 February in UTC.
const NOW = new Date('2025-02-28T20:00:00.000Z');

describe('filling the form', () => {
  it('takes every field of the record, the state as the list writes it and the date alone', () => {
    expect(
      formFromUser({
        ...USER,
        phone: '+919876543210',
        address: '12 MG Road',
        city: 'Pune',
        state: '  tamil   nadu ',
        dob: '1998-04-23T00:00:00.000Z',
        gender: 'FEMALE',
      }),
    ).toEqual({
      fullName: 'Asha Verma',
      phone: '+919876543210',
      address: '12 MG Road',
      city: 'Pune',
      state: 'Tamil Nadu',
      dob: '1998-04-23',
      gender: 'FEMALE',
    });
  });

  it('gives empty texts and no gender for absent and null fields, and keeps an unknown state trimmed', () => {
    const sparse = {
      ...USER,
      fullName: null,
      phone: null,
      state: ' Atlantis  North ',
      dob: null,
    } as unknown as User;
    expect(formFromUser(sparse)).toEqual({ ...EMPTY_FORM, state: 'Atlantis  North' });
  });
});

describe('profile validation', () => {
  it.each([
    ['a two-letter name', { fullName: ' Al ' }, {}],
    ['a one-letter name', { fullName: ' A ' }, { fullName: 'Enter your full name.' }],
    ['a blank name', { fullName: '   ' }, { fullName: 'Enter your full name.' }],
    ['a phone with spaces', { phone: '+91 98765 43210' }, { phone: 'Enter a valid phone number.' }],
    ['a plus and twelve digits', { phone: '+919876543210' }, {}],
    ['ten digits', { phone: '9876543210' }, {}],
    ['nine digits', { phone: '987654321' }, { phone: 'Enter a valid phone number.' }],
    ['sixteen digits', { phone: '1234567890123456' }, { phone: 'Enter a valid phone number.' }],
    ['a phone with dashes', { phone: '98765-43210' }, { phone: 'Enter a valid phone number.' }],
    ['a phone with brackets', { phone: '(0)9876543210' }, { phone: 'Enter a valid phone number.' }],
    ['a padded phone', { phone: '  9876543210  ' }, {}],
    ['a past date', { dob: '1998-04-23' }, {}],
    ['a padded date', { dob: ' 1998-04-23 ' }, {}],
    ['a date in another format', { dob: '23-04-1998' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['a date without padding', { dob: '1998-4-23' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['a future date', { dob: '2030-01-01' }, { dob: 'Use format YYYY-MM-DD.' }],
    ['no phone and no date', { phone: ' ', dob: '' }, {}],
  ])('%s', (_case, change, errors) => {
    expect(validateProfile({ ...VALID, ...change }, NOW)).toEqual(errors);
  });

  it('reports every failing field at once', () => {
    const errors = validateProfile({ ...EMPTY_FORM, phone: 'x', dob: 'y' }, NOW);
    expect(errors).toEqual({
      fullName: 'Enter your full name.',
      phone: 'Enter a valid phone number.',
      dob: 'Use format YYYY-MM-DD.',
    });
    expect(hasErrors(errors)).toBe(true);
    expect(hasErrors({})).toBe(false);
  });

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
    expect(isValidBirthDate('2025-03-01', new Date('2025-03-01T00:00:00.000Z'))).toBe(false);
    expect(isValidBirthDate('2025-03-01', new Date('2025-03-01T00:00:00.001Z'))).toBe(true);
  });
});

describe('saving', () => {
  it('sends trimmed texts and the chosen gender', () => {
    expect(
      profileUpdate({
        fullName: '  Asha Verma ',
        phone: ' +919876543210 ',
        address: ' 12 MG Road ',
        city: '   ',
        state: 'Maharashtra',
        dob: ' 1998-04-23',
        gender: 'OTHER',
      }),
    ).toEqual({
      fullName: 'Asha Verma',
      phone: '+919876543210',
      address: '12 MG Road',
      city: '',
      state: 'Maharashtra',
      dob: '1998-04-23',
      gender: 'OTHER',
    });
  });

  it.each([
    [
      new ApiError(409, 'Phone taken'),
      {
        formError: 'This phone number is already in use.',
        phoneError: 'This phone number is already in use.',
      },
    ],
    [new ApiError(400, 'Full name is too long.'), { formError: 'Full name is too long.' }],
    [new ApiError(0, 'Cannot reach the server.'), { formError: 'Cannot reach the server.' }],
    [new TypeError('boom'), { formError: 'Could not save changes. Please try again.' }],
  ])('a save failing with %p shows %p', (error, shown) => {
    expect(saveFailure(error)).toEqual(shown);
  });

  it.each([
    [new ApiError(413, 'The picture is too large.'), 'The picture is too large.'],
    [new Error('read failed'), 'Could not upload photo. Please try again.'],
  ])('an upload failing with %p shows %p', (error, shown) => {
    expect(uploadFailure(error)).toBe(shown);
  });

  it.each([
    ['image/png', 'profile-1700000000000.png', 'image/png'],
    ['image/webp', 'profile-1700000000000.webp', 'image/webp'],
    ['image/jpeg', 'profile-1700000000000.jpg', 'image/jpeg'],
    ['image/heic', 'profile-1700000000000.jpg', 'image/heic'],
    [undefined, 'profile-1700000000000.jpg', 'image/jpeg'],
    ['', 'profile-1700000000000.jpg', 'image/jpeg'],
  ])('a picture of type %p is sent as %p (%p)', (mime, name, type) => {
    expect(photoFile(mime, 1700000000000)).toEqual({ name, type });
  });
});
