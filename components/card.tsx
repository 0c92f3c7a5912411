/*
 * A plain surface with rounded corners and a shadow, padded unless told otherwise; the caller's
 * style comes last in the list, so its values win over the card's own.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { radius, shadow, spacing, themedStyles } from '@/theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Inner space on all sides (default); false for edge-to-edge content such as a picture. */
  padded?: boolean;
};

/**
 * The remaining View props are spread before style, so none of them can replace the card's look.
 */
export function Card({ children, style, padded = true, ...rest }: CardProps) {
  const styles = useStyles();
  return (
    <View {...rest} style={[styles.card, padded ? styles.padded : null, style]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, ...shadow.card },
  padded: { padding: spacing.md },
}));
