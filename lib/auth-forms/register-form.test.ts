/*
 * Pins how the registration fields become a request body and how a failure becomes one line of
 * text. The body cases start from one valid set of fields and override just what they are about.
 */
import { ApiError } from '@/lib/api';
import {
  EMPTY_REGISTER_FIELDS,
  registerBody,
  registerFailureText,
  type RegisterFields,
} from '@/lib/auth-forms/register-form';

const valid: RegisterFields = {
  ...EMPTY_REGISTER_FIELDS,
  fullName: 'Asha Rao',
  email: 'asha@example.com',
  password: 'secret123',
  confirmPassword: 'secret123',
};

describe('registerBody', () => {
  it('leaves out the optional members that are empty after trimming', () => {
    const body = registerBody({ ...valid, fullName: ' Asha Rao ', phone: '  ', city: '', state: ' ' });
    expect(body).toEqual({ fullName: 'Asha Rao', email: 'asha@example.com', password: 'secret123' });
    // toEqual treats a member set to undefined as absent, so the keys are listed too: an empty
    // optional must not appear at all.
    expect(Object.keys(body)).toEqual(['fullName', 'email', 'password']);
    expect(JSON.stringify(body)).not.toMatch(/null|""/);
  });

  // Spaces can be part of a password, so trimming it would send a different one.
  it('trims every member but the password, and keeps the capitals of the e-mail address', () => {
    expect(
      registerBody({
        ...valid,
        email: '  Asha@Example.COM ',
        password: ' pass word ',
        confirmPassword: ' pass word ',
        phone: ' +919876543210 ',
        city: ' Mumbai ',
        state: 'Maharashtra',
      }),
    ).toEqual({
      fullName: 'Asha Rao',
      email: 'Asha@Example.COM',
      password: ' pass word ',
      phone: '+919876543210',
      city: 'Mumbai',
      state: 'Maharashtra',
    });
  });
});

describe('registerFailureText', () => {
  // Just 409 gets a text of its own. Other ApiErrors show their message, even with status 0, while
  // a plain Error's message stays hidden.
  it.each([
    [new ApiError(409, 'Email taken'), 'An account with this email or phone already exists.'],
    [new ApiError(400, 'fullName is too long'), 'fullName is too long'],
    [new ApiError(0, 'Cannot reach the server.'), 'Cannot reach the server.'],
    [new Error('boom'), 'Registration failed. Please try again.'],
  ])('%p reads %p', (error, text) => expect(registerFailureText(error)).toBe(text));
});
