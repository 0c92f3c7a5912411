// The fitting with the certificate's real faces, as the PDF draws them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CATALOGUE, DEMO_LEARNER, SECOND_LEARNER } from '../seed/catalogue';
import { advance } from './fonts';
import { COURSE_BOX, NAME_BOX } from './pdf';
import { fitText, MAX_FIT_CLUSTERS, type Run } from './text-fit';

const real = (run: Run) => advance(run.face, run.text);

describe('fitText with the real faces', () => {
  for (const name of [DEMO_LEARNER.fullName, SECOND_LEARNER.fullName, 'आशा वर्मा', 'Ravi K']) {
    it(`prints "${name}" on one line at the largest size`, () => {
      const fitted = fitText(name, 'bold', NAME_BOX, real);
      assert.deepEqual([fitted.lines.map((l) => l.text), fitted.size], [[name], NAME_BOX.maxSize]);
    });
  }

  for (const course of CATALOGUE.map((c) => c.name)) {
    it(`prints the course "${course}" within its box`, () => {
      const fitted = fitText(course, 'bold', COURSE_BOX, real);
      assert.equal(fitted.lines.map((l) => l.text).join(' '), course);
      for (const line of fitted.lines) assert.ok(line.width * fitted.size <= COURSE_BOX.width * (1 + 1e-9));
    });
  }

  // Work, not time: how many texts are measured grows with the length, not with its square.
  for (const [name, unit] of [
    ['Devanagari letters', 'ब'],
    ['Latin letters', 'W'],
  ] as const) {
    it(`measures an unbroken word of ${name} a bounded number of times per letter`, () => {
      const counts = [100, 400].map((length) => {
        let measured = 0;
        let chars = 0;
        const counting = (run: Run) => {
          measured++;
          chars += run.text.length;
          return real(run);
        };
        const fitted = fitText(unit.repeat(length), 'bold', NAME_BOX, counting);
        assert.equal(fitted.lines.map((l) => l.text).join(''), unit.repeat(length));
        return { measured, chars };
      });
      // Four times the letters: at most four times the work (and some for the lines measured whole).
      assert.ok(counts[1].measured <= counts[0].measured * 4 + 8, JSON.stringify(counts));
      assert.ok(counts[1].chars <= counts[0].chars * 4 + 8, JSON.stringify(counts));
      assert.ok(counts[1].chars <= 400 * 8, JSON.stringify(counts));
    });
  }

  it('draws at most a bounded number of clusters, ending the rest in an ellipsis', () => {
    const fitted = fitText('W'.repeat(10_000), 'bold', COURSE_BOX, real);
    const drawn = fitted.lines.map((l) => l.text).join('');
    assert.equal(drawn, `${'W'.repeat(MAX_FIT_CLUSTERS - 1)}…`);
  });
});
