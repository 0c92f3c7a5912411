import { useRef, type ComponentRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { useFocusOnChange } from '@/lib/announce';

/**
 * A heading that takes the screen reader's focus when it appears: the title of a panel that
 * replaced the control just pressed, so the reader goes on from there instead of the top.
 */
export function FocusHeading(props: TextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  useFocusOnChange(ref, 'shown');
  return <Text ref={ref} accessibilityRole="header" {...props} />;
}
