// Every language the app speaks, each by its own name as the Language row lists it. The names live
// here rather than in the catalogues so that listing them loads no catalogue (the web build fetches
// each one but English only when its language is chosen). A new catalogue file adds its line here;
// a test holds this table and the files in ./catalogues equal.
export const SOURCE_LANGUAGE = 'en';

export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  mr: 'मराठी',
  te: 'తెలుగు',
  ta: 'தமிழ்',
  gu: 'ગુજરાતી',
  kn: 'ಕನ್ನಡ',
  ml: 'മലയാളം',
  or: 'ଓଡ଼ିଆ',
  pa: 'ਪੰਜਾਬੀ',
};

/** True for a code the app has a catalogue for. */
export function isLanguage(code: string): boolean {
  return Object.hasOwn(LANGUAGE_NAMES, code);
}

// Letter-spacing and capitals belong to the Latin script; they break the joined letters of Indic ones.
const LATIN_SCRIPT = new Set(['en']);

/** True when the language is written in Latin letters, so tracking and capitals may be used. */
export function isLatinScript(code: string): boolean {
  return LATIN_SCRIPT.has(code);
}
