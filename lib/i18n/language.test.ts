/*
 * Runs the i18n module through its public functions, with the device's language and the secure
 * store replaced by values a test can set. A test puts the kept and last seen languages into the
 * store, sets the device's language, then restores, chooses or redraws, and reads back both the
 * language in use and what was stored. The language is state of the module, so it carries over
 * from one step to the next, and each test first brings about the one it needs.
 */
import { renderHook, act } from '@testing-library/react-native';

import {
  chooseLanguage,
  DEVICE_LANGUAGE_KEY,
  getLanguage,
  LANGUAGE_KEY,
  languageChoices,
  restoreLanguage,
  t,
  useFollowDeviceLanguage,
  useT,
} from '@/lib/i18n';

/**
 * The map behind the mocked secure store: writing to it stands for an earlier run of the app,
 * reading it shows what this run kept.
 */
const stored = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". Both functions read the variable when called, so a new value counts from the
 * next call.
 */
let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockDeviceLanguage }],
  useLocales: () => [{ languageCode: mockDeviceLanguage }],
}));
afterEach(() => {
  mockDeviceLanguage = 'en';
});

describe('the language', () => {
  it('lists each language by its own name, English first', () => {
    const choices = languageChoices();
    expect(choices[0]).toEqual({ code: 'en', name: 'English' });
    expect(choices).toContainEqual({ code: 'hi', name: 'हिन्दी' });
    expect(choices).toContainEqual({ code: 'bn', name: 'বাংলা' });
  });

  it('applies a choice at once to a drawn text and keeps it under its own key', async () => {
    const { result } = await renderHook(() => useT());
    expect(result.current('profile.language')).toBe('Language');
    await act(() => chooseLanguage('hi'));
    expect(result.current('profile.language')).toBe('भाषा');
    expect(stored.get(LANGUAGE_KEY)).toBe('hi');
    expect(stored.has('orvane_token')).toBe(false);
  });

  it('restores the kept language on the next start and ignores one it has no catalogue for', async () => {
    stored.set(LANGUAGE_KEY, 'hi');
    await restoreLanguage();
    expect(getLanguage()).toBe('hi');
    await chooseLanguage('en');
    // No language has this code, so the kept value is dropped and the start falls back to the
    // device's language, here "en".
    stored.set(LANGUAGE_KEY, 'xx');
    await restoreLanguage();
    expect(getLanguage()).toBe('en');
  });

  it('starts a phone in Hindi in Hindi at once, every catalogue being in the bundle', () => {
    mockDeviceLanguage = 'hi';
    // The start language is worked out while the module loads. The copy imported above has done
    // that already, so a fresh one must load after the device's language is set.
    jest.isolateModules(() => {
      const app = jest.requireActual<typeof import('@/lib/i18n')>('@/lib/i18n');
      expect(app.getLanguage()).toBe('hi');
      expect(app.t('profile.language')).toBe('भाषा');
    });
  });

  it.each([
    [0, '0 मिनट पहले'],
    [1, '1 मिनट पहले'],
    [5, '5 मिनट पहले'],
  ])('writes %p minutes the Hindi way', async (count, text) => {
    // Hindi counts 0 as well as 1 in its "one" form, so the first two rows read the same plural
    // form and 5 reads "other".
    await chooseLanguage('hi');
    expect(t('time.minutesAgo', { count })).toBe(text);
  });

  it.each([
    [1, '1 घंटे पहले'],
    [3, '3 घंटे पहले'],
  ])('writes %p hours in the oblique form before पहले', async (count, text) => {
    await chooseLanguage('hi');
    expect(t('time.hoursAgo', { count })).toBe(text);
  });
});

// Android 13+ lets the learner pick the app's language in the system settings; the app gets it as its locale.
describe('the language chosen in the system settings', () => {
  it.each([
    // [device language seen at the last start, the device's now, kept in the app, the start's language]
    ['en', 'hi', 'en', 'hi'],
    ['hi', 'hi', 'en', 'en'],
    [null, 'hi', 'en', 'en'],
    ['en', 'fr', 'hi', 'hi'],
  ])('seen %p, now %p, kept %p: the start is in %p', async (seen, now, kept, expected) => {
    // With null nothing is written, which stands for a start that has no earlier device language
    // to compare: the present one is noted and the kept choice stands. Only the first row is a
    // change to a language the app speaks, so there alone the device wins over the choice.
    if (seen) stored.set(DEVICE_LANGUAGE_KEY, seen);
    stored.set(LANGUAGE_KEY, kept);
    mockDeviceLanguage = now;
    await restoreLanguage();
    expect(getLanguage()).toBe(expected);
    expect(stored.get(LANGUAGE_KEY)).toBe(expected);
    expect(stored.get(DEVICE_LANGUAGE_KEY)).toBe(now);
  });

  it('is followed while the app runs, and kept for the next start', async () => {
    const { rerender } = await renderHook(() => useFollowDeviceLanguage());
    expect(getLanguage()).toBe('en');
    mockDeviceLanguage = 'hi';
    await act(async () => rerender({}));
    // The hook starts the switch without waiting for it; this extra turn lets the catalogue and
    // storage promises settle before the checks.
    await act(async () => undefined);
    expect(getLanguage()).toBe('hi');
    expect(stored.get(LANGUAGE_KEY)).toBe('hi');
    // A language the app does not speak changes nothing.
    mockDeviceLanguage = 'fr';
    // "fr" differs from the last value, so the effect does run, but it ends in noting the device's
    // language and not in a switch.
    await act(async () => rerender({}));
    expect(getLanguage()).toBe('hi');
  });
});
