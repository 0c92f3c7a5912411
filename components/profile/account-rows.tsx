// Profile's rows about the account itself: the privacy policy at the end of the account menu, and
// the deletion in a card of its own at the bottom, in the error tone.
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { MenuRow } from '@/components/profile/menu-row';
import { useT } from '@/lib/i18n';
import { spacing, themedStyles } from '@/theme';

export type AccountRowProps = { onPress: () => void };

/** The last row of the account menu, after a divider. */
export function PrivacyPolicyRow({ onPress }: AccountRowProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <>
      <View style={styles.divider} />
      <MenuRow icon="document-text-outline" label={t('profile.privacy')} onPress={onPress} />
    </>
  );
}

/** The learner's orders and claims; left out where the service lists none. */
export function PaymentsRow({ onPress }: AccountRowProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <>
      <View style={styles.divider} />
      <MenuRow icon="card-outline" label={t('profile.payments')} onPress={onPress} />
    </>
  );
}

export function DeleteAccountCard({ onPress }: AccountRowProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <Card padded={false} style={styles.card}>
      <MenuRow icon="close-circle" label={t('profile.deleteAccount')} onPress={onPress} isDanger />
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.md },
}));
