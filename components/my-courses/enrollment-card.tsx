/*
 * Draws one enrolment as a card with two ways out: the card body leads to the card's target, the
 * footer button to the action's own, and both leave through the same callback. The texts, the
 * expiry and both targets come from a view worked out from the enrolment, so the component itself
 * settles little more than looks. It keeps two pieces of state: the address of a picture that
 * failed to load, and whether the upper block is being held.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Icon } from '@/components/icon';
import { ProgressBar } from '@/components/progress-bar';
import { enrolmentCardView } from '@/lib/my-courses/enrolments';
import type { Enrolment } from '@/contract/records';
import { controlName } from '@/lib/platform/control-name';
import { spokenText } from '@/lib/spoken';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type EnrollmentCardProps = {
  /**
   * Its id goes into the test ids, and its course name into both the spoken card label and the
   * progress bar's label.
   */
  enrolment: Enrolment;
  /** Called with the route the tap leads to. */
  onOpen: (target: string) => void;
};

/**
 * Two presses can be told apart only by the route they pass to `onOpen`; the card doesn't say
 * which part was pressed.
 */
export function EnrollmentCard({ enrolment, onOpen }: EnrollmentCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Worked out afresh at each drawing and kept in no state, so a changed enrolment shows at once
  // in the status, the progress line and both targets.
  const view = enrolmentCardView(enrolment);
  // Has a target of its own, which may differ from `cardTarget`, and a spoken label beside the one
  // drawn.
  const { action } = view;
  const picture = enrolment.course.thumbnailUrl;
  // Holds the address that failed rather than a yes or no, so nothing has to be reset when the
  // course gets another picture. If "a.png" fails, the state is "a.png" and the icon shows; once
  // the enrolment brings "b.png", the two differ and the new picture is tried.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // A null or empty address and one that has failed end the same way, with the book icon in the
  // picture's place.
  const showsPicture = !!picture && failedPicture !== picture;
  // Turns the footer button from tinted, with an arrow after its label, to filled, with a refresh
  // icon before it. Where it leads doesn't depend on this but on `action.target`.
  const isRenew = view.isExpired;
  // Without a subscription this comes out as the error colour, which does no harm because the
  // subscription line is then not drawn at all.
  const lineColor = view.subscription?.isActive ? colors.primary : colors.error;
  // The whole card dims while its upper block, which takes its own presses, is held.
  const [isUpperPressed, setUpperPressed] = useState(false);

  // Shared by the whole card and its upper block, so a touch on the padding and a screen reader's
  // press on the block lead to the same place.
  const openCard = () => onOpen(view.cardTarget);

  // The innermost pressable takes a touch, so the footer button opens its own target without
  // opening the card as well. The status text beside it takes no presses, so a tap there falls
  // through to the card.
  return (
    // A tap anywhere on the card opens it. For screen readers and keyboards the upper block is the
    // card's button and the action button sits beside it, as a button inside a button is
    // unreachable to them; so the card itself is left out of their tree.
    <Pressable
      testID={`my-courses.card.${enrolment.id}`}
      onPress={openCard}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={({ pressed }) => [styles.card, pressed || isUpperPressed ? styles.pressed : null]}
    >
      <Pressable
        testID={`my-courses.card.${enrolment.id}.open`}
        onPress={openCard}
        onPressIn={() => setUpperPressed(true)}
        onPressOut={() => setUpperPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={spokenText(
          t(view.isExpired ? 'myCourses.cardExpiredLabel' : 'myCourses.cardLabel', {
            name: enrolment.course.name,
            progress: view.progressLine,
          }),
        )}
        style={styles.top}
      >
        <View style={styles.picture}>
          {showsPicture ? (
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailedPicture(picture)}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Icon name="book-outline" size={26} color={colors.primary} />
          )}
        </View>
        <View style={styles.main}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2}>
              {enrolment.course.name}
            </Text>
            {view.isExpired ? <Badge label={t('myCourses.expired')} tone="error" /> : null}
          </View>
          <ProgressBar
            percent={enrolment.progress.percent}
            label={t('myCourses.progressLabel', { name: enrolment.course.name })}
            height={6}
            testID={`my-courses.progress.${enrolment.id}`}
          />
          <Text style={styles.muted} numberOfLines={1}>
            {view.progressLine}
          </Text>
          {view.subscription ? (
            <View style={styles.subscription}>
              <Icon name="refresh" size={14} color={lineColor} />
              <Text style={[styles.subscriptionText, { color: lineColor }]}>{view.subscription.text}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.status}>
          <Icon name="time-outline" size={14} color={colors.textMuted} />
          <Text style={styles.muted}>{view.status}</Text>
        </View>
        <Pressable
          onPress={() => onOpen(action.target)}
          accessibilityRole="button"
          accessibilityLabel={controlName(action.label, action.spokenLabel)}
          hitSlop={4}
          style={({ pressed }) => [
            styles.action,
            isRenew ? styles.renew : styles.go,
            pressed ? styles.actionPressed : null,
          ]}
        >
          {isRenew ? <Icon name="refresh" size={16} color={colors.onPrimary} /> : null}
          <Text style={[styles.actionLabel, { color: isRenew ? colors.onPrimary : colors.primary }]}>
            {action.label}
          </Text>
          {isRenew ? null : <Icon name="arrow-forward" size={16} color={colors.primary} />}
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The image fills its 72 by 72 box absolutely, so `overflow: 'hidden'` is what cuts it to the
 * rounded corners. `flex: 1` on `main` and `name` gives the text the width left over by the
 * picture and the badge, which lets long names wrap instead of pushing them out.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.md,
    ...shadow.card,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  top: { flexDirection: 'row', gap: spacing.md },
  picture: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { ...font.bodyStrong, color: colors.text, flex: 1 },
  muted: { ...font.small, color: colors.textMuted },
  subscription: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  subscriptionText: { ...font.small, fontWeight: '600', flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  go: { backgroundColor: colors.primary50 },
  renew: { backgroundColor: colors.primary },
  actionPressed: { opacity: 0.85 },
  actionLabel: { ...font.bodyStrong },
}));
