/*
 * Checks that the Appearance row on the profile tab changes the colours, and that the kept choice
 * and the phone's own setting together decide them at the start. The phone's setting and the
 * system bars are mocked through module variables, which the tests set or read, while the mocked
 * store shows what was written to the device. Colours are taken from the styles of drawn elements
 * and compared with the palettes.
 */
import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { palettes } from '@/theme';

// The phone's own light or dark setting.
let mockSystemScheme: 'light' | 'dark' = 'light';
// Replaces React Native's own useColorScheme module. The variable is read on each call, so a test
// must set it before the render that should see it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));
afterEach(() => {
  mockSystemScheme = 'light';
});

// The system bars: the icon style each was last given.
const mockBars: { status?: string; navigation?: string } = {};
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  // Draws nothing and notes the style while rendering, so mockBars holds the one from the latest
  // render.
  StatusBar: ({ style }: { style: string }) => {
    mockBars.status = style;
    return null;
  },
}));
jest.mock('expo-navigation-bar', () => ({
  ...jest.requireActual('expo-navigation-bar'),
  NavigationBar: ({ style }: { style: string }) => {
    mockBars.navigation = style;
    return null;
  },
}));

/**
 * The mocked store exposes the Map behind it, so tests can check what was written without another
 * asynchronous read.
 */
const stored = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

async function openProfile() {
  fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /enrollments/my': [],
    'GET /certificates/my': [],
    'GET /quizzes/my/results': [],
  });
  const rendered = await renderRoute('/(tabs)/profile', { storedToken: 't' });
  await screen.findByText('Asha Verma');
  return rendered;
}

const titleColour = () =>
  StyleSheet.flatten(screen.getByRole('header', { name: 'Profile' }).props.style).color;
const cardColour = () => StyleSheet.flatten(screen.getByTestId('profile.header').props.style).backgroundColor;
const appearanceRow = () => screen.getByRole('button', { name: /^Appearance, / });

describe('the Appearance row', () => {
  it('applies "Dark" at once, without drawing the screen anew, and keeps it on the device', async () => {
    const { user } = await openProfile();
    const scroll = screen.getByTestId('profile.scroll');
    expect(titleColour()).toBe(palettes.light.text);
    expect(appearanceRow().props.accessibilityLabel).toBe('Appearance, System');
    expect(mockBars).toEqual({ status: 'dark', navigation: 'dark' });

    await user.press(appearanceRow());
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
    await user.press(screen.getByRole('radio', { name: 'Dark' }));

    expect(titleColour()).toBe(palettes.dark.text);
    expect(appearanceRow().props.accessibilityLabel).toBe('Appearance, Dark');
    // Light icons on the dark bars.
    expect(mockBars).toEqual({ status: 'light', navigation: 'light' });
    // The same scroll view, not one mounted again: nothing on the screen was reset.
    expect(screen.getByTestId('profile.scroll')).toBe(scroll);
    // Writing to the store is asynchronous and may end after the colours have changed.
    await waitFor(() => expect(stored.get('orvane_appearance')).toBe('dark'));
    expect(stored.get('orvane_token')).toBe('t');
  });

  // Only "light" and "dark" overrule the phone. "system", no kept value and an unknown word such
  // as "sepia" all follow it.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    [undefined, 'dark', 'dark'],
    [undefined, 'light', 'light'],
    ['sepia', 'dark', 'dark'],
  ] as const)('with %p kept and the phone %p, starts in %p', async (kept, system, drawn) => {
    if (kept) await SecureStore.setItemAsync('orvane_appearance', kept);
    mockSystemScheme = system;
    await openProfile();
    expect(titleColour()).toBe(palettes[drawn].text);
    expect(cardColour()).toBe(palettes[drawn].surface);
  });

  it('back on "System", follows the phone again', async () => {
    await SecureStore.setItemAsync('orvane_appearance', 'light');
    // The phone differs from the kept "light", so the dark title after choosing "System" can only
    // come from the phone.
    mockSystemScheme = 'dark';
    const { user } = await openProfile();
    expect(titleColour()).toBe(palettes.light.text);
    await user.press(appearanceRow());
    await user.press(screen.getByRole('radio', { name: 'System' }));
    expect(titleColour()).toBe(palettes.dark.text);
    await waitFor(() => expect(stored.get('orvane_appearance')).toBe('system'));
  });
});
