/*
 * Calls loadLanguageFont and looks in the document head for the style elements it adds.
 */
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
