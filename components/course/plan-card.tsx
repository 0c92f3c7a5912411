/*
 * Draws one plan as a single pressable row: an icon, the name over its access period, and the
 * price over a subscribe badge. The card keeps no state and does no checkout work itself; a press
 * hands the plan back through `onPress`. The row carries one spoken label built from the same
 * name, period, price and subscribe texts that are drawn.
 */
import { Pressable, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Icon } from '@/components/icon';
import { planDurationLabel } from '@/lib/course/plan-duration';
import { formatINR } from '@/lib/format-inr';
import { useT } from '@/lib/i18n';
import type { Plan } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

export type PlanCardProps = {
  plan: Plan;
  /**
   * Receives the whole plan, so one handler can serve several cards.
   */
  onPress: (plan: Plan) => void;
};

/** A subscription plan; tapping it starts checkout with that plan. */
export function PlanCard({ plan, onPress }: PlanCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Built once for both the visible line and the spoken label, so the two can't drift apart when
  // the wording changes.
  const duration = t('plan.access', { duration: planDurationLabel(plan.durationDays) });
  return (
    <Pressable
      onPress={() => onPress(plan)}
      accessibilityRole="button"
      accessibilityLabel={`${plan.name}, ${duration}, ${formatINR(plan.price)}, ${t('plan.subscribe')}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <Icon name="refresh" size={20} color={colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {plan.name}
        </Text>
        <Text style={styles.duration}>{duration}</Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.price}>{formatINR(plan.price)}</Text>
        <Badge label={t('plan.subscribe')} tone="brand" style={styles.badge} />
      </View>
    </Pressable>
  );
}

/**
 * `middle` takes the width left between the 40-wide icon and the price column, so a long name
 * wraps there, up to two lines, instead of pushing the price out.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primary100,
    ...shadow.card,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  name: { ...font.bodyStrong, color: colors.text },
  duration: { ...font.small, color: colors.textMuted },
  end: { alignItems: 'flex-end', gap: 4 },
  price: { ...font.price, color: colors.text },
  badge: { alignSelf: 'flex-end' },
}));
