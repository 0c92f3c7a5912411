// Course descriptions arrive as a small piece of HTML. This is not an HTML parser: it knows six
// block tags, five inline tags plus the line break, and six entities, and falls back to plain
// text when it finds no block. Every pass is a forward scan (no backtracking regular
// expressions), so a hostile 1 MB description costs linear time.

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

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&#39;': "'",
  '&quot;': '"',
};

// One left-to-right pass: what an entity produces is never looked at again.
const ENTITY_PATTERN = /&(?:nbsp|amp|lt|gt|#39|quot);/g;

/** Decodes the six known entities; every other entity stays as written. */
export function decodeEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(ENTITY_PATTERN, (entity) => ENTITIES[entity]);
}

const BLOCK_NAMES = ['h2', 'h3', 'h4', 'p', 'li', 'blockquote'] as const;
type BlockName = (typeof BLOCK_NAMES)[number];

function isWhite(code: number): boolean {
  // Exactly the characters of JavaScript's \s.
  return (
    code === 32 ||
    (code >= 9 && code <= 13) ||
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

/** Whether `word` (lower case) is written at `at`; with ignoreCase, ASCII letters in any case. */
function startsWithAt(text: string, at: number, word: string, ignoreCase: boolean): boolean {
  if (at + word.length > text.length) return false;
  for (let i = 0; i < word.length; i += 1) {
    let code = text.charCodeAt(at + i);
    if (ignoreCase && code >= 65 && code <= 90) code += 32;
    if (code !== word.charCodeAt(i)) return false;
  }
  return true;
}

/** The block name opened at `at` (text[at] is "<"), or none. */
function blockNameAt(html: string, at: number): BlockName | null {
  // Anything may follow the name ("<pre>" opens a "p" block, "<link>" an "li" block).
  for (const name of BLOCK_NAMES) {
    if (startsWithAt(html, at + 1, name, true)) return name;
  }
  return null;
}

/** Start positions of every "</name>" (any letter case), per block name, in ascending order. */
function closingTagPositions(html: string): Record<BlockName, number[]> {
  const found: Record<BlockName, number[]> = { h2: [], h3: [], h4: [], p: [], li: [], blockquote: [] };
  let at = html.indexOf('</');
  while (at >= 0) {
    for (const name of BLOCK_NAMES) {
      if (startsWithAt(html, at + 2, name, true) && html[at + 2 + name.length] === '>') {
        found[name].push(at);
        break;
      }
    }
    at = html.indexOf('</', at + 2);
  }
  return found;
}

/** Ascending start positions of every exact occurrence of `word`. */
function occurrences(html: string, word: string): number[] {
  const found: number[] = [];
  let at = html.indexOf(word);
  while (at >= 0) {
    found.push(at);
    at = html.indexOf(word, at + word.length);
  }
  return found;
}

/**
 * Answers "where is the last occurrence of `word` that lies wholly before position p" for
 * ascending p, in amortised constant time.
 */
function lastBeforeTracker(positions: number[]): (p: number) => number {
  let next = 0;
  let last = -1;
  return (p) => {
    while (next < positions.length && positions[next] < p) {
      last = positions[next];
      next += 1;
    }
    return last;
  };
}

type InlineTag =
  { kind: 'open'; name: string; href: string; end: number } | { kind: 'close'; name: string; end: number };

const INLINE_OPEN = new Set(['strong', 'b', 'em', 'i', 'a', 'br']);
const INLINE_CLOSE = new Set(['strong', 'b', 'em', 'i', 'a']);

function isNameChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Reads the inline tag that starts at `at` (text[at] is "<"), or none when it is not one we know. */
function inlineTagAt(text: string, at: number): InlineTag | null {
  let pos = at + 1;
  const isClosing = text[pos] === '/';
  if (isClosing) pos += 1;
  const nameStart = pos;
  while (pos < text.length && isNameChar(text.charCodeAt(pos))) pos += 1;
  const name = text.slice(nameStart, pos).toLowerCase();

  if (isClosing) {
    return INLINE_CLOSE.has(name) && text[pos] === '>' ? { kind: 'close', name, end: pos + 1 } : null;
  }
  if (!INLINE_OPEN.has(name)) return null;

  let href = '';
  let afterWhite = pos;
  while (afterWhite < text.length && isWhite(text.charCodeAt(afterWhite))) afterWhite += 1;
  if (afterWhite > pos && startsWithAt(text, afterWhite, 'href="', true)) {
    const valueStart = afterWhite + 6;
    const valueEnd = text.indexOf('"', valueStart);
    if (valueEnd < 0) return null;
    href = text.slice(valueStart, valueEnd);
    pos = valueEnd + 1;
    while (pos < text.length && isWhite(text.charCodeAt(pos))) pos += 1;
  } else {
    pos = afterWhite;
  }
  if (text[pos] === '/') pos += 1;
  return text[pos] === '>' ? { kind: 'open', name, href, end: pos + 1 } : null;
}

type StackEntry = { name: string; href: string; isOpen: boolean };

/**
 * The inline pass over the content of one block: the spans in order, with bold, italic and
 * link state taken from the tags still open when each piece of text starts.
 */
export function parseInline(content: string, base: { isItalic?: boolean } = {}): RichSpan[] {
  const spans: RichSpan[] = [];
  // A closing tag removes the nearest open entry of its name even below others, so entries are
  // marked closed in place and dropped once they reach the top; per-name index stacks find the
  // nearest entry without walking the whole stack.
  const stack: StackEntry[] = [];
  const openByName = new Map<string, number[]>();
  let boldDepth = 0;
  let italicDepth = 0;

  const top = (): StackEntry | undefined => {
    while (stack.length > 0 && !stack[stack.length - 1].isOpen) stack.pop();
    return stack[stack.length - 1];
  };

  const addText = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    if (text === '') return;
    const entry = top();
    const isLink = entry?.name === 'a';
    const span: RichSpan = {
      text,
      isBold: boldDepth > 0,
      isItalic: base.isItalic === true || italicDepth > 0,
      isLink,
    };
    if (isLink && entry.href !== '') span.href = entry.href;
    spans.push(span);
  };

  let textStart = 0;
  let at = content.indexOf('<');
  while (at >= 0) {
    const tag = inlineTagAt(content, at);
    if (!tag) {
      at = content.indexOf('<', at + 1);
      continue;
    }
    addText(content.slice(textStart, at));
    if (tag.kind === 'open' && tag.name === 'br') {
      spans.push({ text: '\n', isBold: false, isItalic: false, isLink: false });
    } else if (tag.kind === 'open') {
      const indices = openByName.get(tag.name) ?? [];
      indices.push(stack.length);
      openByName.set(tag.name, indices);
      stack.push({ name: tag.name, href: tag.href, isOpen: true });
      if (tag.name === 'strong' || tag.name === 'b') boldDepth += 1;
      if (tag.name === 'em' || tag.name === 'i') italicDepth += 1;
    } else {
      const indices = openByName.get(tag.name);
      const index = indices?.pop();
      if (index !== undefined) {
        stack[index].isOpen = false;
        if (tag.name === 'strong' || tag.name === 'b') boldDepth -= 1;
        if (tag.name === 'em' || tag.name === 'i') italicDepth -= 1;
      }
    }
    textStart = tag.end;
    at = content.indexOf('<', tag.end);
  }
  addText(content.slice(textStart));
  return spans;
}

/** Plain text of a description without blocks: tags become spaces, white space collapses. */
export function plainText(html: string): string {
  // A "<" after the last ">" opens no tag, which keeps the scan from looking ahead in vain.
  const lastClose = html.lastIndexOf('>');
  let out = '';
  let textStart = 0;
  let at = html.indexOf('<');
  while (at >= 0 && at < lastClose) {
    const end = html.indexOf('>', at);
    out += html.slice(textStart, at) + ' ';
    textStart = end + 1;
    at = html.indexOf('<', textStart);
  }
  out += html.slice(textStart);
  return decodeEntities(out.replace(/\s+/g, ' ').trim());
}

type FoundBlock = { name: BlockName; start: number; content: string };

/** Blocks in order of appearance; each ends at the first closing tag of its own name. */
function findBlocks(html: string): FoundBlock[] {
  const closings = closingTagPositions(html);
  const nextClosing: Record<BlockName, number> = { h2: 0, h3: 0, h4: 0, p: 0, li: 0, blockquote: 0 };
  const blocks: FoundBlock[] = [];
  let nextGt = -1;

  let at = html.indexOf('<');
  while (at >= 0) {
    const name = blockNameAt(html, at);
    if (name) {
      if (nextGt <= at) nextGt = html.indexOf('>', at + 1 + name.length);
      if (nextGt < 0) break; // no ">" anywhere ahead: no further block can open
      const contentStart = nextGt + 1;
      const positions = closings[name];
      while (nextClosing[name] < positions.length && positions[nextClosing[name]] < contentStart) {
        nextClosing[name] += 1;
      }
      if (nextClosing[name] < positions.length) {
        const closeAt = positions[nextClosing[name]];
        blocks.push({ name, start: at, content: html.slice(contentStart, closeAt) });
        at = html.indexOf('<', closeAt + name.length + 3);
        continue;
      }
    }
    at = html.indexOf('<', at + 1);
  }
  return blocks;
}

function hasNonWhite(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (!isWhite(text.charCodeAt(i))) return true;
  return false;
}

/** The blocks of a course description, ready to draw; empty when nothing would show. */
export function parseRichText(html: string | null | undefined): RichBlock[] {
  if (typeof html !== 'string' || !hasNonWhite(html)) return [];

  const found = findBlocks(html);
  if (found.length === 0) {
    const text = plainText(html);
    return text === '' ? [] : [{ type: 'plain', text }];
  }

  // List kind: the last "<ol", "</ol>", "<ul" and "</ul>" before the item, exact case.
  const lastOl = lastBeforeTracker(occurrences(html, '<ol'));
  const lastOlEnd = lastBeforeTracker(occurrences(html, '</ol>'));
  const lastUl = lastBeforeTracker(occurrences(html, '<ul'));
  const lastUlEnd = lastBeforeTracker(occurrences(html, '</ul>'));

  const blocks: RichBlock[] = [];
  let counter = 0;
  let previousKind: ListKind | null = null;

  for (const block of found) {
    switch (block.name) {
      case 'h2':
      case 'h3':
      case 'h4':
        blocks.push({
          type: 'heading',
          level: Number(block.name[1]) as 2 | 3 | 4,
          spans: parseInline(block.content),
        });
        break;
      case 'p': {
        const spans = parseInline(block.content);
        if (spans.length > 0) blocks.push({ type: 'paragraph', spans });
        break;
      }
      case 'blockquote':
        blocks.push({ type: 'quote', spans: parseInline(block.content, { isItalic: true }) });
        break;
      case 'li': {
        const ol = lastOl(block.start);
        const olEnd = lastOlEnd(block.start);
        const ul = lastUl(block.start);
        const ulEnd = lastUlEnd(block.start);
        const kind: ListKind =
          ol > olEnd && ol > ul ? 'ordered' : ul > ulEnd && ul > ol ? 'bulleted' : 'none';
        if (kind !== previousKind) counter = 0;
        counter += 1;
        previousKind = kind;
        blocks.push({
          type: 'item',
          marker: kind === 'ordered' ? `${counter}.` : '•',
          spans: parseInline(block.content),
        });
        break;
      }
    }
  }
  return blocks;
}
