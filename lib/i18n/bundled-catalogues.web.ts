/// <reference types="expo/types/metro-require" />
// The browser's side: English comes with the first screen and every other catalogue is a script of
// its own, fetched when its language is chosen or kept, so an English start neither downloads nor
// evaluates the other languages.
import type { CatalogueTree } from '@/lib/i18n/catalogues';
import { en } from '@/lib/i18n/catalogues/en';

const files = require.context('./catalogues', false, /^\.\/(?!en\.)[a-z]{2,3}\.ts$/, 'lazy');

export const BUNDLED_CATALOGUES: Readonly<Record<string, CatalogueTree>> = { en };

export async function fetchCatalogue(code: string): Promise<CatalogueTree> {
  const file = `./${code}.ts`;
  if (!files.keys().includes(file)) throw new Error(`No catalogue for "${code}".`);
  const exported = (await files(file)) as Record<string, CatalogueTree | undefined>;
  const catalogue = exported[code];
  if (!catalogue) throw new Error(`${file} exports no catalogue named ${code}.`);
  return catalogue;
}
