import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { ErrorState } from '@/components/error-state';
import { HeaderBar } from '@/components/header-bar';
import { Input } from '@/components/input';
import { Select } from '@/components/select';
import { chooseLanguage, resetLanguage, t } from '@/lib/i18n';
import { CATALOGUES } from '@/lib/i18n/catalogues';
import { INDIAN_STATES } from '@/lib/states';
import { SCREENS, SIGNED_IN } from '@/tests/accessibility/screens';
import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { spacing } from '@/theme';

// Android grows every text by the system font scale (up to 2 from Android 14 on); a box with a
// fixed height around text then clips it. Boxes that hold text must only set a minimum height.
// Every language runs: Hindi's texts are longer, and taller with their vowel signs.
const FONT_SCALES = [1.3, 2];
const CASES = Object.keys(CATALOGUES).flatMap((language) =>
  FONT_SCALES.map((fontScale) => ({ language, fontScale })),
);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

afterEach(() => {
  jest.restoreAllMocks();
  resetLanguage();
});

const isHost = (node: TestInstance, name: string) => node.type === name;

// Icon glyphs are text drawn at a fixed size (allowFontScaling false), so they never grow; an
// icon whose font is still loading is an empty text.
const growingText = (node: TestInstance) =>
  isHost(node, 'TextInput') ||
  (isHost(node, 'Text') && node.props.allowFontScaling !== false && node.props.children != null);

const floats = (node: TestInstance) => StyleSheet.flatten(node.props.style)?.position === 'absolute';

/** Text laid out inside the box; text in a floating child (a badge) is checked with that child. */
function holdsText(box: TestInstance): boolean {
  return box.queryAll(growingText).some((text) => {
    for (let node = text.parent; node && node !== box; node = node.parent) if (floats(node)) return false;
    return true;
  });
}

/** Boxes with a fixed height around text, described by the text they would clip. */
function fixedHeightsAroundText(root: TestInstance, skip: TestInstance[] = []): string[] {
  const skipped = new Set(skip.flatMap((node) => [node, ...node.queryAll(() => true)]));
  const boxes = root.queryAll(
    (node) =>
      !skipped.has(node) &&
      (isHost(node, 'View') || isHost(node, 'TextInput')) &&
      typeof StyleSheet.flatten(node.props.style)?.height === 'number',
  );
  return boxes
    .filter((box) => isHost(box, 'TextInput') || holdsText(box))
    .map((box) => {
      const label =
        box.props.accessibilityLabel ??
        box.props['aria-label'] ??
        box.props.placeholder ??
        box.queryAll(growingText)[0]?.props.children;
      return `${box.type} "${label ?? ''}" height ${StyleSheet.flatten(box.props.style).height}`;
    });
}

// The navigation library draws the tab bar at the fixed 60 of the design: 6 + 8 of inner space
// around the icon (24) and a title of 11, whose line is about 1.3 times its size.
const TAB_BAR = { height: 60, inner: 6 + 8, icon: 24, title: 11, lineFactor: 1.3 };

function tabBar(): TestInstance {
  // The leaderboard tab's own heading says "Leaderboard" too: the title inside a 60 is the tab's.
  for (const title of screen.getAllByText(t('tabs.leaderboard'))) {
    let node: TestInstance | null = title;
    while (node && StyleSheet.flatten(node.props.style)?.height !== 60) node = node.parent;
    if (node) return node;
  }
  throw new Error('no tab bar');
}

describe.each(CASES)('in $language at font scale $fontScale', ({ language, fontScale }) => {
  beforeEach(async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    await chooseLanguage(language);
  });

  it('the common controls hold their text in boxes that can grow', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HeaderBar title={t('course.title')} onBack={() => undefined} />
        <Button label={t('learn.continue')} />
        <Button
          label={t('checkout.pay', { price: '₹1,799' })}
          variant="secondary"
          fullWidth={false}
          loading
        />
        <Input label={t('login.email')} hint={t('register.emailHint')} placeholder="you@example.com" />
        <Input label={t('editProfile.address')} multiline numberOfLines={3} />
        <Select
          label={t('editProfile.state')}
          value="Kerala"
          options={['Kerala', 'Goa']}
          onChange={() => undefined}
        />
        <ErrorState message={t('home.loadFailed')} onRetry={() => undefined} />
        <EmptyState title={t('home.emptyTitle')} subtitle={t('home.emptyText')} action={<Text>Go</Text>} />
      </SafeAreaProvider>,
    );
    expect(PixelRatio.getFontScale()).toBe(fontScale);
    expect(fixedHeightsAroundText(screen.container)).toEqual([]);
    for (const name of [t('learn.continue'), t('checkout.pay', { price: '₹1,799' }), t('common.retry')]) {
      const button = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 50 });
    }
    expect(screen.getByLabelText(t('login.email'))).toHaveStyle({ minHeight: 50 });
    // A long label wraps to a second line instead of being cut at the first; a header keeps one line.
    expect(screen.getByText(t('learn.continue')).props.numberOfLines).toBe(2);
    expect(screen.getByRole('header', { name: t('course.title') }).props.numberOfLines).toBe(1);
  });

  it('the state sheet holds its search and rows in boxes that can grow', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Select
          label={t('editProfile.state')}
          value="Kerala"
          options={INDIAN_STATES}
          onChange={() => undefined}
        />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByRole('combobox', { name: t('editProfile.state') }));
    expect(
      await screen.findByLabelText(t('select.searchLabel', { title: t('editProfile.state') })),
    ).toBeTruthy();
    expect(fixedHeightsAroundText(screen.container)).toEqual([]);
  });

  it.each(['/(auth)/login', '/(auth)/register', '/(auth)/otp?mode=login', '/(auth)/forgot-password'])(
    'the form at %s has no fixed height around text',
    async (url) => {
      await renderRoute(url);
      expect(await screen.findAllByRole('button')).not.toHaveLength(0);
      expect(fixedHeightsAroundText(screen.container)).toEqual([]);
    },
  );

  it('the home tab, with its chips, cards and tab bar, has no fixed height around text', async () => {
    fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /courses': [
        {
          id: 'c-ui',
          name: 'UI Design Basics',
          instructor: 'Meera Nair',
          price: 49900,
          originalPrice: 99900,
        },
      ],
      'GET /notifications/me/unread-count': { unread: 12 },
    });
    await renderRoute('/(tabs)/home', { storedToken: 't' });
    await screen.findByText('UI Design Basics');
    const bar = tabBar();
    expect(fixedHeightsAroundText(screen.container, [bar])).toEqual([]);
    // Only the tab titles are held back; the screen's own text grows as far as the system says.
    const inBar = new Set(bar.queryAll(() => true));
    const capped = screen.container
      .queryAll(growingText)
      .filter((text) => !inBar.has(text) && (text.props.maxFontSizeMultiplier ?? 0) > 0);
    expect(capped.map((text) => text.props.children)).toEqual([]);
  });

  it.each(['course', 'leaderboard'] as const)(
    'the %s screen has no fixed height around text',
    async (name) => {
      const { url, routes, shows } = SCREENS[name];
      fakeBackend({ ...SIGNED_IN, ...routes });
      await renderRoute(url, { storedToken: 't' });
      expect(await screen.findAllByText(shows)).not.toHaveLength(0);
      const skip = name === 'leaderboard' ? [tabBar()] : [];
      expect(fixedHeightsAroundText(screen.container, skip)).toEqual([]);
    },
  );

  it('edit profile, with its photo, fields and gender choice, has no fixed height around text', async () => {
    fakeBackend(SIGNED_IN);
    await renderRoute('/profile/edit', { storedToken: 't' });
    const female = await screen.findByRole('radio', { name: t('editProfile.female') });
    expect(fixedHeightsAroundText(screen.container)).toEqual([]);
    expect(StyleSheet.flatten(female.props.style)).toMatchObject({ minHeight: 48 });
  });

  it("the course page's list ends clear of its bottom bar, however tall large text makes it", async () => {
    fakeBackend({ ...SIGNED_IN, ...SCREENS.course.routes });
    await renderRoute(SCREENS.course.url, { storedToken: 't' });
    const bar = await screen.findByTestId('course.bar');
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 164 } } });
    const list = screen.getByTestId('course.scroll');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(164 + spacing.lg);
  });

  it("the quiz's result has no fixed height around text; the score circle grows", async () => {
    fakeBackend({
      ...SIGNED_IN,
      ...SCREENS.quiz.routes,
      'POST /quizzes/quiz1/attempt': {
        status: 'FAIL',
        score: 1,
        totalMarks: 3,
        correctCount: 1,
        totalQuestions: 3,
      },
    });
    const { user } = await renderRoute(SCREENS.quiz.url, { storedToken: 't' });
    await user.press(await screen.findByRole('button', { name: t('quiz.start') }));
    await user.press(screen.getByRole('button', { name: t('onboarding.next') }));
    await user.press(screen.getByRole('button', { name: t('quiz.submit') }));
    const circle = await screen.findByLabelText(t('spoken.score', { score: 1, total: 3 }));
    expect(fixedHeightsAroundText(screen.container)).toEqual([]);
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ minWidth: 168, minHeight: 168 });
  });

  it('the tab bar keeps every title whole inside its 60', async () => {
    fakeBackend({
      'GET /auth/me': LEARNER,
      'GET /courses': [],
      'GET /notifications/me/unread-count': { unread: 12 },
    });
    await renderRoute('/(tabs)/home', { storedToken: 't' });
    const titles = [
      'tabs.home',
      'tabs.myCourses',
      'tabs.alerts',
      'tabs.leaderboard',
      'tabs.profile',
    ] as const;
    for (const title of titles.map((key) => t(key))) {
      const text = await screen.findByText(title);
      const { fontSize } = StyleSheet.flatten(text.props.style);
      const multiplier = Math.min(fontScale, text.props.maxFontSizeMultiplier || Infinity);
      const line = fontSize * multiplier * TAB_BAR.lineFactor;
      expect({ title, fits: TAB_BAR.inner + TAB_BAR.icon + line <= TAB_BAR.height }).toEqual({
        title,
        fits: true,
      });
      // One line that shrinks to the tab's width rather than ending in "...".
      expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      // A screen reader reads the whole title, with the unread count on Alerts.
      const name = title === t('tabs.alerts') ? t('tabs.alertsUnread', { badge: '9+' }) : title;
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
    expect(StyleSheet.flatten(tabBar().props.style).height).toBe(TAB_BAR.height);
  });
});
