import { Pressable } from 'react-native';

import { Icon } from '@/components/icon';
import { colors } from '@/theme';

export type PasswordEyeProps = {
  isShown: boolean;
  onPress: () => void;
  /** What the eye shows, e.g. "current password": gives "Show current password". */
  subject?: string;
};

/** The eye at the end of a password field: an open eye while hidden, crossed out while shown. */
export function PasswordEye({ isShown, onPress, subject = 'password' }: PasswordEyeProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={`${isShown ? 'Hide' : 'Show'} ${subject}`}
    >
      <Icon name={isShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}
