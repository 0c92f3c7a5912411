import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { palettes, type Palette, type SchemeName } from '@/theme/tokens';

/**
 * The scheme being drawn. The root layout provides it; anything drawn outside (a test rendering a
 * single control) is light.
 */
export const SchemeContext = createContext<SchemeName>('light');

/** The scheme being drawn: "light" or "dark". */
export function useScheme(): SchemeName {
  return useContext(SchemeContext);
}

/** The palette of the scheme being drawn, for colours given inline. */
export function useColors(): Palette {
  return palettes[useContext(SchemeContext)];
}

/**
 * A value built once per palette (a table of tones, a map of tints) and read through the returned
 * hook, so a render gets the same object each time and a switch of scheme gets the other one.
 */
export function themed<T>(build: (colors: Palette) => T): () => T {
  const cache: Partial<Record<SchemeName, T>> = {};
  return function useThemed() {
    const scheme = useContext(SchemeContext);
    return (cache[scheme] ??= build(palettes[scheme]));
  };
}

/**
 * A style sheet whose colours come from the palette: `const useStyles = themedStyles((colors) =>
 * ({ ... }))`, then `const styles = useStyles()` in the component. One sheet per palette, made on
 * first use and kept, so renders allocate nothing and a switch of scheme redraws without a remount.
 */
export function themedStyles<S extends Parameters<typeof StyleSheet.create>[0]>(
  build: (colors: Palette) => S,
): () => Readonly<S> {
  return themed((colors) => StyleSheet.create(build(colors)));
}
