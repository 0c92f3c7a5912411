// Cuts a text into runs of one face each and fits it into a box: the largest size on one line, and when
// that would be too small, the fewest balanced lines.
import { covers, FAMILIES, LATIN, type Face, type Family, type Weight } from './fonts';

export interface Run {
  text: string;
  face: Face;
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The family a cluster's own letters ask for; none for spaces, digits, punctuation and lone marks. */
function familyOfLetters(cluster: string): Family | undefined {
  const first = String.fromCodePoint(cluster.codePointAt(0)!);
  if (!/\p{L}/u.test(first)) return undefined;
  return FAMILIES.find((f) => f.letters?.test(first)) ?? LATIN;
}

/** The first face of the list that draws the cluster; the first of all when none does. */
function faceFor(cluster: string, weight: Weight, preferred: Family[]): Face {
  const order = [...preferred, ...FAMILIES];
  const family = order.find((f) => covers({ family: f, weight }, cluster)) ?? order[0];
  return { family, weight };
}

/** The runs of a text, each in the face of its script; spaces and signs stay with their neighbours. */
export function splitRuns(text: string, weight: Weight): Run[] {
  const runs: Run[] = [];
  let leading = '';
  const add = (cluster: string, face: Face) => {
    const last = runs[runs.length - 1];
    if (last && last.face.family === face.family) last.text += cluster;
    else runs.push({ text: cluster, face });
  };
  for (const { segment } of graphemes.segment(text)) {
    const letters = familyOfLetters(segment);
    const last = runs[runs.length - 1];
    if (!letters && !last) {
      leading += segment;
      continue;
    }
    const face = letters
      ? faceFor(segment, weight, [letters])
      : faceFor(segment, weight, [last!.face.family, LATIN]);
    if (leading) {
      add(leading, faceFor(leading, weight, [face.family, LATIN]));
      leading = '';
    }
    add(segment, face);
  }
  if (leading) add(leading, faceFor(leading, weight, [LATIN]));
  return runs;
}

/** Width of a run at size 1. */
export type Measure = (run: Run) => number;

export interface Box {
  width: number;
  height: number;
  maxSize: number;
  /** The smallest size on one line before the text wraps; more lines may go smaller when they must. */
  minSize: number;
  maxLines: number;
  /** Line distance as a multiple of the size. */
  lineHeight: number;
}

export interface FittedLine {
  text: string;
  runs: Run[];
  /** Width at size 1. */
  width: number;
}

export interface Fitted {
  size: number;
  lines: FittedLine[];
}

/** The text as it is drawn: one space between words, none at the ends. */
export const drawnText = (text: string) => text.replace(/\s+/gu, ' ').trim();

/**
 * The most clusters a box fits; a longer text (no name can be one: the API takes 100 characters) ends
 * in an ellipsis, so that the work per certificate has a bound.
 */
export const MAX_FIT_CLUSTERS = 500;

/** Room for rounding: summed widths differ from the whole in the last digits. */
const TOLERANCE = 1e-9;

interface Piece {
  text: string;
  /** Width at size 1, as measured alone. */
  width: number;
}

/**
 * Fits a text into its box. Each word, each space and (for a word that may need cutting) each cluster
 * is measured once; the search for breaks then only adds those widths, so the work grows with the
 * length of the text, not its square. The lines chosen are measured whole, and the size comes from
 * those widths.
 */
export function fitText(text: string, weight: Weight, box: Box, measure: Measure): Fitted {
  let drawn = drawnText(text);
  const clusters = [...graphemes.segment(drawn)];
  if (clusters.length > MAX_FIT_CLUSTERS) {
    drawn = `${clusters
      .slice(0, MAX_FIT_CLUSTERS - 1)
      .map((c) => c.segment)
      .join('')
      .trimEnd()}…`;
  }
  const words = drawn.split(' ').filter(Boolean);
  if (words.length === 0) return { size: box.maxSize, lines: [] };

  const known = new Map<string, FittedLine>();
  const line = (value: string): FittedLine => {
    let found = known.get(value);
    if (!found) {
      const runs = splitRuns(value, weight);
      found = { text: value, runs, width: runs.reduce((sum, run) => sum + measure(run), 0) };
      known.set(value, found);
    }
    return found;
  };
  const own = words.map((w) => line(w).width);
  // The space after a word, in the face of the word's last run.
  const spaces = words.map((word) => {
    const runs = line(word).runs;
    return measure({ text: ' ', face: runs[runs.length - 1].face });
  });
  // The clusters of a word, measured once each, when it first needs cutting.
  const clustersOf = new Map<number, Piece[]>();
  const clusterPieces = (i: number): Piece[] => {
    let found = clustersOf.get(i);
    if (!found) {
      found = [...graphemes.segment(words[i])].map(({ segment }) => ({
        text: segment,
        width: line(segment).width,
      }));
      clustersOf.set(i, found);
    }
    return found;
  };

  /** The lines of a measure, as texts with their summed widths. */
  const wrap = (limit: number): Piece[] => {
    const room = limit * (1 + TOLERANCE);
    const lines: Piece[] = [];
    let current: Piece | undefined;
    words.forEach((word, i) => {
      if (own[i] > room) {
        // A word wider than the line is cut between clusters.
        if (current) lines.push(current);
        current = undefined;
        for (const c of clusterPieces(i)) {
          if (current && current.width + c.width > room) {
            lines.push(current);
            current = undefined;
          }
          current = current ? { text: current.text + c.text, width: current.width + c.width } : { ...c };
        }
      } else if (current && current.width + spaces[i - 1] + own[i] > room) {
        lines.push(current);
        current = { text: word, width: own[i] };
      } else {
        current = current
          ? { text: `${current.text} ${word}`, width: current.width + spaces[i - 1] + own[i] }
          : { text: word, width: own[i] };
      }
    });
    if (current) lines.push(current);
    return lines;
  };

  // One line at this measure by construction: the words and the spaces between them.
  const whole = own.reduce((sum, w) => sum + w, 0) + spaces.slice(0, -1).reduce((sum, w) => sum + w, 0);
  let best: Fitted | undefined;
  for (let count = 1; count <= box.maxLines; count++) {
    // The narrowest measure that still needs no more than `count` lines keeps the lines balanced.
    let lo = 0;
    let hi = whole;
    for (let i = 0; i < 30 && hi - lo > whole / 10_000; i++) {
      const mid = (lo + hi) / 2;
      if (wrap(mid).length <= count) hi = mid;
      else lo = mid;
    }
    const lines = wrap(hi).map((l) => line(l.text));
    const widest = Math.max(...lines.map((l) => l.width));
    const size = Math.min(box.maxSize, box.width / widest, box.height / (lines.length * box.lineHeight));
    const fitted = { size, lines };
    if (size >= box.minSize) return fitted;
    if (!best || size > best.size) best = fitted;
  }
  return best!;
}
