/*
 * Follows one token through the phone's storage: absent, saved, read back, deleted and absent
 * again.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteItem, getItem, setItem } from '@/lib/platform/secure-storage';

describe('secure storage on Android', () => {
  it('keeps the value in the encrypted store under its key until it is deleted', async () => {
    expect(await getItem('orvane_token')).toBeNull();
    await setItem('orvane_token', 'tok-1');

    // A round trip alone would not show that the value went to SecureStore under the unchanged
    // key.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('orvane_token', 'tok-1');
    expect(await getItem('orvane_token')).toBe('tok-1');
    await deleteItem('orvane_token');
    expect(await getItem('orvane_token')).toBeNull();
  });
});
