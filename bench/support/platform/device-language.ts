// Plain Node has no phone locale (see dialog.ts): the bench runs in English.
export function deviceLanguage(): string {
  return 'en';
}
