import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pageHtml } from '../account/page';
import { verifyPage, verifyTexts } from './verify-page';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colours a rule of the page's dark block gives a selector. */
function darkRule(html: string, selector: string): { background?: string; color?: string } {
  const dark = /@media \(prefers-color-scheme:dark\)\{([\s\S]*)\}<\/style>/.exec(html)?.[1] ?? '';
  const body = new RegExp(`(?:^|[}\\s,])${selector.replace('.', '\\.')}\\{([^}]*)\\}`).exec(dark)?.[1] ?? '';
  return {
    background: /background:(#[0-9a-f]{6})/.exec(body)?.[1],
    color: /(?:^|;)color:(#[0-9a-f]{6})/.exec(body)?.[1],
  };
}

const verified = verifyPage(verifyTexts('en'), 'ORV-1', {
  fullName: 'Asha Verma',
  courseName: 'UI Design',
  certificateNo: 'ORV-1',
  issuedAt: '2026-03-05T10:00:00.000Z',
});
const account = pageHtml('en', 'Delete account', '<p>x</p>');

describe("the public pages in the browser's dark mode", () => {
  for (const [page, html] of [
    ['verification', verified],
    ['account', account],
  ] as const) {
    it(`the ${page} page says it has both schemes and keeps its text readable in the dark one`, () => {
      assert.ok(html.includes(':root{color-scheme:light dark}'));
      const body = darkRule(html, 'body');
      const card = darkRule(html, '.card');
      assert.ok(body.background && body.color && card.background, 'a dark page and card');
      assert.ok(contrast(body.color!, card.background!) >= 4.5);
      for (const selector of ['.ok', '.bad', '.error'].filter((s) => darkRule(html, s).background)) {
        const { background, color } = darkRule(html, selector);
        assert.ok(contrast(color!, background!) >= 4.5, selector);
      }
    });
  }
});
