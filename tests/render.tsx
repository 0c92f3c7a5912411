// Renders the real app/ routes with expo-router's testing library: real layouts, real stores,
// the fake back end behind fetch and the in-memory secure store from tests/setup.ts.
import { userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderRouter, screen } from 'expo-router/testing-library';

import type { User } from '@/contract/records';

export const LEARNER: User = {
  id: 'u-asha',
  fullName: 'Asha Verma',
  email: 'asha@orvane.test',
  role: 'STUDENT',
  photoUrl: null,
  phone: '+919876543210',
  address: null,
  city: 'Pune',
  state: 'Maharashtra',
  dob: '1998-04-12',
  gender: 'FEMALE',
};

export type RenderRouteOptions = {
  /**
   * Starts signed in: a stored token that the fake back end's `GET /auth/me` must accept;
   * the caller's fakeBackend table gives that answer (usually the same user).
   */
  storedToken?: string;
};

export async function renderRoute(initialUrl: string, { storedToken }: RenderRouteOptions = {}) {
  if (storedToken) await SecureStore.setItemAsync('orvane_token', storedToken);
  const user = userEvent.setup();
  const result = await renderRouter('app', { initialUrl });
  return { user, screen, ...result };
}
