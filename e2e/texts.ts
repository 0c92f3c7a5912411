// The app's own texts in each language, straight from its catalogues, so that one journey or audit
// runs in every language by the same keys.
import { bn } from '../lib/i18n/catalogues/bn';
import { en } from '../lib/i18n/catalogues/en';
import { pa } from '../lib/i18n/catalogues/pa';
import { or } from '../lib/i18n/catalogues/or';
import { ml } from '../lib/i18n/catalogues/ml';
import { kn } from '../lib/i18n/catalogues/kn';
import { gu } from '../lib/i18n/catalogues/gu';
import { ta } from '../lib/i18n/catalogues/ta';
import { te } from '../lib/i18n/catalogues/te';
import { mr } from '../lib/i18n/catalogues/mr';
import { hi } from '../lib/i18n/catalogues/hi';

export type Texts = typeof en;

/** Each language the app speaks, with the browser locale that makes it the first-start choice. */
export const LANGUAGES = [
  { code: 'en', locale: 'en-IN', texts: en },
  { code: 'hi', locale: 'hi-IN', texts: hi as unknown as Texts },
  { code: 'bn', locale: 'bn-IN', texts: bn as unknown as Texts },
  { code: 'mr', locale: 'mr-IN', texts: mr as unknown as Texts },
  { code: 'te', locale: 'te-IN', texts: te as unknown as Texts },
  { code: 'ta', locale: 'ta-IN', texts: ta as unknown as Texts },
  { code: 'gu', locale: 'gu-IN', texts: gu as unknown as Texts },
  { code: 'kn', locale: 'kn-IN', texts: kn as unknown as Texts },
  { code: 'ml', locale: 'ml-IN', texts: ml as unknown as Texts },
  { code: 'or', locale: 'or-IN', texts: or as unknown as Texts },
  { code: 'pa', locale: 'pa-IN', texts: pa as unknown as Texts },
] as const;

export type Language = (typeof LANGUAGES)[number];

export const ENGLISH = LANGUAGES[0];

/** A catalogue text with its placeholders filled in. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
}

/** A pattern for a catalogue text, from its start: placeholders not given match anything. */
export function like(text: string, values: Record<string, string | number> = {}, whole = false): RegExp {
  const parts = text.split(/(\{\{\w+\}\})/);
  return new RegExp(
    `^${parts
      .map((part) => {
        const name = /^\{\{(\w+)\}\}$/.exec(part)?.[1];
        if (!name) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        return name in values ? String(values[name]).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : '.*';
      })
      .join('')}${whole ? '$' : ''}`,
  );
}

/** Every text of a catalogue, as written (placeholders and all). */
export function allTexts(texts: Texts): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (node && typeof node === 'object') for (const value of Object.values(node)) walk(value);
  };
  walk(texts);
  return out;
}
