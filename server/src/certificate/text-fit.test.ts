import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { covers } from './fonts';
import { fitText, splitRuns, type Box, type Run } from './text-fit';

const runs = (text: string) => splitRuns(text, 'bold').map((r) => [r.face.family.key, r.text]);

describe('splitRuns', () => {
  for (const [name, family] of [
    ['Asha Verma', 'noto-sans'],
    ['आशा वर्मा', 'noto-sans-devanagari'],
    ['অর্পিতা সেনগুপ্ত', 'noto-sans-bengali'],
    ['முருகன் சுப்பிரமணியம்', 'noto-sans-tamil'],
    ['శ్రీనివాస్ రెడ్డి', 'noto-sans-telugu'],
    ['ધ્રુવ પટેલ', 'noto-sans-gujarati'],
    ['ਗੁਰਪ੍ਰੀਤ ਕੌਰ', 'noto-sans-gurmukhi'],
    ['ಕೃಷ್ಣ ಮೂರ್ತಿ', 'noto-sans-kannada'],
    ['ശ്രീലക്ഷ്മി നായർ', 'noto-sans-malayalam'],
    ['ପ୍ରିୟଙ୍କା ମହାନ୍ତି', 'noto-sans-oriya'],
    ['Ελένη Παπαδοπούλου', 'noto-sans'],
    ['عمران احمد خان', 'noto-sans-arabic'],
    ['ٹیپو سلطان ڈار', 'noto-sans-arabic'],
    ['王小明', 'noto-sans-sc'],
    ['さくら 田中', 'noto-sans-sc'],
    ['김민준', 'noto-sans-kr'],
  ]) {
    it(`draws "${name}" in ${family}, which has a glyph for every character`, () => {
      const [run, ...rest] = splitRuns(name, 'bold');
      assert.deepEqual([run.face.family.key, run.text, rest], [family, name, []]);
      assert.ok(covers(run.face, name));
    });
  }

  it('gives each script of a mixed name its own face and keeps spaces and signs with their neighbours', () => {
    assert.deepEqual(runs('S. முருகன்'), [
      ['noto-sans', 'S. '],
      ['noto-sans-tamil', 'முருகன்'],
    ]);
    assert.deepEqual(runs('आशा Verma-Singh'), [
      ['noto-sans-devanagari', 'आशा '],
      ['noto-sans', 'Verma-Singh'],
    ]);
    assert.deepEqual(runs('(आशा)'), [['noto-sans-devanagari', '(आशा)']]);
    assert.deepEqual(runs('2026'), [['noto-sans', '2026']]);
    assert.deepEqual(runs('Asha 🙏🏽'), [
      ['noto-sans', 'Asha '],
      ['noto-emoji', '🙏🏽'],
    ]);
  });
});

describe('fitText', () => {
  // Every character half an em wide, so sizes and breaks can be worked out by hand.
  const measure = (run: Run) => [...run.text].length * 0.5;
  const box: Box = { width: 600, height: 90, maxSize: 36, minSize: 24, maxLines: 2, lineHeight: 1.25 };
  const fit = (text: string) => fitText(text, 'bold', box, measure);
  const texts = (text: string) => fit(text).lines.map((l) => l.text);

  it('keeps a short text on one line at the largest size', () => {
    assert.deepEqual([fit('Asha Verma').size, texts('Asha Verma')], [36, ['Asha Verma']]);
  });

  it('shrinks a longer text on its line down to the smallest one-line size', () => {
    const text = 'Venkata Lakshmi Narasimha Rao Chakravarthula'; // 44 characters, 22 em
    assert.deepEqual([fit(text).size, texts(text)], [600 / 22, [text]]);
  });

  it('then wraps into balanced lines that fit the width', () => {
    const text = 'Venkata Lakshmi Narasimha Subrahmanya Sai Srinivasa Ramachandra Murthy'; // 70 characters
    const fitted = fit(text);
    assert.deepEqual(texts(text), [
      'Venkata Lakshmi Narasimha Subrahmanya',
      'Sai Srinivasa Ramachandra Murthy',
    ]);
    assert.equal(fitted.size, 600 / 18.5);
  });

  it('cuts a word longer than the line between characters', () => {
    const word = 'A'.repeat(100);
    assert.deepEqual(texts(word), ['A'.repeat(50), 'A'.repeat(50)]);
    assert.equal(fit(word).size, 24);
  });

  it('goes below the smallest size when even the last line count needs it, and still fits', () => {
    const text = Array.from({ length: 40 }, (_, i) => `Name${i}`).join(' ');
    const fitted = fit(text);
    assert.equal(fitted.lines.length, 2);
    assert.ok(fitted.size < box.minSize);
    for (const line of fitted.lines) assert.ok(line.width * fitted.size <= box.width + 1e-9);
    assert.equal(fitted.lines.map((l) => l.text).join(' '), text);
  });

  it('draws words with one space between them', () => {
    assert.deepEqual(texts('  Asha \t  Verma '), ['Asha Verma']);
    assert.deepEqual(fit('   ').lines, []);
  });
});
