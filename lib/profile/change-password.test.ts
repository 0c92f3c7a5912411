/*
 * Runs passwordFailure over a table of errors and compares the whole result, so a row that marks
 * no field also proves that fieldErrors is absent.
 */
import { ApiError } from '@/lib/api';
import { passwordFailure } from '@/lib/profile/change-password';

describe('password change failures', () => {
  // The 401 row carries 'Unauthorized' but expects the wrong-password text: for 400 and 401 the
  // app's own words replace the server's. Other API errors keep their message, and a plain Error
  // gets the general text.
  it.each([
    [new ApiError(400, 'Current password is incorrect.'), true, 'Current password is incorrect.'],
    [new ApiError(401, 'Unauthorized'), true, 'Current password is incorrect.'],
    [new ApiError(429, 'Too many attempts. Try again later.'), false, 'Too many attempts. Try again later.'],
    // A new password the back end refuses (one of the most used): its own words.
    [
      new ApiError(
        422,
        'This password is one of the most used and easy to guess. Please choose another one.',
      ),
      false,
      'This password is one of the most used and easy to guess. Please choose another one.',
    ],
    [new ApiError(0, 'Cannot reach the server.'), false, 'Cannot reach the server.'],
    [new Error('boom'), false, 'Could not update password. Please try again.'],
  ])('%p marks the current password: %p, and shows %p', (error, marksField, text) => {
    expect(passwordFailure(error)).toEqual(
      marksField
        ? { error: text, fieldErrors: { oldPassword: 'Current password is incorrect.' } }
        : { error: text },
    );
  });
});
