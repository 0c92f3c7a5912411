/*
 * Draws a course as a catalogue card with picture, name, instructor, badges and price. The price
 * texts and badges are worked out once at the top of the render, then used twice: joined into one
 * spoken label for the whole card, and drawn as separate pieces. A press hands the course back to
 * the parent, which decides where to go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { badgeLook } from '@/components/badge';
import { CoursePicture } from '@/components/course/course-picture';
import { priceTagLook } from '@/components/course/price-tag';
import { Icon } from '@/components/icon';
import { cardBadges } from '@/lib/course/outline';
import { originalPriceOf } from '@/lib/course/picture';
import { formatINR } from '@/lib/format-inr';
import { useT } from '@/lib/i18n';
import type { Course } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

export type CourseCardProps = {
  course: Course;
  /**
   * Takes the course as its argument, so one function can serve a whole list of cards. Keep that
   * function the same between renders: memo compares props by reference, and a new arrow for each
   * card would make every card draw again. For the same reason a course must be replaced, not
   * changed in place, for its card to update.
   */
  onPress: (course: Course) => void;
};

/**
 * The catalogue's card: the whole card is one button that opens the course. A search draws cards on
 * every key, so the badges and the price are drawn here in place of their own components (with the
 * looks `Badge` and `PriceTag` export), and the card clips its own corners.
 */
export const CourseCard = memo(function CourseCard({ course, onPress }: CourseCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Null means there is no earlier price to show; was is then null too, and both the label and the
  // price row leave it out.
  const original = originalPriceOf(course);
  const price = formatINR(course.price);
  const was = original !== null ? formatINR(original) : null;
  const badges = cardBadges(course);
  // Spoken in place of the separate texts inside the button. A course with two badges gives five
  // parts joined by commas: name, instructor, both badges and the price. With an earlier price the
  // count stays five, since the last part becomes one phrase holding both amounts.
  const label = [
    course.name,
    t('courseCard.by', { instructor: course.instructor }),
    ...badges,
    was !== null ? t('courseCard.priceWas', { price, original: was }) : price,
  ].join(', ');
  // The style function returns one ready object or the other, so no style array has to be merged
  // on each draw. That is why cardPressed repeats the whole of card and does not hold the opacity
  // alone.
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('courseCard.hint')}
      style={({ pressed }) => (pressed ? styles.cardPressed : styles.card)}
    >
      <CoursePicture url={course.thumbnailUrl} placeholderIcon="book-outline" height={160} />
      <View style={styles.rating}>
        <Icon name="star" size={12} color={colors.star} />
        <Text style={styles.ratingText}>4.8</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {course.name}
        </Text>
        <View style={styles.instructor}>
          <Icon name="person-outline" size={14} color={colors.textMuted} />
          <Text style={styles.instructorText} numberOfLines={1}>
            {course.instructor}
          </Text>
        </View>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((text, index) => (
              <View key={`${index}-${text}`} style={styles.badge}>
                <Text style={styles.badgeText}>{text}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            {was !== null ? (
              <Text style={styles.original} accessibilityLabel={t('courseCard.was', { original: was })}>
                {was}
              </Text>
            ) : null}
            <Text style={styles.price}>{price}</Text>
          </View>
          <View style={styles.view}>
            <Text style={styles.viewText}>{t('courseCard.view')}</Text>
            <Icon name="chevron-forward" size={16} color={colors.primary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Given as a function with a body, since the price looks and the shared card object must exist
 * before the styles that use them.
 */
const useStyles = themedStyles((colors) => {
  const prices = priceTagLook(colors);
  // Elevation and the browser's box-shadow are drawn outside the clip, so one view carries both.
  const card = {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    ...shadow.card,
  } as const;
  // rating is placed absolutely against the card and so lies over the picture's top corner without
  // taking room in the column. In the instructor row the text may shrink, which lets a long name
  // be cut to one line beside its icon.
  return {
    card,
    cardPressed: { ...card, opacity: 0.92 },
    rating: {
      position: 'absolute',
      top: spacing.sm,
      right: spacing.sm,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: spacing.sm,
      paddingVertical: 4,
      borderRadius: radius.full,
      backgroundColor: colors.surface,
    },
    ratingText: { ...font.label, color: colors.text },
    body: { padding: spacing.md, gap: spacing.sm },
    name: { ...font.h3, color: colors.text },
    instructor: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    instructorText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    badge: { ...badgeLook.badge, backgroundColor: colors.surfaceAlt },
    badgeText: { ...badgeLook.text, color: colors.textMuted },
    priceRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      paddingTop: spacing.sm,
      marginTop: spacing.xs,
    },
    prices: prices.row,
    original: prices.original,
    price: prices.price,
    view: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    viewText: { ...font.bodyStrong, color: colors.primary },
  };
});
