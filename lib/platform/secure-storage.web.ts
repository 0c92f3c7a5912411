// Browsers have no encrypted store; localStorage keeps the same key as the Android build.
import type { SecureStorage } from '@/lib/platform/types';

export type { SecureStorage } from '@/lib/platform/types';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('This browser does not allow the app to store data.');
  }
  return window.localStorage;
}

export const getItem: SecureStorage['getItem'] = async (key) => {
  try {
    return storage().getItem(key);
  } catch {
    // Blocked storage reads as "nothing stored", as on a fresh install.
    return null;
  }
};

// localStorage answers at once, so a setting (light or dark) can hold from the first frame.
export const getItemNow: SecureStorage['getItemNow'] = (key) => {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
};

export const setItem: SecureStorage['setItem'] = async (key, value) => {
  try {
    storage().setItem(key, value);
  } catch {
    throw new Error('This browser does not allow the app to store data.');
  }
};

export const deleteItem: SecureStorage['deleteItem'] = async (key) => {
  try {
    storage().removeItem(key);
  } catch {
    throw new Error('This browser does not allow the app to store data.');
  }
};
