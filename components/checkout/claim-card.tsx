/*
 * Collects a reference, a note and a screenshot for a payment made by hand and sends them with one
 * button. The hook owns the values, the errors and the submission, and also supplies the wording
 * for the reference; the inputs just receive its props.
 */
import { Text } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ScreenshotPicker } from '@/components/checkout/screenshot-picker';
import { Input } from '@/components/input';
import { useManualClaim, type UseManualClaimArgs } from '@/lib/checkout/use-manual-claim';
import { font, spacing, themedStyles } from '@/theme';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';

/**
 * Extends the hook's own arguments, so an argument added to the hook becomes a prop here with no
 * further change.
 */
export type ClaimCardProps = UseManualClaimArgs & {
  /** The QR code is loading or failed: nothing to have paid against yet. */
  isBlocked?: boolean;
};

/** The claim form under each manual panel's information card. */
export function ClaimCard({ isBlocked = false, ...args }: ClaimCardProps) {
  const styles = useStyles();
  const t = useT();
  // isBlocked has been taken out of args, so the hook does not know about it. Only the submit
  // button enforces it; the fields can still be filled in meanwhile.
  const { copy, form } = useManualClaim(args);
  // Called on every render, with or without an error, because a hook cannot sit behind the
  // condition that guards the drawn text.
  useAnnounce(form.error);
  return (
    <Card style={styles.card}>
      <Input
        label={copy.referenceLabel}
        placeholder={copy.referencePlaceholder}
        {...form.field('reference')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
      />
      <Input
        label={t('claim.note')}
        placeholder={t('claim.notePlaceholder')}
        {...form.field('note')}
        multiline
        numberOfLines={3}
      />
      <ScreenshotPicker {...form.choice('screenshot')} />
      {form.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {form.error}
        </Text>
      ) : null}
      <Button
        label={t('claim.submit')}
        loading={form.isSubmitting}
        disabled={isBlocked}
        onPress={() => void form.submit()}
        testID="checkout.submit-claim"
      />
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { gap: spacing.md },
  error: { ...font.small, color: colors.error },
}));
