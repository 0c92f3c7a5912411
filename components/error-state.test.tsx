/*
 * Checks that the message is shown and that the Retry button exists only when a handler is given.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ErrorState } from '@/components/error-state';

describe('ErrorState', () => {
  it('Retry calls onRetry', async () => {
    const onRetry = jest.fn();
    await render(<ErrorState message="Failed to load courses" onRetry={onRetry} />);
    expect(screen.getByText('Failed to load courses')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without onRetry offers no Retry', async () => {
    await render(<ErrorState message="Course not found" />);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before absence
    // could be asserted.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
