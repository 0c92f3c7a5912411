import { screen } from 'expo-router/testing-library';

import { smallTargets } from '@/tests/accessibility/touch-target';
import { SCREENS, SIGNED_IN } from '@/tests/accessibility/screens';
import { fakeBackend } from '@/tests/fake-backend';
import { renderRoute } from '@/tests/render';

// Every button, tab, radio, checkbox and link offers a finger 48 × 48 dp, by its size or its hit slop.
it.each(Object.entries(SCREENS))(
  'every control of %s offers 48 dp',
  async (_name, { url, routes, shows }) => {
    fakeBackend({ ...SIGNED_IN, ...routes });
    await renderRoute(url, { storedToken: 't' });
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    expect(smallTargets(screen.container)).toEqual([]);
  },
);
