// Android: the app is one bundle anyway, so every catalogue is in it and ready at start; a language
// switch waits for nothing.
import { CATALOGUES, type CatalogueTree } from '@/lib/i18n/catalogues';

/** The catalogues that come with the first script, by language code. */
export const BUNDLED_CATALOGUES: Readonly<Record<string, CatalogueTree>> = CATALOGUES;

/** A catalogue that is not bundled; none is here. */
export function fetchCatalogue(code: string): Promise<CatalogueTree> {
  return Promise.reject(new Error(`No catalogue for "${code}".`));
}
