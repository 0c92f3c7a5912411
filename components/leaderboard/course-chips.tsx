/*
 * Draws a sideways-scrolling row of course chips with the chosen one filled. The choice belongs to
 * the caller: a tap only reports the course's id through onChoose, and the fill moves when a new
 * chosen value comes back. When chosen is null or matches no course in the list, no chip is
 * filled.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import type { CourseChoice } from '@/lib/leaderboard/leaderboard';
import { font, radius, spacing, themedStyles } from '@/theme';

export type CourseChipsProps = {
  courses: CourseChoice[];
  chosen: string | null;
  onChoose: (courseId: string) => void;
};

export function CourseChips({ courses, chosen, onChoose }: CourseChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      accessibilityRole="tablist"
    >
      {courses.map((course) => {
        // Compared by id, so two courses with the same name stay apart. The id is also the React
        // key and so must be unique within the list. This one flag drives the fill, the text
        // colour and the selected state given to screen readers.
        const isChosen = course.courseId === chosen;
        return (
          <Pressable
            key={course.courseId}
            onPress={() => onChoose(course.courseId)}
            hitSlop={CHIP_SLOP}
            accessibilityRole="tab"
            accessibilityLabel={course.name}
            accessibilityState={{ selected: isChosen }}
            aria-selected={isChosen}
            style={[styles.chip, isChosen ? styles.chosen : null]}
          >
            <Text style={[styles.text, isChosen ? styles.chosenText : null]} numberOfLines={1}>
              {course.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// Seen 36 high, touched 48: the row's padding above and below holds the slop.
const CHIP_SLOP = { top: 6, bottom: 6 };

/**
 * The scroller neither grows nor shrinks, so it keeps its content's height beside a list that
 * fills the rest of the column. The row's top and bottom padding must each stay at 6 or more: 36 +
 * 6 + 6 gives the 48 that takes a touch. A name too long for 240 is cut on screen, but the chip's
 * accessibility label still holds it whole.
 */
const useStyles = themedStyles((colors) => ({
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  chip: {
    maxWidth: 240,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { ...font.small, fontWeight: '600', color: colors.text },
  chosenText: { color: colors.onPrimary },
}));
