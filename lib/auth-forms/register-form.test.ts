import { ApiError } from '@/lib/api';

import {
  EMPTY_REGISTER_FIELDS,
  registerBody,
  registerFailureText,
  validateRegister,
  type RegisterFields,
} from './register-form';

const valid: RegisterFields = {
  ...EMPTY_REGISTER_FIELDS,
  fullName: 'Asha Rao',
  email: 'asha@example.com',
  password: 'secret123',
  confirmPassword: 'secret123',
};

describe('validateRegister', () => {
  it('passes a complete form with the optional fields empty', () => {
    expect(validateRegister(valid)).toEqual({});
  });

  it.each<[string, Partial<RegisterFields>, Record<string, string>]>([
    ['empty name', { fullName: '' }, { fullName: 'Enter your full name.' }],
    ['one letter after trimming', { fullName: '  A  ' }, { fullName: 'Enter your full name.' }],
    ['two letters', { fullName: 'Al' }, {}],
    ['blank e-mail', { email: '   ' }, { email: 'Email address is required.' }],
    ['e-mail without a dot after @', { email: 'asha@example' }, { email: 'Enter a valid email address.' }],
    ['e-mail with blanks around it', { email: '  Asha@Example.com ' }, {}],
    [
      'phone as the placeholder shows it',
      { phone: '+91 98765 43210' },
      { phone: 'Enter a valid phone number.' },
    ],
    ['phone without its blanks', { phone: '+919876543210' }, {}],
    ['9 digits', { phone: '987654321' }, { phone: 'Enter a valid phone number.' }],
    ['10 digits without +', { phone: '9876543210' }, {}],
    ['15 digits', { phone: '+123456789012345' }, {}],
    ['16 digits', { phone: '1234567890123456' }, { phone: 'Enter a valid phone number.' }],
    ['phone with dashes', { phone: '98765-43210' }, { phone: 'Enter a valid phone number.' }],
    ['phone with blanks around it', { phone: ' 9876543210 ' }, {}],
    ['non-ASCII digits', { phone: '९८७६५४३२१०' }, { phone: 'Enter a valid phone number.' }],
    [
      '7 characters',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      { password: 'Password must be at least 8 characters.' },
    ],
    ['8 blanks', { password: '        ', confirmPassword: '        ' }, {}],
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
    expect(validateRegister({ ...valid, ...change })).toEqual(errors);
  });

  it('reports every wrong field at once', () => {
    expect(validateRegister(EMPTY_REGISTER_FIELDS)).toEqual({
      fullName: 'Enter your full name.',
      email: 'Email address is required.',
      password: 'Password must be at least 8 characters.',
    });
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

describe('registerBody', () => {
  it('leaves out the optional members that are empty after trimming', () => {
    const body = registerBody({ ...valid, fullName: ' Asha Rao ', phone: '  ', city: '', state: ' ' });
    expect(body).toEqual({ fullName: 'Asha Rao', email: 'asha@example.com', password: 'secret123' });
    expect(Object.keys(body)).toEqual(['fullName', 'email', 'password']);
    expect(JSON.stringify(body)).not.toMatch(/null|""/);
  });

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
  it.each([
    [new ApiError(409, 'Email taken'), 'An account with this email or phone already exists.'],
    [new ApiError(400, 'fullName is too long'), 'fullName is too long'],
    [new ApiError(0, 'Cannot reach the server.'), 'Cannot reach the server.'],
    [new Error('boom'), 'Registration failed. Please try again.'],
  ])('%p reads %p', (error, text) => expect(registerFailureText(error)).toBe(text));
});
