/*
 * Feeds deletionFailure one error of each sort and compares the whole result, which decides
 * whether the user is sent to the web page, corrects the password or sees a general failure.
 */
import { ApiError } from '@/lib/api';
import { deletionFailure } from '@/lib/profile/delete-account';

describe('deletionFailure', () => {
  // The 404 and 405 rows expect no message, as the server's words are dropped there; 'boom' is
  // replaced by the app's text.
  it.each([
    ['a back end without the endpoint (404)', new ApiError(404, 'Not Found'), { kind: 'web' }],
    ['a back end without the method (405)', new ApiError(405, 'Method Not Allowed'), { kind: 'web' }],
    [
      'a refused password',
      new ApiError(400, 'Incorrect password.'),
      { kind: 'password', message: 'Incorrect password.' },
    ],
    [
      'too many tries',
      new ApiError(429, 'Too many attempts.'),
      { kind: 'failed', message: 'Too many attempts.' },
    ],
    ['no answer', new ApiError(0, 'No connection.'), { kind: 'failed', message: 'No connection.' }],
    [
      'a failure that is no call',
      new Error('boom'),
      { kind: 'failed', message: 'Could not delete your account. Please try again.' },
    ],
  ])('%s', (_case, error, failure) => expect(deletionFailure(error)).toEqual(failure));
});
