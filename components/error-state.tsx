/*
 * Shows a failure message in the shared state frame, with a retry button when the caller can try
 * again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { stateFrame } from '@/components/loading';
import { useT } from '@/lib/i18n';
import { colors, font } from '@/theme';

export type ErrorStateProps = {
  /** The failure as the user should read it. */
  message: string;
  /** When given, a "Retry" button calls it. */
  onRetry?: () => void;
};

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const t = useT();
  // The message is marked both as an alert and as a polite live region so that it can be announced
  // when it appears. Without onRetry nothing pressable is drawn, which suits failures that a
  // second try can't mend.
  return (
    <View style={stateFrame.frame}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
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

const styles = StyleSheet.create({
  message: { ...font.body, color: colors.error, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 140 },
});
