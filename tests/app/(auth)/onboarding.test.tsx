/*
 * Checks the three-slide introduction: paging by button, by swipe and after a change of window
 * size, and leaving it for login. The current slide is read from the dots through activeDot, so
 * each way of paging is judged by the same visible sign.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { fakeBackend } from '@/tests/fake-backend';
import { renderRoute } from '@/tests/render';
import { CONTENT_MAX_WIDTH } from '@/theme/tokens';

// A slide is as wide as the screen's content column: the window, up to CONTENT_MAX_WIDTH.
const width = Math.min(Dimensions.get('window').width, CONTENT_MAX_WIDTH);
/**
 * The current dot is recognised by its width of 22. With no such dot the result is undefined,
 * which fails any comparison with an index.
 */
const activeDot = () =>
  [0, 1, 2].find((i) => {
    // A style may be one object or nested arrays with falsy entries. Wrapping and flattening gives
    // one list for both, and the test below skips the falsy ones.
    const style = [screen.getByTestId(`onboarding.dot-${i}`).props.style].flat(3);
    return style.some((s) => s && s.width === 22);
  });

describe('Onboarding', () => {
  beforeEach(() => fakeBackend({}));

  it('pages with Next to the last slide, where Skip is gone and the button reads Get Started', async () => {
    const { user, getPathname } = await renderRoute('/(auth)/onboarding');
    expect(screen.getByText('Learn at Your Own Pace')).toBeTruthy();
    expect(activeDot()).toBe(0);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(activeDot()).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(activeDot()).toBe(2);
    expect(screen.queryByText('Skip')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(getPathname()).toBe('/login');
  });

  // The slide is the offset divided by the slide width, rounded to the nearest: 0.4 gives 0, 1.49
  // gives 1, and exactly 1.5 goes up to 2.
  it.each([
    [width * 0.4, 0, 'Next'],
    [width * 1.5, 2, 'Get Started'],
    [width * 1.49, 1, 'Next'],
  ])('a swipe resting at %p settles on slide %p', async (x, index, label) => {
    await renderRoute('/(auth)/onboarding');
    // No native scrolling happens under test, so the event that ends a swipe is fired by hand with
    // its resting offset.
    await fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    expect(activeDot()).toBe(index);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('pages by the new width once the window turns (a phone on its side, a foldable opened)', async () => {
    await renderRoute('/(auth)/onboarding');
    const before = Dimensions.get('window');
    try {
      await act(async () =>
        Dimensions.set({ window: { ...before, width: 600, height: before.width }, screen: before }),
      );
      // 1.5 slides of 600: the last slide (with the old width it would be the second).
      await fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 900, y: 0 } },
      });
      expect(activeDot()).toBe(2);
    } finally {
      // Dimensions is shared by the whole test file, so the old window is restored even when an
      // expectation fails; later tests would otherwise render at 600.
      await act(async () => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('Skip opens the login screen', async () => {
    const { user, getPathname } = await renderRoute('/(auth)/onboarding');
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(getPathname()).toBe('/login');
  });
});
