import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import PDFDocument from 'pdfkit';
import { drawLine, oneLine } from './pdf';

/** Where each piece of a line lands on a real page: the texts handed to pdfkit, left to right. */
function drawn(text: string): string[] {
  const doc = new PDFDocument({ size: 'A4', layout: 'landscape' });
  const placed: { text: string; x: number }[] = [];
  const draw = doc.text.bind(doc);
  doc.text = ((value: string, x?: number, y?: number, options?: PDFKit.Mixins.TextOptions) => {
    placed.push({ text: value, x: x ?? 0 });
    return draw(value, x, y, options);
  }) as typeof doc.text;
  drawLine(doc, oneLine(text, 'bold'), 420, 300, { size: 30, color: '#000', align: 'center' });
  doc.end();
  return placed.sort((a, b) => a.x - b.x).map((p) => p.text.trim());
}

describe('a line on the page', () => {
  for (const [text, leftToRight] of [
    ['Asha Verma', ['Asha Verma']],
    // Right to left: the first word on the right.
    ['عمران احمد خان', ['خان', 'احمد', 'عمران']],
    // A left-to-right line keeps an Arabic word where it stands.
    ['Ali عمران Khan', ['Ali', 'عمران', 'Khan']],
    // A right-to-left line puts a Latin word after it, on the left.
    ['عمران Ali', ['Ali', 'عمران']],
  ] as const) {
    it(`draws "${text}" as ${leftToRight.join(' | ')} from the left`, () => {
      assert.deepEqual(drawn(text), leftToRight);
    });
  }
});
