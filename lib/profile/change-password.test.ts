import { ApiError } from '@/lib/api';

import { passwordFailure, validatePasswords } from './change-password';

describe('password validation', () => {
  it.each([
    ['a new password of exactly 8 characters', 'current', '12345678', '12345678', {}],
    [
      'a new password of 7',
      'current',
      '1234567',
      '1234567',
      { newPassword: 'New password must be at least 8 characters.' },
    ],
    ['a current password of spaces', '   ', 'abcdefgh', 'abcdefgh', {}],
    ['the same password again', 'abcdefgh', 'abcdefgh', 'abcdefgh', {}],
    [
      'an untrimmed confirmation',
      'current',
      'abcdefgh',
      'abcdefgh ',
      { confirmNewPassword: 'Passwords do not match.' },
    ],
    // Eight UTF-16 code units: four characters outside the basic plane.
    ['four emoji', 'current', '😀😀😀😀', '😀😀😀😀', {}],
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

describe('password change failures', () => {
  it.each([
    [new ApiError(400, 'Current password is incorrect.'), true, 'Current password is incorrect.'],
    [new ApiError(401, 'Unauthorized'), true, 'Current password is incorrect.'],
    [new ApiError(429, 'Too many attempts. Try again later.'), false, 'Too many attempts. Try again later.'],
    [new ApiError(0, 'Cannot reach the server.'), false, 'Cannot reach the server.'],
    [new Error('boom'), false, 'Could not update password. Please try again.'],
  ])('%p marks the current password: %p, and shows %p', (error, marksField, formError) => {
    expect(passwordFailure(error)).toEqual(
      marksField ? { formError, oldPasswordError: 'Current password is incorrect.' } : { formError },
    );
  });
});
