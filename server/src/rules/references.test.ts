/*
 * Checks that spellings of a payment reference differing in case, spacing, dashes, width or
 * look-alike letters share one key.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { referenceKey } from './references';

describe('referenceKey', () => {
  it('reads look-alike spellings of one reference as the same', () => {
    const plain = referenceKey('UTR-12345');
    for (const spelled of [
      'utr 12345',
      'UTR\u200b12345',
      'UTR-１２３４５',
      'UTR\u201112345',
      'UTR\u2014123\u00a045',
      'U\u0422R-12345',
      'ＵＴＲ12345\u2060',
    ]) {
      assert.equal(referenceKey(spelled), plain, JSON.stringify(spelled));
    }
    // Folding must not go so far that different digits match.
    assert.notEqual(referenceKey('UTR-12346'), plain);
  });
});
