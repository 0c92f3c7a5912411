// The phone's own language: for the app's first start (before the learner picks one), and the
// choice in Android 13's per-app language setting, which reaches the app as its first locale.
import { getLocales, useLocales } from 'expo-localization';

/** The language code of the phone's first preferred language ("hi", "en" ...), lower case; "" when unknown. */
export function deviceLanguage(): string {
  try {
    return (getLocales()[0]?.languageCode ?? '').toLowerCase();
  } catch {
    return '';
  }
}

/** The device language, drawn again when the system's (or the app's system-set) language changes. */
export function useDeviceLanguage(): string {
  return (useLocales()[0]?.languageCode ?? '').toLowerCase();
}
