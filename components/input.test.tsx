/*
 * Renders the field and looks it up by visible text and accessible label, as a user would meet it,
 * with the theme's own colors as the expected border values. Each case renders afresh and shares
 * no state with the others.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Input } from '@/components/input';
import { colors } from '@/theme';

describe('Input', () => {
  it('with both error and hint shows only the error and turns its border red', async () => {
    await render(<Input label="Email" error="Enter a valid email address." hint="We never share it." />);
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.queryByText('We never share it.')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: colors.error });
  });

  it('shows the hint under a plain border when there is no error', async () => {
    await render(<Input label="Email" hint="We never share it." />);
    expect(screen.getByText('We never share it.')).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: colors.border });
  });

  it('marks a required label and passes typing through', async () => {
    const onChangeText = jest.fn();
    await render(<Input label="Password" required onChangeText={onChangeText} />);
    expect(screen.getByText('Password *')).toBeTruthy();
    // The lookup uses the bare label: the star belongs to the visible text, while the accessible
    // name stays "Password".
    await userEvent.setup().type(screen.getByLabelText('Password'), 'pw');
    // Typing reports the text so far after each character, "p" and then "pw", so the last call is
    // the one that counts.
    expect(onChangeText).toHaveBeenLastCalledWith('pw');
  });
});
