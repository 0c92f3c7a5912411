// Every language has every key of English, with the plural forms its own rules need and the same
// placeholders; every key is used somewhere in the app's code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUES, SOURCE_LANGUAGE, type CatalogueTree } from '@/lib/i18n/catalogues';
import { LANGUAGE_NAMES } from '@/lib/i18n/languages';

// Places in a sentence that one language leaves empty and another fills (a verb after the object).
const WORD_ORDER_SLOTS = new Set(['certificate.completedAfter']);
/**
 * Anchored at the end, so one trailing suffix goes: "time.hoursAgo_one" and "time.hoursAgo_other"
 * both have the base "time.hoursAgo". A key that ends this way counts as a plural form, whatever
 * its text says.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/**
 * Recurses with the path so far as prefix, so { time: { ago: 'x' } } becomes { 'time.ago': 'x' },
 * the dotted form in which the app asks for keys.
 */
function flatten(tree: CatalogueTree, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat[path] = value;
    else Object.assign(flat, flatten(value, path));
  }
  return flat;
}

const baseKey = (key: string) => key.replace(PLURAL, '');
/**
 * Takes the name and drops what follows it inside the braces: "{{count, number}}" gives "count".
 * Sorted, because a translation may put the same placeholders in another order.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

/** The base keys of a catalogue, each with the placeholders of all its forms. */
function byBase(flat: Record<string, string>): Map<string, string[]> {
  const bases = new Map<string, string[]>();
  for (const [key, text] of Object.entries(flat)) {
    // Forms of one plural pool their placeholders, so a "one" form that spells the number out
    // still matches as long as another form has {{count}}.
    const found = bases.get(baseKey(key)) ?? [];
    bases.set(baseKey(key), [...new Set([...found, ...placeholders(text)])].sort());
  }
  return bases;
}

/**
 * Test files are left out, so a key named in a test alone still counts as unused.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('catalogues') ? [path] : [];
  });
}

const source = flatten(CATALOGUES[SOURCE_LANGUAGE]);
const sourceBases = byBase(source);
const languages = Object.keys(CATALOGUES).filter((code) => code !== SOURCE_LANGUAGE);

describe('the catalogues', () => {
  it('include the languages of India beside English', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual([
      'bn',
      'en',
      'gu',
      'hi',
      'kn',
      'ml',
      'mr',
      'or',
      'pa',
      'ta',
      'te',
    ]);
  });

  it('each have a name in the table the Language row lists, and the table no language without one', () => {
    expect(Object.keys(LANGUAGE_NAMES).sort()).toEqual(Object.keys(CATALOGUES).sort());
  });

  it('are every file in the catalogues folder, each listed once', () => {
    const files = readdirSync(join(__dirname, 'catalogues'))
      .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
      .filter((code): code is string => code !== undefined);
    expect(files.sort()).toEqual(Object.keys(CATALOGUES).sort());
  });

  it.each(languages)('%s has every key of English and no other', (code) => {
    // Base keys are compared rather than full ones, so a language may have plural forms that
    // English lacks.
    const bases = byBase(flatten(CATALOGUES[code]));
    expect([...bases.keys()].sort()).toEqual([...sourceBases.keys()].sort());
  });

  it.each(languages)('%s gives every plural the forms its own plural rules ask for', (code) => {
    const flat = flatten(CATALOGUES[code]);
    // The runtime's own plural data decides which forms are due, so the forms English happens to
    // have are no limit.
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const plurals = [
      ...new Set(
        Object.keys(source)
          .filter((k) => PLURAL.test(k))
          .map(baseKey),
      ),
    ];
    // Without this the loop below would pass with nothing to check if the suffix pattern stopped
    // matching.
    expect(plurals.length).toBeGreaterThan(0);
    for (const base of plurals) {
      // The key goes in an array because a plain string would be split at its dots and looked up
      // as nested objects.
      for (const category of categories) expect(flat).toHaveProperty([`${base}_${category}`]);
    }
  });

  it.each(languages)('%s writes the same placeholders as English in every text', (code) => {
    const bases = byBase(flatten(CATALOGUES[code]));
    // A missing key reads as one without placeholders; the test of equal keys above is what
    // catches it.
    const differing = [...sourceBases].filter(
      ([key, names]) => (bases.get(key) ?? []).join() !== names.join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(Object.keys(CATALOGUES))('%s has no empty text', (code) => {
    const empty = Object.entries(flatten(CATALOGUES[code])).filter(
      ([key, text]) => text.trim() === '' && !WORD_ORDER_SLOTS.has(key),
    );
    expect(empty).toEqual([]);
  });

  it('holds no key that the app does not use', () => {
    const code = ['app', 'components', 'lib'].flatMap((dir) => sources(join(__dirname, '..', '..', dir)));
    const text = code.map((file) => readFileSync(file, 'utf8')).join('\n');
    // A key must stand whole and in single quotes in the code: one put together from parts at run
    // time would be listed here. Plurals are looked for by their base, as t() is called with it.
    const unused = [...sourceBases.keys()].filter((key) => !text.includes(`'${key}'`));
    expect(unused).toEqual([]);
  });
});
