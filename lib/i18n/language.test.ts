import { renderHook, act } from '@testing-library/react-native';

import {
  chooseLanguage,
  getLanguage,
  LANGUAGE_KEY,
  languageChoices,
  restoreLanguage,
  t,
  useT,
} from '@/lib/i18n';

const stored = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: mockDeviceLanguage }] }));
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
    stored.set(LANGUAGE_KEY, 'xx');
    await restoreLanguage();
    expect(getLanguage()).toBe('en');
  });

  it('starts a phone in Hindi in Hindi at once, every catalogue being in the bundle', () => {
    mockDeviceLanguage = 'hi';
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
