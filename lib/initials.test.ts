/*
 * Checks that initials uses at most two words, ignores extra whitespace, capitalises accented
 * letters and falls back to "?".
 */
import { initials } from '@/lib/initials';

describe('initials', () => {
  it.each([
    ['Asha Rao', 'AR'],
    ['asha rao', 'AR'],
    ['Asha Devi Rao', 'AD'],
    ['Asha', 'A'],
    ['  asha \t\n rao  ', 'AR'],
    ['   ', '?'],
    ['', '?'],
    ['élan ösk', 'ÉÖ'],
  ])('%p gives %p', (name, letters) => expect(initials(name)).toBe(letters));
});
