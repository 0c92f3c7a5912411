// Telling the screen reader what changed after a press; announce.web.ts is the browser's side.
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Speaks a text through TalkBack (nothing is said while TalkBack is off). */
export function announce(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}

type HostElement = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves TalkBack's focus to the element behind the ref, e.g. the heading of what just appeared.
 * The element itself is passed (sendAccessibilityEvent) rather than its findNodeHandle tag for
 * setAccessibilityFocus: the new architecture has no tags to find, and the event works on both.
 */
export function focusOn(ref: RefObject<unknown>): void {
  if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current as HostElement, 'focus');
}
