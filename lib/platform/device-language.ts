// The phone's own language, for the app's first start (before the learner picks one).
import { getLocales } from 'expo-localization';

/** The language code of the phone's first preferred language ("hi", "en" ...), lower case; "" when unknown. */
export function deviceLanguage(): string {
  try {
    return (getLocales()[0]?.languageCode ?? '').toLowerCase();
  } catch {
    return '';
  }
}
