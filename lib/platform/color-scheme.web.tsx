// The browser's prefers-color-scheme, and the app's own choice handed to the page, so its
// scrollbars, form controls and the background around the app follow it too.
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import type { ColorSchemeService, SchemeChoice, SystemBarsProps } from '@/lib/platform/types';

export type { SchemeChoice } from '@/lib/platform/types';

/** The scheme the browser asks for (prefers-color-scheme). */
export function useSystemScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export const applySchemeChoice: ColorSchemeService['applySchemeChoice'] = (choice: SchemeChoice) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = choice === 'system' ? 'light dark' : choice;
  // public/index.html colours the page by it before the app's scripts run.
  if (choice === 'system') delete root.dataset.scheme;
  else root.dataset.scheme = choice;
};

/** The page's own background under the app, in the scheme. */
export function SystemBars({ background }: SystemBarsProps) {
  useEffect(() => {
    if (typeof document !== 'undefined') document.body.style.backgroundColor = background;
  }, [background]);
  return null;
}
