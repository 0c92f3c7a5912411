// Every language the app speaks: one file per language in ./catalogues, named by its language code
// (hi.ts), listed here and by its own name in ./languages (a test holds the files, this list and
// the names equal). English is the source. All of them at once, for Android's bundle and the checks;
// the web build fetches each on its own (./bundled-catalogues.web). Plain imports rather than
// Metro's require.context, so that Node scripts (the bench) load this module too.
import { bn } from '@/lib/i18n/catalogues/bn';
import { en } from '@/lib/i18n/catalogues/en';
import { pa } from '@/lib/i18n/catalogues/pa';
import { or } from '@/lib/i18n/catalogues/or';
import { ml } from '@/lib/i18n/catalogues/ml';
import { kn } from '@/lib/i18n/catalogues/kn';
import { gu } from '@/lib/i18n/catalogues/gu';
import { ta } from '@/lib/i18n/catalogues/ta';
import { te } from '@/lib/i18n/catalogues/te';
import { mr } from '@/lib/i18n/catalogues/mr';
import { hi } from '@/lib/i18n/catalogues/hi';
import { SOURCE_LANGUAGE } from '@/lib/i18n/languages';

/** A catalogue's shape: English's keys, each a text; a language may add plural forms of its own. */
export type CatalogueTree = { [key: string]: string | CatalogueTree };

export type Catalogue = typeof en;

/** The catalogues by language code, English first. */
export const CATALOGUES: Record<string, CatalogueTree> = { en, hi, bn, mr, te, ta, gu, kn, ml, or, pa };

export { SOURCE_LANGUAGE };
