// Telling the screen reader what changed after a press; announce.web.ts is the browser's side.
import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Speaks a text through TalkBack (nothing is said while TalkBack is off). */
export function announce(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}

/** Moves TalkBack's focus to the element behind the ref, e.g. the heading of what just appeared. */
export function focusOn(ref: RefObject<unknown>): void {
  const node = ref.current ? findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0]) : null;
  if (node !== null && node !== undefined) AccessibilityInfo.setAccessibilityFocus(node);
}
