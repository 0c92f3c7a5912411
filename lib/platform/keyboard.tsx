// The phone's keyboard. Under Android's edge-to-edge layout the window no longer shrinks for the
// keyboard, so React Native's KeyboardAvoidingView moves nothing; react-native-keyboard-controller
// follows the keyboard itself. Its provider also switches the native dialogs (Modal) to leave their
// size alone, so a sheet with a field lifts itself with KeyboardLift. keyboard.web.tsx is the
// browser's side.
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps } from '@/lib/platform/types';

/** Mounted once at the root: tells the views below where the keyboard is. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field, and `bottomOffset` under it, above the keyboard. */
export function KeyboardAwareScrollView(props: KeyboardAwareScrollProps) {
  return <ControllerScrollView {...props} />;
}

/** A view whose content keeps above the keyboard (a sheet with a search field). */
export function KeyboardLift(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
