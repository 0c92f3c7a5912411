import { waitFor } from '@testing-library/react-native';

import { loadLanguageFont } from '@/lib/platform/language-font';

const faces = () => Array.from(document.head.querySelectorAll('style[id^="orvane-font-"]'));

describe('a font for the script of the language chosen, in a browser', () => {
  it('adds nothing for English, and the Devanagari faces once, the first time Hindi is chosen', async () => {
    loadLanguageFont('en');
    // Lets a pending load finish first, so a style added late would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(faces()).toEqual([]);

    loadLanguageFont('hi');
    // Comes before the first load has finished; the language is marked as added before loading
    // starts, so only one style results.
    loadLanguageFont('hi');
    await waitFor(() => expect(faces()).not.toEqual([]));
    expect(faces()).toHaveLength(1);
    const css = faces()[0]!.textContent ?? '';
    // Three weights, each for Devanagari letters only, the system's own font asked for first.
    expect(css.match(/@font-face/g)).toHaveLength(3);
    expect(css).toContain('unicode-range:U+0900-097F');
    expect(css.indexOf("local('Noto Sans Devanagari')")).toBeLessThan(css.indexOf('url('));
  });
});

describe('the font of every other script', () => {
  it.each([
    ['bn', 'U+0980-09FE', "local('Noto Sans Bengali')"],
    ['ta', 'U+0B82-0BFA', "local('Noto Sans Tamil')"],
    ['pa', 'U+0A01-0A76', "local('Noto Sans Gurmukhi')"],
  ])('%s gets its own faces, for its letters only', async (language, range, local) => {
    loadLanguageFont(language);
    await waitFor(() => expect(document.getElementById(`orvane-font-${language}`)).not.toBeNull());
    const css = document.getElementById(`orvane-font-${language}`)!.textContent ?? '';
    expect(css.match(/@font-face/g)).toHaveLength(3);
    expect(css).toMatch(new RegExp(`unicode-range:[^}]*${range.replace(/\+/g, '\\+')}`));
    expect(css.indexOf(local)).toBeLessThan(css.indexOf('url('));
  });

  it('adds the Devanagari faces once for Hindi and Marathi together', async () => {
    loadLanguageFont('hi');
    loadLanguageFont('mr');
    await waitFor(() => expect(faces().some((f) => f.id === 'orvane-font-hi')).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(faces().filter((f) => (f.textContent ?? '').includes('U+0900-097F'))).toHaveLength(1);
  });
});
