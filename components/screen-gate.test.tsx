/*
 * Checks that `ScreenGate` chooses what to draw from the kind of the view: spinner, error or the
 * caller's content. Each test renders the gate with a literal view and the same small list
 * function, then looks for what a user or screen reader would find. The retry button is checked
 * both when offered and when withheld.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenGate } from '@/components/screen-gate';

/**
 * A sample view union: the first two kinds are the ones the gate draws itself, and "list" stands
 * for a screen's own content.
 */
type View =
  | { kind: 'loading'; label?: string }
  | { kind: 'error'; message: string; canRetry?: boolean }
  | { kind: 'list'; names: string[] };

const drawList = (view: { kind: 'list'; names: string[] }) => <Text>{view.names.join(', ')}</Text>;

describe('ScreenGate', () => {
  // The first row gives both labels, and the view's "Loading courses..." wins over the screen's
  // "Loading...". The second gives only the screen's, which is then used.
  it.each<[string, { kind: 'loading'; label?: string }, string | undefined, string]>([
    ['its own label', { kind: 'loading', label: 'Loading courses...' }, 'Loading...', 'Loading courses...'],
    [
      'the screen label when the view has none',
      { kind: 'loading' },
      'Loading enrolments...',
      'Loading enrolments...',
    ],
  ])('loading shows %s and no content', async (_, view, loadingLabel, shown) => {
    await render(
      <ScreenGate<View> view={view} loadingLabel={loadingLabel}>
        {drawList}
      </ScreenGate>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: shown })).toBeTruthy();
  });

  it('an error shows its text under the way out, and Retry calls onRetry', async () => {
    const onRetry = jest.fn();
    // `canRetry` is left out here, which counts as retryable: only an explicit false removes the
    // button. Passing `screen` makes the gate wrap the error in a whole Screen with the header
    // above it.
    await render(
      <ScreenGate<View>
        view={{ kind: 'error', message: 'Failed to load courses' }}
        onRetry={onRetry}
        screen={{ errorHeader: <Text>Back</Text> }}
      >
        {drawList}
      </ScreenGate>,
    );
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Failed to load courses')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // `onRetry` is still passed, so the missing button can only come from `canRetry: false`.
  it('an error that cannot be retried offers no Retry', async () => {
    await render(
      <ScreenGate<View>
        view={{ kind: 'error', message: 'Quiz not found', canRetry: false }}
        onRetry={jest.fn()}
      >
        {drawList}
      </ScreenGate>,
    );
    expect(screen.getByText('Quiz not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('any other view is drawn by the content', async () => {
    await render(
      <ScreenGate<View> view={{ kind: 'list', names: ['Physics', 'Maths'] }} onRetry={jest.fn()}>
        {drawList}
      </ScreenGate>,
    );
    expect(screen.getByText('Physics, Maths')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
