// Parsing cost of course descriptions by size; the time per KB should stay flat as size grows.
// The reference is htmlparser2, a well-kept HTML parser, tokenising the same text in the same run.
import { Parser } from 'htmlparser2';

import { parseRichText } from '../lib/rich-text/parse';
import { medianMs, type Bench, type Row } from './run';

// A realistic description: headings, paragraphs with inline tags and entities, both list kinds.
const SECTION =
  '<h2>What you will learn</h2>' +
  '<p>Build <b>real</b> apps with <i>modern</i> tools &amp; ship them. ' +
  'See <a href="https://orvane.in/docs">the guide</a>.<br>Line two.</p>' +
  '<ul><li>Layouts &amp; styling</li><li>State <strong>done right</strong></li></ul>' +
  '<ol><li>Plan</li><li>Build</li><li>Ship</li></ol>' +
  '<blockquote>Practice beats theory.</blockquote>';

function sized(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

// Inputs that make a naive scanner look far ahead or far down the tag stack again and again.
const HOSTILE: Record<string, (bytes: number) => string> = {
  'unclosed blocks': (bytes) => sized('<p>', bytes),
  'unclosed links': (bytes) => '<p>' + sized('<a href="', bytes - 7) + '</p>',
  'many list items': (bytes) => sized('<ol><li>x</li>', bytes),
  'closing tags deep in the stack': (bytes) => {
    const n = Math.floor((bytes - 7) / 11);
    return '<p>' + '<i>'.repeat(n) + '<b>'.repeat(n) + '</i>'.repeat(n) + '</p>';
  },
  'tags without a closing ">"': (bytes) => sized('x <y', bytes),
};

const SIZES: [string, number][] = [
  ['1 KB', 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];

function perKb(text: string, bytes: number, runs: number): string {
  const ms = medianMs(() => parseRichText(text), runs);
  return `${ms.toFixed(3)} ms, ${((ms * 1000) / (bytes / 1024)).toFixed(2)} µs per KB`;
}

/** htmlparser2 over the text, with handlers that touch every token so none of the work is skipped. */
function tokenise(text: string): number {
  let seen = 0;
  const parser = new Parser({
    onopentag: (name) => (seen += name.length),
    onclosetag: (name) => (seen += name.length),
    ontext: (t) => (seen += t.length),
  });
  parser.write(text);
  parser.end();
  return seen;
}

const usPerKb = (ms: number, bytes: number) => (ms * 1000) / (bytes / 1024);

function againstHtmlparser2(label: string, text: string, bytes: number, runs: number): Row {
  // Alternate the two, so both meet the same machine state.
  const ours: number[] = [];
  const reference: number[] = [];
  for (let round = 0; round < 3; round++) {
    ours.push(medianMs(() => parseRichText(text), runs));
    reference.push(medianMs(() => tokenise(text), runs));
  }
  return {
    what: `rich text: parse a ${label} description, per KB`,
    ours: usPerKb(Math.min(...ours), bytes),
    reference: usPerKb(Math.min(...reference), bytes),
    unit: 'µs/KB',
    against: 'htmlparser2',
  };
}

export const benches: Bench[] = [
  {
    name: 'typical description, against htmlparser2',
    run: () =>
      SIZES.map(([label, bytes]) =>
        againstHtmlparser2(label, sized(SECTION, bytes), bytes, bytes > 200_000 ? 7 : 15),
      ),
  },
  ...Object.entries(HOSTILE).map(([name, make]) => ({
    name,
    run: () =>
      SIZES.map(([label, bytes]) => `${label}: ${perKb(make(bytes), bytes, bytes > 200_000 ? 5 : 11)}`),
  })),
];
