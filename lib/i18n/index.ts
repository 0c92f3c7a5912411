// The app's texts: one catalogue per language (./catalogues), looked up with i18next. Screens
// draw texts with useT(), which draws them again when the language changes; models in lib/ call
// t() while a screen draws. The chosen language is a setting kept on the device.
import { createInstance, type ParseKeys } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { CATALOGUES, SOURCE_LANGUAGE, type Catalogue } from '@/lib/i18n/catalogues';
import { loadLanguageFont } from '@/lib/platform/language-font';
import { ensurePluralRules } from '@/lib/platform/plural-rules';
import { deviceLanguage } from '@/lib/platform/device-language';
import { setPlatformTexts } from '@/lib/platform/platform-texts';
import * as secureStorage from '@/lib/platform/secure-storage';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

export const LANGUAGE_KEY = 'orvane_language';

export type LanguageChoice = { code: string; name: string };

ensurePluralRules();

const i18n = createInstance();

/** The device's language when the app has a catalogue for it, else English. */
export function firstStartLanguage(): string {
  const device = deviceLanguage();
  return device in CATALOGUES ? device : SOURCE_LANGUAGE;
}

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(CATALOGUES).map(([code, catalogue]) => [code, { translation: catalogue }]),
  ),
  lng: firstStartLanguage(),
  fallbackLng: SOURCE_LANGUAGE,
  supportedLngs: Object.keys(CATALOGUES),
  initAsync: false,
  // React escapes what it draws; texts go out as they are.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

export const t = i18n.t.bind(i18n) as typeof i18n.t;

// The platform layer's own few texts follow the language too.
function passPlatformTexts(): void {
  setPlatformTexts({
    ok: t('platform.ok'),
    emulatorPush: t('platform.emulatorPush'),
    webPush: t('platform.webPush'),
    copiedTitle: t('platform.copiedTitle'),
    copiedMessage: t('platform.copiedMessage'),
    copyFailed: t('platform.copyFailed'),
    embeddedPage: t('platform.embeddedPage'),
  });
}
passPlatformTexts();
i18n.on('languageChanged', passPlatformTexts);
// The web build fetches a font for the language's script the first time it is chosen.
loadLanguageFont(getLanguage());
i18n.on('languageChanged', loadLanguageFont);

export type TFunction = typeof i18n.t;

/** The texts of the chosen language; the caller draws again when it changes. */
export function useT(): TFunction {
  return useTranslation(undefined, { i18n }).t as TFunction;
}

/** The chosen language's code. */
export function getLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language ?? SOURCE_LANGUAGE;
}

/** The language code in use, redrawing the caller when it changes. */
export function useLanguage(): string {
  useTranslation(undefined, { i18n });
  return getLanguage();
}

/** Every language, each by its own name ("English", "हिन्दी"), English first. */
export function languageChoices(): LanguageChoice[] {
  return Object.keys(CATALOGUES).map((code) => ({
    code,
    name: i18n.getFixedT(code)('language.name'),
  }));
}

function apply(code: string): void {
  if (code !== getLanguage()) void i18n.changeLanguage(code);
}

/**
 * Applies a language at once and keeps it on the device for the next start. A storage failure
 * leaves the choice for this run only.
 */
export async function chooseLanguage(code: string): Promise<void> {
  if (!(code in CATALOGUES)) return;
  apply(code);
  await secureStorage.setItem(LANGUAGE_KEY, code).catch(() => undefined);
}

/** Applies the language kept on the device, if any; never fails. */
export async function restoreLanguage(): Promise<void> {
  const stored = await secureStorage.getItem(LANGUAGE_KEY).catch(() => null);
  if (stored && stored in CATALOGUES) apply(stored);
}

/** Back to a fresh start's language, without storage; for tests. */
export function resetLanguage(): void {
  apply(firstStartLanguage());
}

/** A key of the catalogue. */
export type TextKey = ParseKeys;

/**
 * An object of texts read in the language of the moment: each member looks its key up when it is
 * read, so a model's fixed texts (failure lines, dialog texts) follow a change of language.
 */
export function textsOf<Name extends string, Base extends object = object>(
  keys: Record<Name, TextKey>,
  base?: Base,
): Base & Readonly<Record<Name, string>> {
  const texts = (base ?? {}) as Base & Record<Name, string>;
  for (const name of Object.keys(keys) as Name[]) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name] as never) });
  }
  return texts;
}
