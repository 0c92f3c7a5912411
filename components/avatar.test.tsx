import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from './avatar';

describe('Avatar', () => {
  it('shows the photo until it fails, then the initials; a new link is tried again', () => {
    const { rerender } = render(<Avatar name="Asha Rao" photoUrl="https://cdn.test/a.jpg" />);
    expect(screen.queryByText('AR')).toBeNull();

    fireEvent(screen.getByTestId('avatar.photo'), 'error');
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();

    rerender(<Avatar name="Asha Rao" photoUrl="https://cdn.test/b.jpg" />);
    expect(screen.getByTestId('avatar.photo').props.source).toEqual({ uri: 'https://cdn.test/b.jpg' });
    expect(screen.queryByText('AR')).toBeNull();
  });

  it('without a photo shows the initials at 0.38 of its size', () => {
    render(<Avatar name="   " size={100} />);
    expect(screen.getByText('?')).toHaveStyle({ fontSize: 38 });
    expect(screen.getByLabelText('   ')).toHaveStyle({ width: 100, height: 100, borderRadius: 50 });
  });
});
