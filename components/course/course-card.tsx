import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { CoursePicture } from '@/components/course/course-picture';
import { PriceTag } from '@/components/course/price-tag';
import { Icon } from '@/components/icon';
import { cardBadges } from '@/lib/course/outline';
import { originalPriceOf } from '@/lib/course/picture';
import { formatINR } from '@/lib/format-inr';
import { useT } from '@/lib/i18n';
import type { Course } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

export type CourseCardProps = {
  course: Course;
  onPress: (course: Course) => void;
};

/** The catalogue's card: the whole card is one button that opens the course. */
export const CourseCard = memo(function CourseCard({ course, onPress }: CourseCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const original = originalPriceOf(course);
  const badges = cardBadges(course);
  const label = [
    course.name,
    t('courseCard.by', { instructor: course.instructor }),
    ...badges,
    original !== null
      ? t('courseCard.priceWas', { price: formatINR(course.price), original: formatINR(original) })
      : formatINR(course.price),
  ].join(', ');
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('courseCard.hint')}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.clip}>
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
                <Badge key={`${index}-${text}`} label={text} />
              ))}
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <PriceTag price={course.price} originalPrice={course.originalPrice} />
            <View style={styles.view}>
              <Text style={styles.viewText}>{t('courseCard.view')}</Text>
              <Icon name="chevron-forward" size={16} color={colors.primary} />
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, ...shadow.card },
  pressed: { opacity: 0.92 },
  clip: { borderRadius: radius.lg, overflow: 'hidden' },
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
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
    marginTop: spacing.xs,
  },
  view: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewText: { ...font.bodyStrong, color: colors.primary },
}));
