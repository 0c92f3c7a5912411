// The browser's side of viewed-list.tsx: React Native for Web's own FlatList, told to draw only the rows
// in view. In the browser the recycling list drew a keystroke's list no faster (the page's layout is
// the browser's, and measuring the rows forced it) and added 19 KB of gzip to the first screen.
import { FlatList } from 'react-native';

import type { ViewedListProps } from '@/lib/platform/types';

export function ViewedList<T>(props: ViewedListProps<T>) {
  return <FlatList {...props} initialNumToRender={3} windowSize={1} />;
}
