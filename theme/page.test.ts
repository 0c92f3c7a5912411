// The browser draws public/index.html before the app's scripts run: its background must be the
// palette's, and its early read of the kept choice must use the app's key.
import fs from 'node:fs';
import path from 'node:path';

import { APPEARANCE_KEY } from '@/lib/appearance';
import { palettes } from '@/theme';

const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const css = /<style id="orvane-scheme">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
const background = (selector: RegExp) =>
  new RegExp(`${selector.source}\\s*\\{\\s*background-color: (#[0-9a-f]{6});`).exec(css)?.[1];

it.each([
  [/^\s*html/, 'light'],
  [/@media \(prefers-color-scheme: dark\) \{\s*html/, 'dark'],
  [/html\[data-scheme='light'\]/, 'light'],
  [/html\[data-scheme='dark'\]/, 'dark'],
] as const)('colours %p in the %s background', (selector, scheme) => {
  expect(background(selector)).toBe(palettes[scheme].background);
});

it('reads the kept choice under the app key', () => {
  expect(page).toContain(`localStorage.getItem('${APPEARANCE_KEY}')`);
});
