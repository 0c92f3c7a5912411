import { Pressable } from 'react-native';

import { Icon } from '../icon';
import { colors } from '../../theme';

export type PasswordEyeProps = { isShown: boolean; onPress: () => void };

/** The eye at the end of a password field: an open eye while hidden, crossed out while shown. */
export function PasswordEye({ isShown, onPress }: PasswordEyeProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={isShown ? 'Hide password' : 'Show password'}
    >
      <Icon name={isShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}
