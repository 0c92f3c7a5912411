/*
 * Checks the address pattern on whole strings: the part after "@" needs a dot with text on both
 * sides, and even a leading blank fails.
 */
import { isValidEmail } from './email';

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
