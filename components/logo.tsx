import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('@/assets/logo.png');

export type LogoProps = {
  /** Width and height; 40 by default. */
  size?: number;
  style?: StyleProp<ImageStyle>;
};

// Decorative: the product name always stands beside it.
export function Logo({ size = 40, style }: LogoProps) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessible={false}
      importantForAccessibility="no"
      style={[{ width: size, height: size }, style]}
    />
  );
}
