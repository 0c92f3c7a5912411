export {
  colors,
  font,
  palettes,
  radius,
  shadow,
  spacing,
  type Palette,
  type SchemeName,
} from '@/theme/tokens';
export { SchemeContext, themed, themedStyles, useColors, useScheme } from '@/theme/themed';
