// The app's texts: one catalogue per language (./catalogues), looked up with i18next. Screens
// draw texts with useT(), which draws them again when the language changes; models in lib/ call
// t() while a screen draws. The chosen language is a setting kept on the device. Android has every
// catalogue from the start; the web build fetches a language's catalogue the first time it is needed
// (./bundled-catalogues), and the language changes only once the whole catalogue is in.
import { createInstance, type ParseKeys } from 'i18next';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { BUNDLED_CATALOGUES, fetchCatalogue } from '@/lib/i18n/bundled-catalogues';
import type { Catalogue } from '@/lib/i18n/catalogues';
import { isLanguage, LANGUAGE_NAMES, SOURCE_LANGUAGE } from '@/lib/i18n/languages';
import { showDialog } from '@/lib/platform/dialog';
import { loadLanguageFont } from '@/lib/platform/language-font';
import { ensurePluralRules } from '@/lib/platform/plural-rules';
import { deviceLanguage, useDeviceLanguage } from '@/lib/platform/device-language';
import { setPlatformTexts } from '@/lib/platform/platform-texts';
import * as secureStorage from '@/lib/platform/secure-storage';
import { createStore } from '@/lib/store';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

export const LANGUAGE_KEY = 'orvane_language';
/** The device's language when the app last looked, to notice a change made while it was closed. */
export const DEVICE_LANGUAGE_KEY = 'orvane_device_language';

export type LanguageChoice = { code: string; name: string };

ensurePluralRules();

const i18n = createInstance();

/** The device's language when the app has a catalogue for it, else English. */
export function firstStartLanguage(): string {
  const device = deviceLanguage();
  return isLanguage(device) ? device : SOURCE_LANGUAGE;
}

const hasCatalogue = (code: string) => i18n.hasResourceBundle(code, 'translation');
const startLanguage = firstStartLanguage();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(BUNDLED_CATALOGUES).map(([code, catalogue]) => [code, { translation: catalogue }]),
  ),
  // A language still to be fetched is applied by restoreLanguage, behind the splash.
  lng: startLanguage in BUNDLED_CATALOGUES ? startLanguage : SOURCE_LANGUAGE,
  fallbackLng: SOURCE_LANGUAGE,
  supportedLngs: Object.keys(LANGUAGE_NAMES),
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

const fetching = new Map<string, Promise<void>>();

/** Adds a language's catalogue if it is not in yet; a failed fetch is tried again on the next call. */
function ensureCatalogue(code: string): Promise<void> {
  if (hasCatalogue(code)) return Promise.resolve();
  let pending = fetching.get(code);
  if (!pending) {
    pending = fetchCatalogue(code)
      .then((catalogue) => {
        i18n.addResourceBundle(code, 'translation', catalogue, true, true);
      })
      .finally(() => fetching.delete(code));
    fetching.set(code, pending);
  }
  return pending;
}

// The latest switch wins: a catalogue that arrives after another choice is not applied.
let switches = 0;

type Switch = 'applied' | 'failed' | 'superseded';

/**
 * Changes to a language once its catalogue is in: at once when it is, else when it arrives (its
 * font is fetched meanwhile). Until then, or when the fetch fails, the texts stay as they are.
 */
async function switchTo(code: string): Promise<Switch> {
  const asked = ++switches;
  if (!hasCatalogue(code)) {
    loadLanguageFont(code);
    try {
      await ensureCatalogue(code);
    } catch {
      return asked === switches ? 'failed' : 'superseded';
    }
    if (asked !== switches) return 'superseded';
  }
  if (code !== getLanguage()) void i18n.changeLanguage(code);
  return 'applied';
}

// A start in a language still to be fetched (the one kept, else the device's) fetches it now, while
// the first screen's scripts load, rather than once the app has drawn its splash.
if (Object.keys(LANGUAGE_NAMES).some((code) => !(code in BUNDLED_CATALOGUES))) {
  void keptLanguage().then((code) => ensureCatalogue(code ?? startLanguage).catch(() => undefined));
}

async function keptLanguage(): Promise<string | null> {
  const stored = await secureStorage.getItem(LANGUAGE_KEY).catch(() => null);
  return stored && isLanguage(stored) ? stored : null;
}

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

/** Every language, each by its own name ("English", "हिन्दी"), English first; loads no catalogue. */
export function languageChoices(): LanguageChoice[] {
  return Object.entries(LANGUAGE_NAMES).map(([code, name]) => ({ code, name }));
}

/**
 * Applies a language as soon as its catalogue is in (at once when it is) and keeps it on the device
 * for the next start. A catalogue that cannot be fetched leaves the language as it was, says so, and
 * keeps nothing: the next choice tries again. A storage failure leaves the choice for this run only.
 */
export async function chooseLanguage(code: string): Promise<void> {
  if (!isLanguage(code)) return;
  const outcome = await switchTo(code);
  if (outcome === 'failed') showDialog(t('language.loadFailedTitle'), t('language.loadFailedText'));
  if (outcome !== 'applied') return;
  await secureStorage.setItem(LANGUAGE_KEY, code).catch(() => undefined);
  await noteDeviceLanguage(deviceLanguage());
}

/** Keeps the device's language beside a kept choice, to notice a later change of it. */
async function noteDeviceLanguage(device: string): Promise<void> {
  if (device !== '') await secureStorage.setItem(DEVICE_LANGUAGE_KEY, device).catch(() => undefined);
}

/**
 * Applies the language kept on the device, else the device's own, once its catalogue is in; never
 * fails. When the catalogue cannot be fetched the app starts in English, and the kept choice stays
 * for the next start to try again. A change of the device's language since the choice was kept
 * (Android 13+: the app's own language in the system settings) is the learner's latest choice.
 */
export async function restoreLanguage(): Promise<void> {
  const keptRead = keptLanguage();
  const seenRead = secureStorage.getItem(DEVICE_LANGUAGE_KEY).catch(() => null);
  const kept = await keptRead;
  // At once, as before any request of the start goes out (they carry the language).
  await switchTo(kept ?? firstStartLanguage());
  if (kept) {
    const device = deviceLanguage();
    const seen = await seenRead;
    if (device !== '' && seen !== device) {
      if (seen !== null && isLanguage(device)) await chooseLanguage(device);
      else await noteDeviceLanguage(device);
    }
  }
  if (!restored.get()) restored.set(true);
}

/**
 * Follows a change of the device's language while the app runs (Android 13+: the app's own language
 * chosen in the system settings) when the app speaks it; kept like a choice made in the app.
 */
export async function followDeviceLanguage(code: string): Promise<void> {
  if (code === '') return;
  if (isLanguage(code) && code !== getLanguage()) await chooseLanguage(code);
  else if (await keptLanguage()) await noteDeviceLanguage(code);
}

/** Follows the device's language from the moment the caller draws (the root layout, once). */
export function useFollowDeviceLanguage(): void {
  const device = useDeviceLanguage();
  const last = useRef(device);
  useEffect(() => {
    if (device === last.current) return;
    last.current = device;
    void followDeviceLanguage(device);
  }, [device]);
}

const restored = createStore(false);

/** False until the start's language is applied (restoreLanguage has run): the splash says nothing before. */
export function useLanguageRestored(): boolean {
  return useSyncExternalStore(restored.subscribe, restored.get, restored.get);
}

/** Back to a fresh start's language, without storage; for tests. */
export function resetLanguage(): void {
  switches += 1;
  const code = hasCatalogue(firstStartLanguage()) ? firstStartLanguage() : SOURCE_LANGUAGE;
  if (code !== getLanguage()) void i18n.changeLanguage(code);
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
