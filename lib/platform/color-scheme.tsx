// The system's light or dark setting, and the app's own choice handed to Android: its night mode
// then follows the choice, so the system's dialogs and pickers and the night resources match.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import type { ColorSchemeService, SchemeChoice, SystemBarsProps } from '@/lib/platform/types';

export type { SchemeChoice } from '@/lib/platform/types';

/** The scheme the system draws in (on Android, the app's night mode once a choice is handed over). */
export function useSystemScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export const applySchemeChoice: ColorSchemeService['applySchemeChoice'] = (choice: SchemeChoice) => {
  try {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  } catch {
    // Without the native module the app still draws in its own palette.
  }
};

/** The status bar's and navigation bar's icons, and the window behind the app, in the scheme. */
export function SystemBars({ scheme, background }: SystemBarsProps) {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  const icons = scheme === 'dark' ? 'light' : 'dark';
  return (
    <>
      <StatusBar style={icons} />
      <NavigationBar style={icons} />
    </>
  );
}
