/*
 * Walks the three onboarding slides by button and by simulated swipe, and checks that the last
 * slide's button and Skip both lead to login. The current slide is read from the dots' styles.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { fakeBackend } from '@/tests/fake-backend';
import { renderRoute } from '@/tests/render';

const width = Dimensions.get('window').width;
/**
 * Finds the current slide by its dot, the one 22 wide. Styles may be nested arrays, so they are
 * flattened first; without a match the result is undefined.
 */
const activeDot = () =>
  [0, 1, 2].find((i) => {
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

  // The resting offset is rounded to the nearest slide: 0.4 widths gives 0, 1.49 gives 1, and
  // exactly 1.5 goes up to 2.
  it.each([
    [width * 0.4, 0, 'Next'],
    [width * 1.5, 2, 'Get Started'],
    [width * 1.49, 1, 'Next'],
  ])('a swipe resting at %p settles on slide %p', async (x, index, label) => {
    await renderRoute('/(auth)/onboarding');
    // No real scrolling happens in the test, so the event carries the offset itself.
    await fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    expect(activeDot()).toBe(index);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('Skip opens the login screen', async () => {
    const { user, getPathname } = await renderRoute('/(auth)/onboarding');
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(getPathname()).toBe('/login');
  });
});
