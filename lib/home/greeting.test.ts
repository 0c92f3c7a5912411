/*
 * Pins greetingLine: "there" without a user or name, otherwise the first word; a blank name leaves
 * two spaces.
 */
import { greetingLine } from '@/lib/home/greeting';

it.each([
  ['no user', null, 'Hi, there 👋'],
  ['a user without a name', {} as { fullName: string }, 'Hi, there 👋'],
  ['leading spaces and two words', { fullName: '   Asha  Verma ' }, 'Hi, Asha 👋'],
  ['a blank name', { fullName: '   ' }, 'Hi,  👋'],
  ['one word', { fullName: 'Ravi' }, 'Hi, Ravi 👋'],
])('%s', (_name, user, line) => expect(greetingLine(user)).toBe(line));
