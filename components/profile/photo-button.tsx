/*
 * Draws the avatar as a button with a camera badge in its corner and a caption below. The caller
 * owns the upload: a press only calls back, and isUploading then drives the disabled state, the
 * busy flag for screen readers and the caption.
 */
import { Pressable, Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Icon } from '@/components/icon';
import { font, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type PhotoButtonProps = {
  /**
   * An empty name reaches the avatar as "?", so it has a character to work with.
   */
  name: string;
  photoUrl: string | null;
  /**
   * While true, presses are ignored, so a second upload cannot be started from this button.
   */
  isUploading: boolean;
  onPress: () => void;
};

/**
 * The avatar is the only child in the normal flow of the pressable, so the badge, placed
 * absolutely at its right and bottom edges, follows this size.
 */
const SIZE = 96;

export function PhotoButton({ name, photoUrl, isUploading, onPress }: PhotoButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onPress}
        disabled={isUploading}
        accessibilityRole="button"
        accessibilityLabel={t('editProfile.changePhoto')}
        accessibilityState={{ disabled: isUploading, busy: isUploading }}
        aria-busy={isUploading}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <Avatar name={name || '?'} photoUrl={photoUrl} size={SIZE} />
        <View style={styles.badge}>
          <Icon name="camera" size={16} color={colors.onPrimary} />
        </View>
      </Pressable>
      <Text style={styles.caption}>
        {isUploading ? t('editProfile.uploading') : t('editProfile.tapToChange')}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...font.small, color: colors.textMuted },
}));
