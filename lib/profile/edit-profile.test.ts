/*
 * Covers the profile form in both directions, from user record to form and from form to request
 * body, along with the failure texts and the naming of an uploaded picture. All the functions
 * tested are pure, so each test compares a returned value and needs no mocks.
 */
import { ApiError } from '@/lib/api';
import {
  EMPTY_FORM,
  formFromUser,
  photoFile,
  profileUpdate,
  saveFailure,
  uploadFailure,
} from '@/lib/profile/edit-profile';
import type { User } from '@/contract/records';

/**
 * Holds only the basic fields; tests spread it and add or override what they examine.
 */
const USER: User = { id: 'u1', fullName: 'Asha Verma', email: 'asha@orvane.test', role: 'STUDENT' };

describe('filling the form', () => {
  it('takes every field of the record, the state as the list writes it and the date alone', () => {
    // '  tamil   nadu ' matches a listed state despite its case and spacing, so the list's
    // spelling is used. The date keeps its first ten characters, '1998-04-23', with no time zone
    // conversion.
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

  // The record is cast because its nulls do not fit the User type. An unlisted state loses only
  // its outer blanks: the double space inside 'Atlantis  North' stays.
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

describe('saving', () => {
  // The blank city becomes an empty string here, not null; that change is left to the endpoint.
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

  // Only 409 replaces the server's message and marks the phone field. Other API errors show their
  // own words, and an error that is no API failure gets the general text.
  it.each([
    [
      new ApiError(409, 'Phone taken'),
      {
        error: 'This phone number is already in use.',
        fieldErrors: { phone: 'This phone number is already in use.' },
      },
    ],
    [new ApiError(400, 'Full name is too long.'), { error: 'Full name is too long.' }],
    [new ApiError(0, 'Cannot reach the server.'), { error: 'Cannot reach the server.' }],
    [new TypeError('boom'), { error: 'Could not save changes. Please try again.' }],
  ])('a save failing with %p shows %p', (error, shown) => {
    expect(saveFailure(error)).toEqual(shown);
  });

  it.each([
    [new ApiError(413, 'The picture is too large.'), 'The picture is too large.'],
    [new Error('read failed'), 'Could not upload photo. Please try again.'],
  ])('an upload failing with %p shows %p', (error, shown) => {
    expect(uploadFailure(error)).toBe(shown);
  });

  // Only PNG and WebP get their own extension. HEIC keeps its type but is named .jpg, while a
  // missing or empty type counts as JPEG in both name and type.
  it.each([
    ['image/png', 'profile-1700000000000.png', 'image/png'],
    ['image/webp', 'profile-1700000000000.webp', 'image/webp'],
    ['image/jpeg', 'profile-1700000000000.jpg', 'image/jpeg'],
    ['image/heic', 'profile-1700000000000.jpg', 'image/heic'],
    [undefined, 'profile-1700000000000.jpg', 'image/jpeg'],
    ['', 'profile-1700000000000.jpg', 'image/jpeg'],
  ])('a picture of type %p is sent as %p (%p)', (mime, name, type) => {
    // The time is passed in, so the file name is predictable.
    expect(photoFile(mime, 1700000000000)).toEqual({ name, type });
  });
});
