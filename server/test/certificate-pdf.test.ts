/*
 * Draws certificates and examines the finished PDF from outside: its fonts, its extracted text,
 * its document information and a rendered page. The shared samples each go through the full set of
 * checks, and later tests cover stacked marks, emoji, mixed writing directions and repeatable
 * output. Extracted text and rendered page complement each other, since text can be searchable and
 * yet run over the frame.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { certificatePdf } from '../src/certificate/pdf';
import { CERTIFICATE_CASES, certificateInput, VERIFY_URL } from './certificate-cases';
import { isBlank, pdfFonts, pdfInfo, pdfText, readQr, renderPage } from './pdf-tools';

// A4 landscape in points, and the inner frame the text must stay clear of.
const PAGE_WIDTH = 841.89;
const FRAME = 30;

describe('certificate PDF', () => {
  for (const c of CERTIFICATE_CASES) {
    it(`shows a name in ${c.script} with fonts that draw it, as searchable text, with a QR code`, async () => {
      const pdf = await certificatePdf(certificateInput(c));

      const fonts = pdfFonts(pdf);
      assert.ok(
        fonts.some((f) => f.name === c.face),
        `${c.face} in ${fonts.map((f) => f.name).join(', ')}`,
      );
      // Holds for each font in the file, not just the one of the name. Embedding makes the page
      // independent of the fonts on the reader's machine, and the Unicode map is what lets the
      // text be searched and copied.
      for (const font of fonts) {
        assert.ok(font.name.startsWith('Noto'), font.name);
        assert.deepEqual([font.embedded, font.subset, font.unicode], [true, true, true], font.name);
      }

      const text = pdfText(pdf);
      for (const part of [
        c.name,
        c.course,
        'CERTIFICATE OF COMPLETION',
        '05 March 2026',
        'ORV-2026-000042',
        VERIFY_URL,
      ]) {
        assert.ok(text.includes(part), `"${part}" in "${text}"`);
      }
      // A question mark or U+FFFD is the usual trace of a character that was lost. None of the
      // expected texts contains either, so a match means a real loss.
      assert.doesNotMatch(text, /[?\ufffd]/u);

      const info = pdfInfo(pdf);
      assert.equal(info.Title, `Certificate of Completion: ${c.course}`);
      assert.equal(info.Author, 'Orvane');
      assert.ok(info.Subject.startsWith(`${c.name} has successfully completed ${c.course}`), info.Subject);

      const page = renderPage(pdf, 110);
      assert.equal(readQr(page), VERIFY_URL);
      // Between the frame and the text column, across the name and the course, nothing is drawn.
      for (const x of [FRAME + 2, PAGE_WIDTH - FRAME - 60]) {
        assert.ok(isBlank(page, x, 180, 58, 230), `ink beside the text at x = ${x}`);
      }
    });
  }

  it('draws at most a few marks stacked on one letter, and every mark of a real name', async () => {
    // Forty acute accents follow the `o`. Four must remain, with the rest of the name intact after
    // them, and a run of five must not occur.
    const stacked = `Zo${'\u0301'.repeat(40)}ya Khan`;
    const text = pdfText(await certificatePdf(certificateInput({ name: stacked, course: 'UI Design' })));
    assert.ok(text.includes(`Zo${'\u0301'.repeat(4)}ya Khan`), text);
    assert.ok(!text.includes('\u0301'.repeat(5)), text);
    // Names that need several marks or joined signs, to show that the cap does not cut into
    // ordinary spelling.
    for (const name of ['Nguyễn Thị Hồng', 'स्त्री शक्ति', 'ಕೃಷ್ಣ ಮೂರ್ತಿ']) {
      const real = pdfText(await certificatePdf(certificateInput({ name, course: 'UI Design' })));
      assert.ok(real.includes(name), `${name} in ${real}`);
    }
  });

  it('draws emoji in a face of their own, and a name of two directions', async () => {
    const pdf = await certificatePdf(certificateInput({ name: 'Asha 🙏 Verma', course: 'UI Design' }));
    assert.ok(pdfFonts(pdf).some((f) => f.name === 'NotoEmoji-Bold'));
    assert.ok(pdfText(pdf).includes('Asha 🙏 Verma'));
    const mixed = await certificatePdf(certificateInput({ name: 'Ali عمران Khan', course: 'UI Design' }));
    // The filter leaves out other faces on the page, and sorting removes the order in which the
    // fonts were stored. Each of the two must appear exactly once.
    assert.deepEqual(
      pdfFonts(mixed)
        .map((f) => f.name)
        .filter((n) => /Arabic|NotoSans-Bold/.test(n))
        .sort(),
      ['NotoSans-Bold', 'NotoSansArabic-Bold'],
    );
  });

  it('draws a certificate the same way whatever was drawn before it', async () => {
    const input = (name: string) => certificateInput({ name, course: 'UI Design Fundamentals' });
    const first = await certificatePdf(input('आशा वर्मा'));
    await certificatePdf(input('Ravi Kumar'));
    // Compares the whole output, so state left over from the Latin name drawn in between would
    // show, and so would a time or random value written into the file.
    assert.deepEqual(await certificatePdf(input('आशा वर्मा')), first);
  });
});
