import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '@/theme';

const TopInsetHandled = createContext(false);

/** True inside a `Screen` that already keeps clear of the top inset. */
export function useIsTopInsetHandled(): boolean {
  return useContext(TopInsetHandled);
}

export type ScreenProps = {
  children?: ReactNode;
  /** Safe-area sides to keep clear of; all four by default. Tab screens may leave out "bottom". */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export function Screen({ children, edges = ALL_EDGES, style, testID }: ScreenProps) {
  return (
    <TopInsetHandled.Provider value={edges.includes('top')}>
      <SafeAreaView testID={testID} edges={edges} style={[styles.screen, style]}>
        {children}
      </SafeAreaView>
    </TopInsetHandled.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
