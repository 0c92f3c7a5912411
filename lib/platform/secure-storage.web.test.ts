/*
 * Checks the browser's storage against the test window's localStorage, then with its methods made
 * to throw. Blocked reading gives null, while blocked saving rejects with a readable text.
 */
import { deleteItem, getItem, setItem } from '@/lib/platform/secure-storage';

describe('secure storage in a browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('reads and writes localStorage under the same key', async () => {
    // Written past the module, to show that a value already under the plain key is found.
    window.localStorage.setItem('orvane_token', 'earlier');
    expect(await getItem('orvane_token')).toBe('earlier');

    await setItem('orvane_token', 'tok-2');
    expect(window.localStorage.getItem('orvane_token')).toBe('tok-2');
    await deleteItem('orvane_token');
    expect(window.localStorage.getItem('orvane_token')).toBeNull();
    expect(await getItem('orvane_token')).toBeNull();
  });

  it('reads nothing and refuses to save with a clear text when the browser blocks storage', async () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // localStorage inherits its methods from Storage.prototype, so replacing them there makes the
    // module's own calls throw.
    const get = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked);
    const set = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked);

    expect(await getItem('orvane_token')).toBeNull();
    await expect(setItem('orvane_token', 't')).rejects.toThrow(
      'This browser does not allow the app to store data.',
    );
    get.mockRestore();
    set.mockRestore();
  });
});
