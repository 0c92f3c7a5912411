/*
 * Checks what Input shows and what it says: the line under the field, the border's colour and the
 * name of a required field. Each test renders its own Input and finds the field by its accessible
 * name, so a wrong name fails the test too. Colours are compared with the theme's own values, not
 * with copies written here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Input } from '@/components/input';
import { colors } from '@/theme';

describe('Input', () => {
  it('with both error and hint shows only the error and turns its border red', async () => {
    await render(<Input label="Email" error="Enter a valid email address." hint="We never share it." />);
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    // queryByText gives null when nothing matches; getByText would throw, so absence is checked
    // this way.
    expect(screen.queryByText('We never share it.')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: colors.error });
  });

  it('shows the hint under a plain border when there is no error', async () => {
    await render(<Input label="Email" hint="We never share it." />);
    expect(screen.getByText('We never share it.')).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: colors.border });
  });

  it('marks a required label, says "required" once with the name, and passes typing through', async () => {
    const onChangeText = jest.fn();
    await render(<Input label="Password" required onChangeText={onChangeText} />);
    // The star is seen, not read; the label line is left to the eye, the field carries the name.
    const star = screen.getByText('*', { exact: false, includeHiddenElements: true });
    expect(star).not.toBeVisible();
    expect(screen.getByText(/^Password/).props.importantForAccessibility).toBe('no');
    expect(screen.getByLabelText('Password, required').props['aria-required']).toBe(true);
    // Typing sends one change for each character, "p" and then "pw", so the last call is the one
    // that holds the whole text.
    await userEvent.setup().type(screen.getByLabelText('Password, required'), 'pw');
    expect(onChangeText).toHaveBeenLastCalledWith('pw');
  });
});
