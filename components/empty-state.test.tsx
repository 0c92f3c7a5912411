/*
 * Renders the two placeholder views directly with fixed props and checks that the texts and the
 * action reach the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { Loading } from '@/components/loading';

describe('EmptyState and Loading', () => {
  it('EmptyState shows title, subtitle and action', async () => {
    await render(
      <EmptyState
        title="No courses found"
        subtitle="Try a different search or category."
        action={<Button label="Browse Courses" />}
      />,
    );
    expect(screen.getByText('No courses found')).toBeTruthy();
    expect(screen.getByText('Try a different search or category.')).toBeTruthy();
    // Finding the action by role and name shows that the node passed in is drawn as a working
    // element, not flattened to text.
    expect(screen.getByRole('button', { name: 'Browse Courses' })).toBeTruthy();
  });

  // Only the label is asserted; the spinner itself is not checked.
  it('Loading shows its label under the spinner', async () => {
    await render(<Loading label="Loading courses..." />);
    expect(screen.getByText('Loading courses...')).toBeTruthy();
  });
});
