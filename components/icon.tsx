import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS, type IconName } from '@/lib/icon-name';
import { ICON_FONT_FAMILY } from '@/lib/platform/icon-font';

export type IconProps = Omit<TextProps, 'children' | 'style'> & {
  name: IconName;
  /** Glyph size in points (12 unless given). */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The app's one icon set: the Ionicons glyphs it uses, from a font that is there before the first
 * screen (built into the Android app, inside the web bundle), so an icon draws in the same pass as
 * its screen. Glyphs are decoration: the control around an icon carries the name a screen reader
 * reads, so the glyph itself (a private-use character) is hidden from it unless it is given a name
 * of its own.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  // An icon given its own name (a lone "Locked" padlock) stays readable.
  const hidden = !(props.accessibilityLabel || props['aria-label']);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...(hidden
        ? {
            'aria-hidden': true,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants',
          }
        : null)}
      {...props}
      style={[{ fontSize: size, color }, style, GLYPH_FACE]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const GLYPH_FACE: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
