// The learner's light or dark choice, kept on the device like the language: "system" (the first
// start's) follows the phone's setting. The browser reads the kept choice before the first frame;
// Android reads it behind the splash, with the language (lib/auth.tsx's start-up restore).
import { useSyncExternalStore } from 'react';

import { applySchemeChoice, useSystemScheme, type SchemeChoice } from '@/lib/platform/color-scheme';
import type { TextKey, TFunction } from '@/lib/i18n';
import * as secureStorage from '@/lib/platform/secure-storage';
import { createSharedStore } from '@/lib/store';
import type { SchemeName } from '@/theme';

export type { SchemeChoice } from '@/lib/platform/color-scheme';

export const APPEARANCE_KEY = 'orvane_appearance';

/** The choices in the order the Appearance row lists them. */
export const APPEARANCE_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

const NAMES: Record<SchemeChoice, TextKey> = {
  system: 'appearance.system',
  light: 'appearance.light',
  dark: 'appearance.dark',
};

/** A choice's name in the language of the moment ("System", "Light", "Dark"). */
export function appearanceName(t: TFunction, choice: SchemeChoice): string {
  return t(NAMES[choice]);
}

/** Every choice with its name, as the Appearance sheet lists them. */
export function appearanceChoices(t: TFunction): { key: SchemeChoice; name: string }[] {
  return APPEARANCE_CHOICES.map((key) => ({ key, name: appearanceName(t, key) }));
}

const isChoice = (value: string | null): value is SchemeChoice =>
  value !== null && (APPEARANCE_CHOICES as readonly string[]).includes(value);

function startChoice(): SchemeChoice {
  const kept = secureStorage.getItemNow(APPEARANCE_KEY);
  return isChoice(kept) ? kept : 'system';
}

// Shared, so that a test's fresh launch starts from it again (resetSharedStores).
const choice = createSharedStore<SchemeChoice>(startChoice());
applySchemeChoice(choice.get());

// A choice made while the kept one is still being read wins over it.
let changes = 0;

/** The choice in force. */
export function getAppearance(): SchemeChoice {
  return choice.get();
}

/** The choice in force, redrawing the caller when it changes. */
export function useAppearance(): SchemeChoice {
  return useSyncExternalStore(choice.subscribe, choice.get, choice.get);
}

/** The scheme to draw in: the choice, or the system's for "system". */
export function useSchemeInUse(): SchemeName {
  const chosen = useAppearance();
  const system = useSystemScheme();
  return chosen === 'system' ? system : chosen;
}

function apply(next: SchemeChoice): void {
  if (next === choice.get()) return;
  applySchemeChoice(next);
  choice.set(next);
}

/** Applies a choice at once and keeps it for the next start; a storage failure keeps it for this run. */
export async function chooseAppearance(next: SchemeChoice): Promise<void> {
  changes += 1;
  apply(next);
  await secureStorage.setItem(APPEARANCE_KEY, next).catch(() => undefined);
}

/** Applies the choice kept on the device, if any; never fails. */
export async function restoreAppearance(): Promise<void> {
  const asked = changes;
  const kept = await secureStorage.getItem(APPEARANCE_KEY).catch(() => null);
  if (asked === changes && isChoice(kept)) apply(kept);
}
