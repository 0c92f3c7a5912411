// Course descriptions arrive as a small piece of HTML. This is not an HTML parser: it knows six
// block tags, five inline tags plus the line break, and six entities, and falls back to plain
// text when it finds no block. Every pass is a forward scan (no backtracking regular
// expressions), so a hostile 1 MB description costs linear time.
//
// The passes jump from one "<" (or "</", ">") to the next with indexOf, read tag names from their
// character codes where they stand, and run the inline pass over the description itself rather
// than over a copy of each block: only the texts that end up in the result are sliced out.

/** A run of text with one look. A line break is a span whose text is "\n". */
export type RichSpan = {
  text: string;
  isBold: boolean;
  isItalic: boolean;
  /** Drawn in the link look (primary colour, underlined). */
  isLink: boolean;
  /** Opened when the span is tapped; only set on a link with a non-empty target. */
  href?: string;
};

export type ListKind = 'ordered' | 'bulleted' | 'none';

export type RichBlock =
  | { type: 'heading'; level: 2 | 3 | 4; spans: RichSpan[] }
  | { type: 'paragraph'; spans: RichSpan[] }
  | { type: 'quote'; spans: RichSpan[] }
  | { type: 'item'; marker: string; spans: RichSpan[] }
  | { type: 'plain'; text: string };

const SLASH = 47; // /
const GT = 62; // >
const L = 108; // l
const O = 111; // o
const U = 117; // u

const ENTITIES = ['&nbsp;', '&amp;', '&lt;', '&gt;', '&#39;', '&quot;'];
const DECODED = [' ', '&', '<', '>', "'", '"'];

/** The entity of the table written at `at` (text[at] is "&"), exact case, or -1. */
function entityAt(text: string, at: number): number {
  for (let k = 0; k < ENTITIES.length; k += 1) if (text.startsWith(ENTITIES[k], at)) return k;
  return -1;
}

/**
 * Decodes the six known entities; every other entity stays as written. One pass from left to
 * right: what an entity produces is never looked at again.
 */
export function decodeEntities(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let copied = 0;
  while (at >= 0) {
    const entity = entityAt(text, at);
    if (entity < 0) {
      at = text.indexOf('&', at + 1);
      continue;
    }
    out += text.slice(copied, at) + DECODED[entity];
    copied = at + ENTITIES[entity].length;
    at = text.indexOf('&', copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isWhite(code: number): boolean {
  // Exactly the characters of JavaScript's \s.
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isNameChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Whether `word` (lower case) is written at `at`, its ASCII letters in any case. */
function isWordAt(text: string, at: number, word: string): boolean {
  if (at + word.length > text.length) return false;
  for (let i = 0; i < word.length; i += 1) {
    let code = text.charCodeAt(at + i);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== word.charCodeAt(i)) return false;
  }
  return true;
}

// Block names by number; h2, h3 and h4 are 0, 1 and 2 so that the level is the number plus 2.
const P = 3;
const LI = 4;
const BLOCKQUOTE = 5;
const BLOCK_NAMES = ['h2', 'h3', 'h4', 'p', 'li', 'blockquote'];

/** The block opened at `at` (text[at] is "<"), or -1. Anything may follow the name ("<pre>" opens p). */
function blockAt(html: string, at: number): number {
  // code | 32 is the lower-case letter for both cases of that letter and for nothing else.
  const first = html.charCodeAt(at + 1) | 32;
  if (first === 104) {
    const level = html.charCodeAt(at + 2);
    return level >= 50 && level <= 52 ? level - 50 : -1;
  }
  if (first === 112) return P;
  if (first === 108) return (html.charCodeAt(at + 2) | 32) === 105 ? LI : -1;
  if (first === 98) return isWordAt(html, at + 2, 'lockquote') ? BLOCKQUOTE : -1;
  return -1;
}

/** The first "</name>" of block `block` (any letter case) at or after `from`, or -1. */
function closingAt(html: string, block: number, from: number): number {
  const name = BLOCK_NAMES[block];
  let at = html.indexOf('</', from);
  while (at >= 0 && !(isWordAt(html, at + 2, name) && html.charCodeAt(at + 2 + name.length) === GT)) {
    at = html.indexOf('</', at + 2);
  }
  return at;
}

/**
 * List kind of an item: the last "<ol", "</ol>", "<ul" and "</ul>" (exact case) that start before
 * it. Items come at rising positions, so one walk over the "<" of the description serves them all.
 */
class ListKinds {
  private readonly html: string;
  private next: number;
  private ol = -1;
  private olEnd = -1;
  private ul = -1;
  private ulEnd = -1;

  constructor(html: string) {
    this.html = html;
    this.next = html.indexOf('<');
  }

  at(position: number): ListKind {
    const html = this.html;
    let at = this.next;
    while (at >= 0 && at < position) {
      const first = html.charCodeAt(at + 1);
      if (first === SLASH) {
        if (html.charCodeAt(at + 3) === L && html.charCodeAt(at + 4) === GT) {
          const kind = html.charCodeAt(at + 2);
          if (kind === O) this.olEnd = at;
          else if (kind === U) this.ulEnd = at;
        }
      } else if (html.charCodeAt(at + 2) === L) {
        if (first === O) this.ol = at;
        else if (first === U) this.ul = at;
      }
      at = html.indexOf('<', at + 1);
    }
    this.next = at;
    const { ol, olEnd, ul, ulEnd } = this;
    return ol > olEnd && ol > ul ? 'ordered' : ul > ulEnd && ul > ol ? 'bulleted' : 'none';
  }
}

// Inline tags by number.
const STRONG = 0;
const B = 1;
const EM = 2;
const I = 3;
const A = 4;
const BR = 5;

/** The inline tag named by text[start, end), any letter case, or -1. */
function inlineTag(text: string, start: number, end: number): number {
  const first = text.charCodeAt(start) | 32;
  switch (end - start) {
    case 1:
      return first === 98 ? B : first === 105 ? I : first === 97 ? A : -1;
    case 2: {
      const second = text.charCodeAt(start + 1) | 32;
      if (first === 101 && second === 109) return EM;
      return first === 98 && second === 114 ? BR : -1;
    }
    case 6:
      return isWordAt(text, start, 'strong') ? STRONG : -1;
    default:
      return -1;
  }
}

/**
 * The open-tag stack of one block. A closing tag removes the nearest open entry of its name even
 * below others, so entries are marked closed in place and dropped once they reach the top; each
 * entry links to the next open entry of its name below it, so no closing tag walks the stack.
 */
class TagStack {
  private readonly tags: number[] = [];
  private readonly hrefs: string[] = [];
  private readonly below: number[] = [];
  private readonly nearest = [-1, -1, -1, -1, -1];

  open(tag: number, href: string): void {
    this.below.push(this.nearest[tag]);
    this.nearest[tag] = this.tags.length;
    this.tags.push(tag);
    this.hrefs.push(href);
  }

  /** Closes the nearest open entry of the tag; false when there is none. */
  close(tag: number): boolean {
    const index = this.nearest[tag];
    if (index < 0) return false;
    this.tags[index] = -1;
    this.nearest[tag] = this.below[index];
    return true;
  }

  /** The target of the top entry when that is a link, else null. */
  linkOnTop(): string | null {
    const { tags } = this;
    while (tags.length > 0 && tags[tags.length - 1] < 0) {
      tags.pop();
      this.hrefs.pop();
      this.below.pop();
    }
    return tags.length > 0 && tags[tags.length - 1] === A ? this.hrefs[tags.length - 1] : null;
  }
}

const lineBreak = (): RichSpan => ({ text: '\n', isBold: false, isItalic: false, isLink: false });

function pushText(
  spans: RichSpan[],
  raw: string,
  isBold: boolean,
  isItalic: boolean,
  stack: TagStack | null,
): void {
  const href = stack === null ? null : stack.linkOnTop();
  const span: RichSpan = { text: decodeEntities(raw), isBold, isItalic, isLink: href !== null };
  if (href !== null && href !== '') span.href = decodeEntities(href);
  spans.push(span);
}

/**
 * The inline pass over text[from, to): the spans in order, with bold, italic and link state taken
 * from the tags still open when each piece of text starts. Inside a description text[to] is the
 * "<" of the block's closing tag, so a tag read up to `to` can never be taken as ended there.
 */
function inlineSpans(text: string, from: number, to: number, isBaseItalic: boolean): RichSpan[] {
  const spans: RichSpan[] = [];
  let stack: TagStack | null = null;
  let boldDepth = 0;
  let italicDepth = 0;
  let textStart = from;

  let at = text.indexOf('<', from);
  while (at >= 0 && at < to) {
    let pos = at + 1;
    const isClosing = text.charCodeAt(pos) === SLASH;
    if (isClosing) pos += 1;
    const nameStart = pos;
    while (pos < to && isNameChar(text.charCodeAt(pos))) pos += 1;
    const tag = inlineTag(text, nameStart, pos);

    let end = -1;
    let hrefStart = 0;
    let hrefEnd = 0;
    if (tag < 0) {
      // not one of ours: it stays in the text
    } else if (isClosing) {
      if (tag !== BR && text.charCodeAt(pos) === GT) end = pos + 1;
    } else {
      let afterWhite = pos;
      while (afterWhite < to && isWhite(text.charCodeAt(afterWhite))) afterWhite += 1;
      let isReadable = true;
      if (afterWhite > pos && afterWhite + 6 <= to && isWordAt(text, afterWhite, 'href="')) {
        hrefStart = afterWhite + 6;
        hrefEnd = text.indexOf('"', hrefStart);
        if (hrefEnd >= 0 && hrefEnd < to) {
          pos = hrefEnd + 1;
          while (pos < to && isWhite(text.charCodeAt(pos))) pos += 1;
        } else {
          isReadable = false;
        }
      } else {
        pos = afterWhite;
      }
      if (isReadable) {
        if (text.charCodeAt(pos) === SLASH) pos += 1;
        if (text.charCodeAt(pos) === GT) end = pos + 1;
      }
    }
    if (end < 0) {
      at = text.indexOf('<', at + 1);
      continue;
    }

    if (at > textStart) {
      pushText(spans, text.slice(textStart, at), boldDepth > 0, isBaseItalic || italicDepth > 0, stack);
    }
    if (tag === BR) {
      spans.push(lineBreak());
    } else if (!isClosing) {
      stack ??= new TagStack();
      stack.open(tag, text.slice(hrefStart, hrefEnd));
      if (tag === STRONG || tag === B) boldDepth += 1;
      else if (tag === EM || tag === I) italicDepth += 1;
    } else if (stack !== null && stack.close(tag)) {
      if (tag === STRONG || tag === B) boldDepth -= 1;
      else if (tag === EM || tag === I) italicDepth -= 1;
    }
    textStart = end;
    at = text.indexOf('<', end);
  }
  if (to > textStart) {
    pushText(spans, text.slice(textStart, to), boldDepth > 0, isBaseItalic || italicDepth > 0, stack);
  }
  return spans;
}

/** The inline pass over the content of one block. */
export function parseInline(content: string, base: { isItalic?: boolean } = {}): RichSpan[] {
  return inlineSpans(content, 0, content.length, base.isItalic === true);
}

// Up to the last ">", every "<" opens a tag that ends at the next ">"; a "<" after it is text,
// and is left out of the pattern so that it never looks ahead in vain. A run of tags and white
// space becomes one space at once, which is what replacing each tag by a space and then
// collapsing the white space would give.
const TAGS_AND_WHITE = /(?:<[^>]*>|\s)+/g;
const WHITE_RUN = /\s+/g;
const NEEDS_COLLAPSE = /\s\s|[^\S ]/;

/** Plain text of a description without blocks: tags become spaces, white space collapses. */
export function plainText(html: string): string {
  const lastClose = html.lastIndexOf('>');
  const spaced =
    lastClose < 0
      ? html
      : html.slice(0, lastClose + 1).replace(TAGS_AND_WHITE, ' ') + html.slice(lastClose + 1);
  const collapsed = NEEDS_COLLAPSE.test(spaced) ? spaced.replace(WHITE_RUN, ' ') : spaced;
  return decodeEntities(collapsed.trim());
}

function hasNonWhite(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (!isWhite(text.charCodeAt(i))) return true;
  return false;
}

/**
 * The blocks of a course description, ready to draw; empty when nothing would show. A block runs
 * to the first closing tag of its own name; blocks do not nest and text outside them is dropped.
 */
export function parseRichText(html: string | null | undefined): RichBlock[] {
  if (typeof html !== 'string' || !hasNonWhite(html)) return [];

  const blocks: RichBlock[] = [];
  let hasBlock = false;
  // Per block name: the first closing tag at or after the last place searched from, -1 for none
  // (for good), -2 before the first search. Blocks open at rising positions, so the searches of
  // one name cover separate stretches of the text.
  const closing = [-2, -2, -2, -2, -2, -2];
  let kinds: ListKinds | null = null;
  let counter = 0;
  let previousKind: ListKind | null = null;
  let nextGt = -1;

  let at = html.indexOf('<');
  while (at >= 0) {
    const block = blockAt(html, at);
    // A name with no closing tag ahead opens no block, wherever its ">" is.
    if (block < 0 || closing[block] === -1) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    const nameLength = BLOCK_NAMES[block].length;
    if (nextGt <= at) nextGt = html.indexOf('>', at + 1 + nameLength);
    if (nextGt < 0) break; // no ">" anywhere ahead: no further block can open
    const contentStart = nextGt + 1;
    let closeAt = closing[block];
    if (closeAt < contentStart) {
      closeAt = closingAt(html, block, contentStart);
      closing[block] = closeAt;
    }
    if (closeAt < 0) {
      at = html.indexOf('<', at + 1);
      continue;
    }

    hasBlock = true;
    if (block === LI) {
      kinds ??= new ListKinds(html);
      const kind = kinds.at(at);
      if (kind !== previousKind) counter = 0;
      counter += 1;
      previousKind = kind;
      blocks.push({
        type: 'item',
        marker: kind === 'ordered' ? `${counter}.` : '•',
        spans: inlineSpans(html, contentStart, closeAt, false),
      });
    } else if (block === P) {
      const spans = inlineSpans(html, contentStart, closeAt, false);
      if (spans.length > 0) blocks.push({ type: 'paragraph', spans });
    } else if (block === BLOCKQUOTE) {
      blocks.push({ type: 'quote', spans: inlineSpans(html, contentStart, closeAt, true) });
    } else {
      blocks.push({
        type: 'heading',
        level: (block + 2) as 2 | 3 | 4,
        spans: inlineSpans(html, contentStart, closeAt, false),
      });
    }
    at = html.indexOf('<', closeAt + nameLength + 3);
  }

  if (hasBlock) return blocks;
  const text = plainText(html);
  return text === '' ? [] : [{ type: 'plain', text }];
}
