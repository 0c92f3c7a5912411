/*
 * Checks when the avatar swaps between photo and initials, and how its measures follow from its
 * size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from '@/components/avatar';

describe('Avatar', () => {
  it('shows the photo until it fails, then the initials; a new link is tried again', async () => {
    const { rerender } = await render(<Avatar name="Asha Rao" photoUrl="https://cdn.test/a.jpg" />);
    expect(screen.queryByText('AR')).toBeNull();

    await fireEvent(screen.getByTestId('avatar.photo'), 'error');
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();

    // The rerender keeps the same component instance, so the failure of a.jpg is still in its
    // state here and the new link has to clear it.
    await rerender(<Avatar name="Asha Rao" photoUrl="https://cdn.test/b.jpg" />);
    expect(screen.getByTestId('avatar.photo').props.source).toEqual({ uri: 'https://cdn.test/b.jpg' });
    expect(screen.queryByText('AR')).toBeNull();
  });

  it('without a photo shows the initials at 0.38 of its size', async () => {
    // A name of blanks gives "?"; 100 * 0.38 = 38 and 100 / 2 = 50.
    await render(<Avatar name="   " size={100} />);
    expect(screen.getByText('?')).toHaveStyle({ fontSize: 38 });
    expect(screen.getByLabelText('   ')).toHaveStyle({ width: 100, height: 100, borderRadius: 50 });
  });
});
