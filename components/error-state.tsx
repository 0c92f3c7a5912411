import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { stateFrame } from '@/components/loading';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import { font, themedStyles } from '@/theme';

export type ErrorStateProps = {
  /** The failure as the user should read it. */
  message: string;
  /** When given, a "Retry" button calls it. */
  onRetry?: () => void;
};

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const styles = useStyles();
  const t = useT();
  // Drawn together with its text, a live region is not read on Android: the text is said once.
  useAnnounce(message);
  return (
    <View style={stateFrame.frame}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Button
          label={t('common.retry')}
          variant="secondary"
          fullWidth={false}
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  message: { ...font.body, color: colors.error, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 140 },
}));
