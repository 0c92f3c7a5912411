// The browser's side of keyboard.tsx: the page scrolls a focused field into view itself, and an
// on-screen keyboard shrinks the visible page, so plain views do.
import type { ReactNode } from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';

import type { KeyboardAwareScrollProps } from '@/lib/platform/types';

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

export function KeyboardLift(props: ViewProps) {
  return <View {...props} />;
}
