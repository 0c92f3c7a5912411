import path from 'node:path';

import { CONTENT_MAX_WIDTH } from '../theme/tokens';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout-faults';
import { SCREENS, openScreen } from './screens';
import { allTexts, ENGLISH, LANGUAGES } from './texts';

// Tablets, foldables and phones on their side: the app locks no orientation, so every screen of the
// tour must read as well in a wide window (a tablet held sideways, a phone in landscape) and a tall
// one (a tablet upright, an open foldable): one centred column, nothing cut, nothing over anything,
// nothing scrolling sideways.
const SIZES = [
  { name: 'landscape tablet', viewport: { width: 1280, height: 800 } },
  { name: 'portrait tablet', viewport: { width: 800, height: 1280 } },
];
const OUT = path.resolve(__dirname, '..', 'test-results', 'large-screens');
const HINDI = LANGUAGES.find((l) => l.code === 'hi')!;

for (const size of SIZES)
  for (const language of [ENGLISH, HINDI])
    test.describe(`${size.name} (${size.viewport.width}×${size.viewport.height}), ${language.code}`, () => {
      test.use({ viewport: size.viewport, deviceScaleFactor: 1, locale: language.locale });

      for (const stop of SCREENS) {
        test(`${stop.name} keeps to one readable column`, async ({ page, request }) => {
          await openScreen(page, request, stop, language.texts);
          if (process.env.LARGE_SCREEN_PICTURES) {
            await page.screenshot({
              path: path.join(OUT, `${size.viewport.width}-${language.code}-${stop.name}.png`),
            });
          }
          const faults = await layoutFaults(page, allTexts(language.texts), {
            isLargeScreen: true,
            columnWidth: CONTENT_MAX_WIDTH,
          });
          expect(faults).toEqual([]);
        });
      }
    });
