// i18next picks plural forms through Intl.PluralRules. Hermes builds do not all carry it, and
// without it i18next falls back to "1 is one, all else other", which is wrong for Hindi (0 is
// "one" there). The polyfill holds the rules of every language, so a new catalogue needs no code;
// it is run only where the engine has none.
export function ensurePluralRules(): void {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    // Required here, not imported: the module installs itself when it runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('intl-pluralrules/polyfill');
  }
}
