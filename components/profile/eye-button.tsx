import { Pressable } from 'react-native';

import { Icon } from '@/components/icon';
import { colors } from '@/theme';

export type EyeButtonProps = {
  isShown: boolean;
  onPress: () => void;
  /** What the eye shows, e.g. "current password": gives "Show current password". */
  subject: string;
};

/** An open eye while the text is hidden, a crossed-out eye while it is shown. */
export function EyeButton({ isShown, onPress, subject }: EyeButtonProps) {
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
