import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Ionicons>;

/**
 * The app's one icon set. Glyphs are decoration: the control around an icon carries the name a
 * screen reader reads, so the glyph itself (a private-use character) is hidden from it unless it
 * is given a name of its own.
 */
export function Icon(props: IconProps) {
  // An icon given its own name (a lone "Locked" padlock) stays readable.
  if (props.accessibilityLabel || props['aria-label']) return <Ionicons {...props} />;
  return (
    <Ionicons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
