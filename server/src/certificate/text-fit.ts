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

export function fitText(text: string, weight: Weight, box: Box, measure: Measure): Fitted {
  const words = drawnText(text).split(' ').filter(Boolean);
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
  // While searching for breaks a line is as wide as its words and the spaces after them; the lines
  // chosen are then measured whole.
  const spaceAfter = (word: string) => {
    const runs = line(word).runs;
    return measure({ text: ' ', face: runs[runs.length - 1].face });
  };
  const spaces = words.map(spaceAfter);

  // A word wider than the line is cut between clusters.
  const cut = (word: string, limit: number): string[] => {
    const pieces: string[] = [];
    let piece = '';
    for (const { segment } of graphemes.segment(word)) {
      if (piece && line(piece + segment).width > limit) {
        pieces.push(piece);
        piece = '';
      }
      piece += segment;
    }
    return [...pieces, piece];
  };

  const wrap = (limit: number): string[] => {
    const lines: string[] = [];
    let current = '';
    let width = 0;
    words.forEach((word, i) => {
      const own = line(word).width;
      if (own > limit) {
        if (current) lines.push(current);
        const pieces = cut(word, limit);
        lines.push(...pieces.slice(0, -1));
        current = pieces[pieces.length - 1];
        width = line(current).width;
      } else if (current && width + spaces[i - 1] + own > limit) {
        lines.push(current);
        current = word;
        width = own;
      } else {
        width = current ? width + spaces[i - 1] + own : own;
        current = current ? `${current} ${word}` : word;
      }
    });
    lines.push(current);
    return lines;
  };

  const whole = line(words.join(' ')).width;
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
    const lines = wrap(hi).map(line);
    const widest = Math.max(...lines.map((l) => l.width));
    const size = Math.min(box.maxSize, box.width / widest, box.height / (lines.length * box.lineHeight));
    const fitted = { size, lines };
    if (size >= box.minSize) return fitted;
    if (!best || size > best.size) best = fitted;
  }
  return best!;
}
