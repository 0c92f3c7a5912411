/*
 * Shows the introduction slides in a horizontal pager and calls onFinish when the user skips or
 * presses the button on the last one. The index state drives the dots, the skip link and the
 * button's label. It changes in two ways: the button scrolls the pager and sets it at once, while
 * a swipe sets it when the pager comes to rest. A ref carries the same index to the effect that
 * realigns the pager when the width changes.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { Logo } from '@/components/logo';
import { Screen } from '@/components/screen';
import { useLanguage, useT } from '@/lib/i18n';
import { SLIDES, isLastSlide, settledIndex, type Slide } from '@/lib/onboarding/slides';
import { usePagerRest } from '@/lib/platform/pager';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { CONTENT_MAX_WIDTH } from '@/theme/tokens';

export type OnboardingScreenProps = {
  /** "Skip", or "Get Started" on the last slide. */
  onFinish: () => void;
};

export function OnboardingScreen({ onFinish }: OnboardingScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const language = useLanguage();
  // A slide is as wide as the screen's column, which follows the window (a turned phone, a foldable).
  const width = Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
  // Counted from zero, so the spoken label adds one: index 1 is announced as slide number 2.
  const [index, setIndex] = useState(0);
  const pager = useRef<FlatList<Slide>>(null);
  const last = isLastSlide(index);
  // A copy of the index for the width effect to read without depending on it. If that effect
  // listed index, each press of the button would also trigger its jump without animation and cut
  // the smooth scroll short.
  const shownIndex = useRef(index);
  // Has no dependency list, so it runs after every render. It must stay above the width effect:
  // effects run in the order they are written, and the ref has to be current before it is read
  // there.
  useEffect(() => {
    shownIndex.current = index;
  });
  // The pager keeps its offset in points, not in slides, so a new width leaves it between two
  // slides. With slide 2 showing, a change of width from 390 to 500 moves its start from 780 to
  // 1000, and this jumps there. On the first mount it scrolls to 0.
  useEffect(() => {
    pager.current?.scrollToOffset({ offset: shownIndex.current * width, animated: false });
  }, [width]);

  // On the last slide the early return comes before any scrolling, so the index is not pushed past
  // the end.
  const onNext = () => {
    if (last) {
      onFinish();
      return;
    }
    const next = index + 1;
    pager.current?.scrollToOffset({ offset: next * width, animated: true });
    // Set now and not when the scroll ends, so the dots and label answer the press at once. A
    // second press during the animation then counts from the new index: starting at 0, two presses
    // aim for one width and then two.
    setIndex(next);
  };
  // The resting offset is divided into slides by the width of the current render, so it must be
  // the same width the slides are drawn with.
  const onRest = usePagerRest((offsetX) => setIndex(settledIndex(offsetX, width)));

  // getItemLayout, the slide's own width and the scroll offsets all rely on the same width; if one
  // differed, the pager would stop off the slide's edge. SLIDES stays the same array when the
  // language changes, so extraData is what makes the list redraw its texts. The dots are grouped
  // into one accessible image, so a screen reader hears a position and not a row of empty views.
  return (
    <Screen edges={['top', 'bottom']}>
      <View style={styles.top}>
        <View style={styles.brand}>
          <Logo size={28} />
          <Text style={styles.brandName}>{t('common.brandName')}</Text>
        </View>
        {last ? (
          <View style={styles.skipSpace} />
        ) : (
          <Pressable
            onPress={onFinish}
            hitSlop={16}
            accessibilityRole="button"
            style={styles.skip}
            testID="onboarding.skip"
          >
            <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
          </Pressable>
        )}
      </View>

      <FlatList
        ref={pager}
        data={SLIDES}
        extraData={language}
        keyExtractor={(s) => s.key}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...onRest}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width }]}>
            <View style={[styles.art, { backgroundColor: colors[item.background] }]}>
              <Icon name={item.icon} size={120} color={colors[item.tint]} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {item.title}
            </Text>
            <Text style={styles.text}>{item.text}</Text>
          </View>
        )}
        testID="onboarding.pager"
        // Reachable by keyboard in the browser, where arrow keys then page through the slides.
        focusable
      />

      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('onboarding.slideOf', { number: index + 1, count: SLIDES.length })}
      >
        {SLIDES.map((s, i) => (
          <View
            key={s.key}
            style={[styles.dot, i === index && styles.dotActive]}
            testID={`onboarding.dot-${i}`}
          />
        ))}
      </View>

      <View style={styles.footer}>
        <Button
          label={last ? t('onboarding.getStarted') : t('onboarding.next')}
          onPress={onNext}
          icon={<Icon name="arrow-forward" size={18} color={colors.onPrimary} />}
        />
      </View>
    </Screen>
  );
}

/**
 * skipSpace has the same minimum size as the skip link, so the top row keeps its height when the
 * link goes on the last slide. The active dot is wider as well as coloured, 22 against 8, so the
 * position doesn't rest on colour alone.
 */
const useStyles = themedStyles((colors) => ({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  brandName: { ...font.h3, color: colors.text },
  skip: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  skipText: { ...font.bodyStrong, color: colors.primary },
  skipSpace: { minHeight: 44, minWidth: 44 },
  slide: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, alignItems: 'center' },
  art: {
    width: '100%',
    aspectRatio: 1,
    maxHeight: 360,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font.display, color: colors.text, textAlign: 'center', marginTop: spacing.xl },
  text: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: spacing.md },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.border },
  dotActive: { width: 22, backgroundColor: colors.primary },
  footer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
}));
