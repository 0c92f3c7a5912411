/*
 * Draws a course image inside a full-width frame of fixed height, or an icon block in its place.
 * The URL must pass the web-picture check and must not be the one that last failed. A load error
 * stores that URL in state, and the redraw then switches to the placeholder.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icon';
import { isWebPictureUrl } from '@/lib/course/picture';
import type { IconName } from '@/lib/icon-name';
import { themedStyles, useColors } from '@/theme';

export type CoursePictureProps = {
  url?: string | null;
  /** Glyph of the placeholder block drawn when there is no web picture. */
  placeholderIcon: IconName;
  height: number;
  /**
   * Applied after `height`, so a height given here wins for the frame, while the icon is still
   * sized from the prop.
   */
  style?: StyleProp<ViewStyle>;
};

/** A course's picture, filled and cropped; a primary block with an icon when there is none or it fails. */
export function CoursePicture({ url, placeholderIcon, height, style }: CoursePictureProps) {
  const styles = useStyles();
  const colors = useColors();
  // Holds the URL rather than a flag, so a new `url` gets its own attempt without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsPicture = isWebPictureUrl(url) && failedUrl !== url;
  return (
    <View style={[styles.frame, { height }, style]}>
      {showsPicture ? (
        <Image
          testID="course-picture.image"
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="course-picture.placeholder" style={styles.placeholder}>
          <Icon name={placeholderIcon} size={Math.round(height / 3.5)} color={colors.primary300} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: colors.primary },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
}));
