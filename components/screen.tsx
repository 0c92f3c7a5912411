import { createContext, useContext, type ReactNode } from 'react';
import { View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme';
import { CONTENT_MAX_WIDTH } from '@/theme/tokens';

const TopInsetHandled = createContext(false);

/** True inside a `Screen` that already keeps clear of the top inset. */
export function useIsTopInsetHandled(): boolean {
  return useContext(TopInsetHandled);
}

/**
 * The room on each side of the content column in a window wider than it (a tablet, a foldable, a
 * phone on its side), for what spans the window but lines up with the column (the tab bar).
 */
export function useColumnInset(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.floor((width - CONTENT_MAX_WIDTH) / 2));
}

export type ScreenProps = {
  children?: ReactNode;
  /** Safe-area sides to keep clear of; all four by default. Tab screens may leave out "bottom". */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * Every screen's frame: the safe area, the background, and one column of content that grows no wider
 * than CONTENT_MAX_WIDTH and stays centred, so lines and controls keep a readable size on large screens.
 */
export function Screen({ children, edges = ALL_EDGES, style, testID }: ScreenProps) {
  const styles = useStyles();
  return (
    <TopInsetHandled.Provider value={edges.includes('top')}>
      <SafeAreaView testID={testID} edges={edges} style={[styles.screen, style]}>
        <View style={styles.column}>{children}</View>
      </SafeAreaView>
    </TopInsetHandled.Provider>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
}));
