import { useState } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { initials } from '@/lib/initials';
import { themedStyles } from '@/theme';

export type AvatarProps = {
  /** The person's name; gives the initials and the accessible name. */
  name: string;
  /** Diameter; 44 by default. */
  size?: number;
  /**
   * Null, undefined and an empty string all lead to the initials.
   */
  photoUrl?: string | null;
  style?: StyleProp<ViewStyle>;
};

export function Avatar({ name, size = 44, photoUrl, style }: AvatarProps) {
  const styles = useStyles();
  const [hasFailed, setHasFailed] = useState(false);
  const [triedUrl, setTriedUrl] = useState(photoUrl);
  // A new link gets its own try, even one that failed before.
  if (triedUrl !== photoUrl) {
    setTriedUrl(photoUrl);
    setHasFailed(false);
  }
  const showsPhoto = !!photoUrl && !hasFailed;

  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      {showsPhoto ? (
        <Image
          key={photoUrl}
          testID="avatar.photo"
          source={{ uri: photoUrl }}
          onError={() => setHasFailed(true)}
          style={styles.photo}
        />
      ) : (
        // The initials stand in for a photo of a fixed size: they keep to the circle at any text
        // size (the name they stand for is written beside them).
        <Text style={[styles.initials, { fontSize: size * 0.38 }]} numberOfLines={1} allowFontScaling={false}>
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  circle: {
    backgroundColor: colors.primary100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', resizeMode: 'cover' },
  initials: { color: colors.primary, fontWeight: '700' },
}));
