/*
 * Checks the fixed state list and how free text maps onto it, ignoring case and extra spaces and
 * resolving aliases.
 */
import { INDIAN_STATES, normalizeState } from '@/lib/states';

describe('INDIAN_STATES', () => {
  it('holds the 36 states and union territories in alphabetical order', () => {
    expect(INDIAN_STATES).toHaveLength(36);
    // Sorts a copy, because sort works in place and would otherwise reorder the list under test.
    expect([...INDIAN_STATES].sort((a, b) => a.localeCompare(b))).toEqual(INDIAN_STATES);
    expect(INDIAN_STATES[0]).toBe('Andaman and Nicobar Islands');
    expect(INDIAN_STATES[35]).toBe('West Bengal');
  });
});

describe('normalizeState', () => {
  // '  Some  Place ' keeps its inner double space: unmatched text is trimmed from the original,
  // not taken from the collapsed key.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['  tamil   nadu ', 'Tamil Nadu'],
    ['J&K', 'Jammu and Kashmir'],
    ['BoMbAy', 'Maharashtra'],
    ['bombay', 'Maharashtra'],
    ['NCT of  Delhi', 'Delhi'],
    ['new delhi', 'Delhi'],
    ['UP', 'Uttar Pradesh'],
    ['Uttra Pradesh', 'Uttar Pradesh'],
    ['uttaranchal', 'Uttarakhand'],
    ['Orissa', 'Odisha'],
    ['pondicherry', 'Puducherry'],
    ['west\tbengal', 'West Bengal'],
    ['DADRA AND NAGAR HAVELI AND DAMAN AND DIU', 'Dadra and Nagar Haveli and Daman and Diu'],
    ['Kerala', 'Kerala'],
    ['  Some  Place ', 'Some  Place'],
    ['gujarat state', 'gujarat state'],
  ])('%p becomes %p', (text, expected) => expect(normalizeState(text)).toBe(expected));

  it('does not take inherited object keys for aliases', () => {
    // Plain objects inherit `constructor`, so a lookup without the own-property check would return
    // a function here.
    expect(normalizeState('constructor')).toBe('constructor');
    expect(normalizeState('toString')).toBe('toString');
  });
});
