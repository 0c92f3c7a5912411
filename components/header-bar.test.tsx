/*
 * Renders the header under a provider with fixed insets and checks the title, the optional back
 * arrow and the top padding. The padding cases compare a header on its own with one inside a
 * Screen that has already taken the top inset.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/header-bar';
import { Screen } from '@/components/screen';

/**
 * Fixed metrics give the provider its insets at once, and the padding test depends on the top
 * value of 30.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

describe('HeaderBar', () => {
  it('shows the title and the back arrow calls onBack', async () => {
    const onBack = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HeaderBar title="Course Details" onBack={onBack} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Course Details' })).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without onBack', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HeaderBar title="Leaderboard" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  // With only the bottom edge on the Screen, the header adds the inset itself: 30 + 8 = 38. With
  // the top edge included the Screen pads it, so the header keeps just its own 8.
  it.each([
    ['on its own', ['bottom'] as const, 30 + 8],
    ['inside a Screen that keeps clear of the top', ['top', 'bottom'] as const, 8],
  ])('pads the top inset %s', async (_, edges, paddingTop) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen edges={edges}>
          <HeaderBar title="Quiz" />
        </Screen>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('header-bar')).toHaveStyle({ paddingTop });
  });
});
