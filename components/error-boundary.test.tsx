/*
 * Drives the boundary through one full cycle: a child throws, the fallback appears, and Retry
 * draws the child again.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/error-boundary';

/**
 * Kept outside the component so the test can change the outcome without passing new props to the
 * mounted child.
 */
let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('boom');
  return <Text>drawn</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports the caught error on the console; the fallback is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback for a failing child and Retry draws it again', async () => {
    shouldThrow = true;
    const onReset = jest.fn();
    await render(
      <ErrorBoundary onReset={onReset}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();

    // This must come before the press: Retry draws the child again, and with the flag still true
    // it would throw and bring the fallback back.
    shouldThrow = false;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
