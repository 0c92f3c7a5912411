/// <reference types="expo/types/metro-require" />
// Every language the app speaks: one file per language in ./catalogues, named by its language code
// (hi.ts), and its name in ./languages. English is the source; a new language is a new file beside it.
// All of them at once, for Android's bundle and the checks; the web build fetches each on its own
// (./bundled-catalogues.web).
import { en } from '@/lib/i18n/catalogues/en';
import { SOURCE_LANGUAGE } from '@/lib/i18n/languages';

/** A catalogue's shape: English's keys, each a text; a language may add plural forms of its own. */
export type CatalogueTree = { [key: string]: string | CatalogueTree };

export type Catalogue = typeof en;

const files = require.context('./catalogues', false, /^\.\/[a-z]{2,3}\.ts$/);

function loadCatalogues(): Record<string, CatalogueTree> {
  const found: Record<string, CatalogueTree> = {};
  for (const file of files.keys()) {
    const code = /^\.\/([a-z]{2,3})\.ts$/.exec(file)?.[1];
    const exported = files(file) as Record<string, CatalogueTree | undefined>;
    const catalogue = code ? exported[code] : undefined;
    if (code && catalogue) found[code] = catalogue;
  }
  return found;
}

/** The catalogues by language code, English first. */
export const CATALOGUES: Record<string, CatalogueTree> = { ...loadCatalogues(), en };

export { SOURCE_LANGUAGE };
