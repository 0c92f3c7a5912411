// The bearer token lives in the Android keystore-backed store, encrypted at rest.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '@/lib/platform/types';

export type { SecureStorage } from '@/lib/platform/types';

export const getItem: SecureStorage['getItem'] = (key) => SecureStore.getItemAsync(key);

export const setItem: SecureStorage['setItem'] = (key, value) => SecureStore.setItemAsync(key, value);

export const deleteItem: SecureStorage['deleteItem'] = (key) => SecureStore.deleteItemAsync(key);

// The keystore is read asynchronously, behind the splash, rather than hold up the first frame.
export const getItemNow: SecureStorage['getItemNow'] = () => null;
