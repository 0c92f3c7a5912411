/*
 * Runs the appearance choice against the mocked secure store, reading and changing its map
 * directly to stand for what the device kept.
 */
import * as SecureStore from 'expo-secure-store';

import { chooseAppearance, getAppearance, restoreAppearance } from '@/lib/appearance';

const stored = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

describe('the appearance choice', () => {
  it('keeps a choice under its own key and restores it on the next start', async () => {
    await chooseAppearance('dark');
    expect(stored.get('orvane_appearance')).toBe('dark');
    await chooseAppearance('light');
    // Only the stored value changes; memory still says light, so the dark expected below can come
    // from restoreAppearance alone.
    stored.set('orvane_appearance', 'dark');
    await restoreAppearance();
    expect(getAppearance()).toBe('dark');
  });

  it('lets a choice made while the kept one is read win over it', async () => {
    stored.set('orvane_appearance', 'dark');
    // Left unawaited on purpose: it has noted the change count already, so the choice below raises
    // that count and the stored dark is dropped.
    const restoring = restoreAppearance();
    await chooseAppearance('light');
    await restoring;
    expect(getAppearance()).toBe('light');
  });

  it('keeps the choice for this run when the device cannot store it', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(chooseAppearance('dark')).resolves.toBeUndefined();
    expect(getAppearance()).toBe('dark');
  });
});
