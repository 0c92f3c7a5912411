import { Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useAnnounce } from '@/lib/announce';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

/**
 * The caller decides whether the box exists; an empty message would still draw an empty box.
 */
export type ErrorBoxProps = { message: string; testID?: string };

/** A failure shown in place, above what the learner can try again. */
export function ErrorBox({ message, testID }: ErrorBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  // A live region drawn with its text is not read on Android: the text is said once instead.
  useAnnounce(message);
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Icon name="alert-circle" size={18} color={colors.error} accessible={false} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.errorBg,
  },
  text: { ...font.small, color: colors.error, flex: 1, lineHeight: 19 },
}));
