// In a browser only English comes with the first script; every other catalogue is fetched when its
// language is needed. Each case starts the module afresh, as a page load does.
type I18n = typeof import('@/lib/i18n');

let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: mockDeviceLanguage }] }));

/**
 * The device's language must be set before the module loads, since loading picks the start
 * language. isolateModules runs its callback synchronously, so i18n is assigned by the time it is
 * returned.
 */
function startApp(deviceLanguage = 'en'): I18n {
  mockDeviceLanguage = deviceLanguage;
  let i18n!: I18n;
  jest.isolateModules(() => {
    i18n = jest.requireActual<I18n>('@/lib/i18n');
  });
  return i18n;
}

afterEach(() => {
  localStorage.clear();
  mockDeviceLanguage = 'en';
});

describe('the language, in a browser', () => {
  it.each([
    ['kept on this device', 'en', 'hi'],
    ["the browser's", 'hi', null],
  ])('starts in English and switches to Hindi %s only with its whole catalogue', async (_, device, kept) => {
    if (kept) localStorage.setItem('orvane_language', kept);
    const app = startApp(device);
    expect(app.getLanguage()).toBe('en');
    const restoring = app.restoreLanguage();
    // The restore has not been awaited yet, so the English text must still be there while the
    // Hindi catalogue is on its way.
    expect(app.t('profile.language')).toBe('Language');
    await restoring;
    expect(app.getLanguage()).toBe('hi');
    expect(app.t('profile.language')).toBe('भाषा');
    expect(app.t('time.hoursAgo', { count: 3 })).toBe('3 घंटे पहले');
  });

  it('keeps the later of two quick choices, though the first one’s catalogue arrives after it', async () => {
    const app = startApp();
    await app.restoreLanguage();
    // The restore was switch 1, Hindi is 2 and English 3. When the Hindi catalogue arrives, 2 is
    // no longer the latest, so it is neither applied nor stored.
    const hindi = app.chooseLanguage('hi');
    await app.chooseLanguage('en');
    await hindi;
    expect(app.getLanguage()).toBe('en');
    expect(app.t('profile.language')).toBe('Language');
    expect(localStorage.getItem('orvane_language')).toBe('en');
  });

  it('applies Hindi at once when its catalogue is already in', async () => {
    const app = startApp();
    await app.chooseLanguage('hi');
    await app.chooseLanguage('en');
    // Left without an await on purpose: with the catalogue in, the language must change within the
    // call itself.
    void app.chooseLanguage('hi');
    expect(app.getLanguage()).toBe('hi');
  });
});
