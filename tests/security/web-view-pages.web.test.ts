// The web views load only what they are for: the payment sheet the gateway's script, the players
// the file link or the video hosts' embeds, the reader the document viewer. Links written by
// others stay inside their one attribute, whatever they hold. Pages are read by the browser's
// own parser, as the web view would read them.
import { buildSheetPage } from '@/lib/checkout/sheet-page';
import { SHEET_CODE } from '@/contract/frame-scripts';
import { DOC_VIEWER_HOST, PAYMENT_SCRIPT_HOST, VIMEO_PLAYER_HOST, YOUTUBE_WEB_HOST } from '@/lib/config';
import { documentViewerUrl, embedPlayerPage, filePlayerPage } from '@/lib/learn/player-page';
import { parseVideoUrl } from '@/lib/learn/video-url';
import type { Order } from '@/contract/records';

type Element = { name: string; attributes: Record<string, string> };

/** Every element of the page with its attributes, and the text of its inline scripts (none run). */
function parse(html: string): { elements: Element[]; inlineScripts: string[]; dataBlocks: string[] } {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const elements = Array.from(doc.querySelectorAll('*')).map((el) => ({
    name: el.localName,
    attributes: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
  }));
  // Data blocks hold data, which the browser never runs.
  const inlineScripts = Array.from(
    doc.querySelectorAll('script:not([src]):not([type="application/json"])'),
  ).map((s) => s.textContent ?? '');
  const dataBlocks = Array.from(doc.querySelectorAll('script[type="application/json"]')).map(
    (s) => s.textContent ?? '',
  );
  return { elements, inlineScripts, dataBlocks };
}

/** What the page itself fetches or frames: every src, href, action and srcdoc. */
function loads(elements: Element[]): string[] {
  return elements.flatMap((el) =>
    ['src', 'href', 'action', 'srcdoc', 'data', 'poster']
      .filter((name) => name in el.attributes)
      .map((name) => `${el.name}[${name}]=${el.attributes[name]}`),
  );
}

const handlers = (elements: Element[]) =>
  elements.flatMap((el) => Object.keys(el.attributes).filter((name) => name.startsWith('on')));

const HOSTILE = '"></video><script src="https://evil.example/x.js"></script><img src=x onerror="alert(1)"';

describe('the payment sheet page', () => {
  const order: Order = {
    keyId: 'rzp_test_key',
    orderId: 'order_1',
    amount: 99900,
    currency: 'INR',
    courseName: `</script><script src="https://evil.example/x.js"></script>${HOSTILE}`,
  };

  it("loads the gateway's script from its host and nothing else, whatever the course is called", () => {
    const { elements, inlineScripts, dataBlocks } = parse(buildSheetPage(order, PAYMENT_SCRIPT_HOST));
    expect(loads(elements)).toEqual([`script[src]=${PAYMENT_SCRIPT_HOST}/v1/checkout.js`]);
    expect(handlers(elements)).toEqual([]);
    // One inline script, the app's own fixed one; the name is a string in the options' data block.
    expect(inlineScripts).toEqual([SHEET_CODE]);
    expect(dataBlocks).toHaveLength(1);
    expect(dataBlocks[0]).not.toContain('</script');
    expect(JSON.parse(dataBlocks[0]).description).toBe(order.courseName);
  });
});

describe('the player pages', () => {
  it('play a file link in the video element alone, the link kept whole in its attribute', () => {
    const link = `https://media.orvane.in/v.mp4?a=1&b=2${HOSTILE}`;
    const { elements, inlineScripts } = parse(filePlayerPage(link).html);
    expect(loads(elements)).toEqual([`video[src]=${link}`]);
    expect(handlers(elements)).toEqual([]);
    expect(inlineScripts).toEqual([]);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', `https://${YOUTUBE_WEB_HOST}/embed/dQw4w9WgXcQ?rel=0`],
    ['https://youtu.be/dQw4w9WgXcQ?t=5', `https://${YOUTUBE_WEB_HOST}/embed/dQw4w9WgXcQ?rel=0`],
    ['https://vimeo.com/76979871', `https://${VIMEO_PLAYER_HOST}/video/76979871`],
    [`https://vimeo.com/76979871${HOSTILE}`, `https://${VIMEO_PLAYER_HOST}/video/76979871`],
  ])('frame only the video host for %p', (link, embed) => {
    const parsed = parseVideoUrl(link);
    expect(parsed.embedUrl).toBe(embed);
    const page = embedPlayerPage(parsed.embedUrl!);
    const { elements, inlineScripts } = parse(page.html);
    expect(loads(elements)).toEqual([`iframe[src]=${embed}`]);
    expect(handlers(elements)).toEqual([]);
    expect(inlineScripts).toEqual([]);
    expect(page.baseUrl).toBe(new URL(embed).origin);
  });

  it('do not frame a link of another host as a video embed', () => {
    expect(parseVideoUrl('https://evil.example/watch?v=dQw4w9WgXcQ').kind).toBe('other');
    expect(parseVideoUrl('https://youtube.com.evil.example/x').kind).toBe('other');
  });
});

describe('the document viewer', () => {
  it('opens the viewer host with the document link as one encoded parameter', () => {
    const doc = 'https://files.orvane.in/a.pdf?x=1&url=https://evil.example/#frag';
    const address = new URL(documentViewerUrl(doc));
    expect(address.origin).toBe(new URL(DOC_VIEWER_HOST).origin);
    expect(address.pathname).toBe('/viewer');
    expect(address.searchParams.getAll('url')).toEqual([doc]);
    expect(address.hash).toBe('');
  });
});
