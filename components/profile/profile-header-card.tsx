/*
 * Shows who is signed in: avatar, name, email and a role badge, side by side in one card. It also
 * draws without a user, falling back to placeholder texts, so the card keeps its place in the
 * page.
 */
import { Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { MISSING, roleBadge } from '@/lib/profile/profile';
import type { User } from '@/contract/records';
import { font, spacing, themedStyles } from '@/theme';

export type ProfileHeaderCardProps = { user: User | null };

export function ProfileHeaderCard({ user }: ProfileHeaderCardProps) {
  const styles = useStyles();
  // Runs for a null user too, so roleBadge has to accept an undefined role.
  const badge = roleBadge(user?.role);
  // The || also replaces an empty name, which ?? would let through. The avatar gets the bare name
  // or an empty string instead, not this placeholder.
  const name = user?.fullName || MISSING;
  return (
    <Card style={styles.card} testID="profile.header">
      <Avatar name={user?.fullName ?? ''} photoUrl={user?.photoUrl} size={64} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {user?.email || MISSING}
        </Text>
        <Badge label={badge.label} tone={badge.tone} style={styles.badge} />
      </View>
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  name: { ...font.h2, color: colors.text },
  email: { ...font.small, color: colors.textMuted },
  badge: { marginTop: spacing.xs },
}));
