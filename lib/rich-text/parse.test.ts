/*
 * Runs the parser on short HTML strings and compares the outcome with hand-written expectations.
 * Most tables hold a name, an input and the expected picture: the blocks from parseRichText go
 * through picture, which uses spanText for each span, while parseInline results go to spanText
 * directly. Cases that compare raw blocks or spans check the fields themselves, for instance a
 * flag that must be false. The cases share no state, so they can run in any order.
 */
import {
  decodeEntities,
  parseInline,
  parseRichText,
  type RichBlock,
  type RichSpan,
} from '@/lib/rich-text/parse';

// Compact picture of the result: *bold*, _italic_, [link](target), [link] without a target,
// "/" for a line break; one line per block, prefixed by its kind and list marker.
function spanText(span: RichSpan): string {
  // Only a text of exactly one line feed becomes "/". A longer run that contains one, such as
  // "one\n  two", is printed as it stands, so the two cases stay apart in the expected strings.
  if (span.text === '\n') return '/';
  let text = span.text;
  // The order of the three wraps fixes the notation: italic innermost, then bold, then link. Bold
  // italic text therefore reads *_words_*, and a bold link reads [*go*](target).
  if (span.isItalic) text = `_${text}_`;
  if (span.isBold) text = `*${text}*`;
  // The parser leaves href off when a link's target is empty, so "[here]" stands for the link look
  // without anything to open.
  if (span.isLink) text = span.href !== undefined ? `[${text}](${span.href})` : `[${text}]`;
  return text;
}

function picture(blocks: RichBlock[]): string[] {
  // The cases cover the whole RichBlock union, so there is no default. A new kind of block needs
  // its own case here, or its picture would be undefined.
  return blocks.map((block) => {
    switch (block.type) {
      case 'plain':
        return `plain ${block.text}`;
      case 'heading':
        return `h${block.level} ${block.spans.map(spanText).join('')}`;
      case 'item':
        // The marker already carries its dot or bullet, and the blank after it is printed even
        // without spans. That is why the empty item is expected as "• " with a trailing blank.
        return `${block.marker} ${block.spans.map(spanText).join('')}`;
      case 'paragraph':
        return `p ${block.spans.map(spanText).join('')}`;
      case 'quote':
        // The underscores seen in quote pictures come from the spans themselves, since
        // parseRichText reads a blockquote with italic as the base style. Nothing is added here.
        return `quote ${block.spans.map(spanText).join('')}`;
    }
  });
}

describe('parseRichText blocks', () => {
  // Numbering follows the kind of the previous item, not the list. A paragraph touches neither
  // counter nor kind, so the split lists give 1, 2, then 3, 4, while a bulleted item in between
  // resets the count. For the nested list, the first closing li after "Outer" is the one behind
  // "Inner", so the item's content is "Outer<ul><li>Inner" and the leftover closing tags open
  // nothing.
  it.each<[string, string, string[]]>([
    ['bulleted list', '<ul><li>One</li><li>Two</li></ul>', ['• One', '• Two']],
    ['ordered list', '<ol><li>One</li><li>Two</li></ol>', ['1. One', '2. Two']],
    [
      'each change of kind restarts the counter',
      '<ol><li>a</li></ol><ul><li>b</li></ul><ol><li>c</li></ol>',
      ['1. a', '• b', '1. c'],
    ],
    [
      'two ordered lists split by a paragraph count on',
      '<ol><li>a</li><li>b</li></ol><p>mid</p><ol><li>c</li><li>d</li></ol>',
      ['1. a', '2. b', 'p mid', '3. c', '4. d'],
    ],
    ['capital list wrappers give items of no kind', '<OL><LI>a</LI><Li>b</lI></OL>', ['• a', '• b']],
    ['an item without a wrapper', '<p>x</p><li>lone</li>', ['p x', '• lone']],
    ['an item after a closed ordered list has no kind', '<ol><li>a</li></ol><li>b</li>', ['1. a', '• b']],
    [
      'an inner list ends the outer item at the first closing item tag',
      '<ul><li>Outer<ul><li>Inner</li></ul></li></ul>',
      ['• Outer<ul><li>Inner'],
    ],
    ['a level-1 heading is dropped', '<h1>Title</h1><p>Body</p>', ['p Body']],
    [
      'headings keep their level, any letter case',
      '<H2>Two</H2><h3 class="x">Three</h3><h4>Four</h4>',
      ['h2 Two', 'h3 Three', 'h4 Four'],
    ],
    ['a pre tag opens a p block to the next closing p', '<pre>code\nhere</p>', ['p code\nhere']],
    [
      'text, wrappers and divs outside blocks are dropped',
      'intro <div>x</div><p>kept</p> tail <span>y</span>',
      ['p kept'],
    ],
    ['a block without its closing tag is not a block', '<p>open <h2>Head</h2>', ['h2 Head']],
    ['a span inside a paragraph shows as written', '<p>a <span>b</span> c</p>', ['p a <span>b</span> c']],
    ['a blockquote is italic', '<blockquote>Wise <b>words</b></blockquote>', ['quote _Wise _*_words_*']],
    ['a paragraph of one space is kept', '<p> </p>', ['p  ']],
    ['a paragraph of one line break is kept', '<p><br></p>', ['p /']],
    ['an empty paragraph gives nothing', '<p></p><p>x</p>', ['p x']],
    ['an empty item keeps its marker', '<ul><li></li></ul>', ['• ']],
    ['blocks do not nest', '<p>a<p>b</p>c</p>', ['p a<p>b']],
    ['the content runs across line breaks', '<p>one\n  two</p>', ['p one\n  two']],
  ])('%s', (_name, html, expected) => {
    expect(picture(parseRichText(html))).toEqual(expected);
  });

  // These inputs reach the empty list by three paths. Missing, null, empty and blank input return
  // before the scan. Empty paragraphs do count as found blocks, so the plain-text fallback is
  // skipped although nothing was pushed. The div finds no block, and its fallback text is empty
  // once trimmed.
  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['only white space', ' \n\t '],
    ['only empty paragraphs', '<p></p><p></p>'],
    ['only tags and white space', '<div>\n <span> </span></div>'],
  ])('renders nothing for %s', (_name, html) => {
    expect(parseRichText(html)).toEqual([]);
  });
});

describe('parseRichText edges of the scan', () => {
  // Two rules explain many rows. A block's content starts after the first ">" behind its name,
  // even one inside quotes, so the h2 whose class holds a closing tag yields '">T'. An item's kind
  // comes from comparing the positions of the last list tags, not from nesting: after an inner
  // list has closed, its opening tag is still the later one, so "c" and "w" have no kind and get a
  // bullet.
  it.each<[string, string, string[]]>([
    [
      'the six entities, once each',
      '<p>&lt;b&gt; is &quot;bold&quot; &amp;amp; &#39;x&#39;&nbsp;y</p>',
      ['p <b> is "bold" &amp; \'x\' y'],
    ],
    [
      'entities in capitals, unfinished or unknown stay',
      '<p>&AMP; &amp &#x27; &&amp;; &nbsp</p>',
      ['p &AMP; &amp &#x27; &&; &nbsp'],
    ],
    ['an entity cut by a tag stays', '<p>&am<b>p;</b></p>', ['p &am*p;*']],
    [
      // An editor writes "&" in an address as "&amp;": the link opens the address it stands for.
      'a link target has its entities decoded',
      '<p><a href="?a=1&amp;b=2">a &amp; b</a></p>',
      ['p [a & b](?a=1&b=2)'],
    ],
    ['an unclosed block leaves only the fallback', '<p>a <b>bold', ['plain a bold']],
    [
      'an inline tag left open lasts to the end of its block',
      '<p><b>open to the end</p>',
      ['p *open to the end*'],
    ],
    ['a block opened last and never closed is dropped', '<p>x</p><p>never closed', ['p x']],
    ['a block name without its ">" is dropped', '<p>x</p><p', ['p x']],
    ['a closing tag with a blank inside ends nothing', '<p>x</p >', ['plain x']],
    ['a broken closing tag lets the block run on', '<p>x</p\r\n><p>y</p>', ['p x</p\r\n><p>y']],
    ['an unquoted target shows as written', '<p><a href=x>t</a></p>', ['p <a href=x>t']],
    ['a ">" inside the quoted target belongs to it', '<p><a href="x>y">t</a></p>', ['p [t](x>y)']],
    ['text after the quoted target shows as written', '<p><a href="x"y>t</a></p>', ['p <a href="x"y>t']],
    ['blanks around "=" show as written', '<p><a href = "x">t</a></p>', ['p <a href = "x">t']],
    ['line breaks and tabs count as blanks inside a tag', '<p><a\r\n  HREF="x"\t/>t</a></p>', ['p [t](x)']],
    [
      'a target whose quote closes in the next block is text',
      '<p><a href="x</p><p>y">t</a></p>',
      ['p <a href="x', 'p y">t'],
    ],
    ['a block\'s content starts after the first ">"', '<p x="a>b">text</p>', ['p b">text']],
    ['a closing tag inside an attribute of the opening tag', '<h2 class="</h2>">T</h2>', ['h2 ">T']],
    [
      'a bulleted list inside an ordered one',
      '<ol><li>a</li><ul><li>b</li></ul><li>c</li></ol>',
      ['1. a', '• b', '• c'],
    ],
    [
      'an ordered list inside a bulleted one',
      '<ul><li>x</li><ol><li>y</li><li>z</li></ol><li>w</li></ul>',
      ['• x', '1. y', '2. z', '• w'],
    ],
    [
      'a script inside a paragraph shows as written',
      '<p>a<script>alert(1)</script>b</p>',
      ['p a<script>alert(1)</script>b'],
    ],
    ['a block inside a script is read', '<script><p>x</p></script>', ['p x']],
    ['a style sheet outside blocks is dropped', '<style>p { color: red }</style><p>x</p>', ['p x']],
    [
      'a style sheet without blocks shows as text',
      '<style>p { color: red }</style>Hi',
      ['plain p { color: red } Hi'],
    ],
    ['CRLF stays inside a block', '<p>one\r\ntwo</p>', ['p one\r\ntwo']],
    ['CRLF collapses in the fallback', 'one\r\n\r\n<b>two</b>\r\n', ['plain one two']],
    ['CRLF before ">" and "/>"', '<p><b\r\n>x</b>y<br\r\n/>z</p>', ['p *x*y/z']],
    ['a level-5 heading is dropped; any letters may follow h2', '<h5>five</h5><h2x>two</h2>', ['h2 two']],
  ])('%s', (_name, html, expected) => {
    expect(picture(parseRichText(html))).toEqual(expected);
  });
});

// The sizes are chosen to strain passes meant to be linear: rescanning 10,000 tags for each of
// 10,000 tags would take 100 million steps. The cases assert results only, not time.
describe('parseRichText on long and deep descriptions', () => {
  const plainSpan = (text: string): RichSpan => ({ text, isBold: false, isItalic: false, isLink: false });

  it('keeps a huge single text run as one span', () => {
    const run = 'a'.repeat(1_000_000);
    expect(parseRichText(`<p>${run}</p>`)).toEqual([{ type: 'paragraph', spans: [plainSpan(run)] }]);
  });

  it('collapses a huge plain text', () => {
    // The input has no ">", so only the white-space step applies. Each "\r\n " between two words
    // becomes one space and the outer ends are trimmed, leaving 100,000 words and 99,999 spaces.
    expect(parseRichText(' word\r\n'.repeat(100_000))).toEqual([
      { type: 'plain', text: Array(100_000).fill('word').join(' ') },
    ]);
  });

  // In the first row the bold depth climbs to 10,000 and returns to 0, so only x is bold. In the
  // second, each closing i removes an italic entry lying below all the bold ones, which leaves x
  // bold but not italic. In the last, the first failed search for a closing p is remembered, so
  // later openings are skipped without searching again.
  it.each<[string, string, string[]]>([
    ['10,000 nested bold tags', `<p>${'<b>'.repeat(10_000)}x${'</b>'.repeat(10_000)}y</p>`, ['p *x*y']],
    [
      '10,000 italic tags closed from below 10,000 bold ones',
      `<p>${'<i>'.repeat(10_000)}${'<b>'.repeat(10_000)}${'</i>'.repeat(10_000)}x</p>`,
      ['p *x*'],
    ],
    ['10,000 unclosed links', `<p>${'<a href="'.repeat(10_000)}</p>`, [`p ${'<a href="'.repeat(10_000)}`]],
    ['10,000 unclosed paragraphs around a word', `${'<p>'.repeat(10_000)}x`, ['plain x']],
  ])('%s', (_name, html, expected) => {
    expect(picture(parseRichText(html))).toEqual(expected);
  });

  it('numbers 10,000 items of one ordered list', () => {
    const blocks = parseRichText(`<ol>${'<li>x</li>'.repeat(10_000)}</ol>`);
    expect(blocks).toHaveLength(10_000);
    // Index 9,999 is the last item, and markers count from 1, hence "10000.".
    expect(blocks[9_999]).toEqual({ type: 'item', marker: '10000.', spans: [plainSpan('x')] });
  });
});

describe('parseRichText plain-text fallback', () => {
  // Entities are decoded after collapsing and trimming, so two &nbsp; leave two blanks. Tags are
  // looked for only up to the last ">", which in the final row belongs to the closing b, so the
  // "<" in "3 < 4" stays text.
  it.each<[string, string, string]>([
    ['a div with a bold word loses the bold', '<div>Learn <b>fast</b> now</div>', 'plain Learn fast now'],
    ['white space collapses and is trimmed', '  one\n\n  two  ', 'plain one two'],
    ['entities are decoded after collapsing', 'a&nbsp;&nbsp;b &amp;lt;', 'plain a  b &lt;'],
    ['a "<" with no ">" after it stays', 'x <b>y</b> 3 < 4', 'plain x y 3 < 4'],
  ])('%s', (_name, html, expected) => {
    expect(picture(parseRichText(html))).toEqual([expected]);
  });
});

describe('parseInline', () => {
  // A piece is a link only when the a tag is the top open entry. That makes "go" a link inside b >
  // a but not inside a > b. In the crossed row, the closing a removes the entry below b, so x and
  // y are both bold and z is plain. Neighbouring spans of one look are not merged, hence "*x**y*".
  it.each<[string, string, string]>([
    ['bold and strong', 'a <b>b</b> <STRONG>c</STRONG>', 'a *b* *c*'],
    ['italic and em', '<i>x</i><em>y</em>', '_x__y_'],
    ['bold around a link is bold and a link', '<b><a href="https://x.in">go</a></b>', '[*go*](https://x.in)'],
    ['bold inside a link is bold but not a link', '<a href="https://x.in"><b>go</b></a>', '*go*'],
    ['a link with an empty target has the look only', '<a href="">here</a>', '[here]'],
    [
      'a link with another attribute shows as written',
      '<a href="x" target="_blank">t</a>',
      '<a href="x" target="_blank">t',
    ],
    ['a single-quoted target shows as written', "<a href='x'>t</a>", "<a href='x'>t"],
    ['white space before ">" and self-closing', '<b >x</b><br/>y<br />z', '*x*/y/z'],
    ['a closing tag without an open one is ignored', 'a</b>b', 'ab'],
    ['tags left open last to the end', '<i>a<b>b', '_a_*_b_*'],
    [
      'a closing tag removes the nearest entry of its name, even below others',
      '<a href="u"><b>x</a>y</b>z',
      '*x**y*z',
    ],
    ['a closing br is not recognised', 'a</br>b', 'a</br>b'],
    ['a closing tag with a blank inside is not recognised', '<b>x</b >y', '*x</b >y*'],
    ['unknown tags stay', '<u>x</u>', '<u>x</u>'],
    ['runs of spaces stay', 'a   b', 'a   b'],
  ])('%s', (_name, content, expected) => {
    expect(parseInline(content).map(spanText).join('')).toBe(expected);
  });

  it('uses italic as the base style when asked', () => {
    // The base style is combined with the depth of open italic tags, so it holds without any tag
    // and a closing i cannot switch it off.
    expect(parseInline('q', { isItalic: true })).toEqual([
      { text: 'q', isBold: false, isItalic: true, isLink: false },
    ]);
  });

  it('gives no span for an empty piece between tags', () => {
    // Text is pushed only when a tag starts beyond the end of the previous one. parseRichText
    // relies on this to drop a paragraph without content.
    expect(parseInline('<b></b><i></i>')).toEqual([]);
  });
});

describe('decodeEntities', () => {
  // Decoding never rereads its own output, so "&amp;amp;" loses one level only. Matching is by
  // exact spelling, so capitals and the numeric &#160; stay as written.
  it.each([
    ['&nbsp;', ' '],
    ['&amp;', '&'],
    ['&lt;b&gt;', '<b>'],
    ['&#39;', "'"],
    ['&quot;', '"'],
    ['&amp;amp;', '&amp;'],
    ['&copy; &AMP; &#160;', '&copy; &AMP; &#160;'],
  ])('%p becomes %p', (text, decoded) => expect(decodeEntities(text)).toBe(decoded));
});
