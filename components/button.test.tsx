/*
 * Checks the button in its three states: ready, loading and disabled. Buttons are looked up by
 * role and accessible name, and presses go through userEvent, which respects the disabled state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '@/components/button';

describe('Button', () => {
  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button label="Sign In" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores presses, shows the indicator instead of label and icon, and is dimmed', async () => {
    const onPress = jest.fn();
    await render(<Button label="Sign In" onPress={onPress} loading icon={<Text>icon</Text>} />);
    // The lookup by name works although the label is not drawn while loading, because the name
    // comes from accessibilityLabel and not from the text inside.
    const button = screen.getByRole('button', { name: 'Sign In' });
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByTestId('button.busy')).toBeTruthy();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('when disabled ignores presses and keeps its label', async () => {
    const onPress = jest.fn();
    // Unlike loading, disabled alone leaves the content in place; only presses and the look
    // change.
    await render(<Button label="Pay" onPress={onPress} disabled />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
  });
});
