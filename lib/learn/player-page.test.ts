/*
 * Checks the HTML pages and addresses that the players and the document viewer load. The page
 * cases compare text only and render nothing. One group passes a link full of markup through both
 * page builders, and the others pin the element attributes, the base address and the encoding of
 * the viewer link.
 */
import {
  documentViewerUrl,
  embedBaseUrl,
  embedPlayerPage,
  escapeLink,
  filePlayerPage,
} from '@/lib/learn/player-page';

/**
 * Holds all four escaped characters; unescaped, its quote would end the src attribute and the
 * script tag would become markup.
 */
const HOSTILE = 'https://cdn.example/v.mp4?a=1&b="><script>alert(1)</script><x y="';

describe('player pages', () => {
  // The ampersand has to be replaced first, or the references made for the other characters would
  // be escaped a second time.
  it('escapes the four characters that could end the attribute', () => {
    expect(escapeLink('a&b"c<d>e')).toBe('a&amp;b&quot;c&lt;d&gt;e');
  });

  // Splitting gives one piece more than there are matches: a"b"c makes three pieces, so two
  // quotes.
  const count = (text: string, char: string) => text.split(char).length - 1;

  it.each([
    ['file', (link: string) => filePlayerPage(link, 'https://api.example/api').html],
    ['embed', (link: string) => embedPlayerPage(link).html],
  ])('the %s page holds a hostile link only as escaped text', (_, build) => {
    const html = build(HOSTILE);
    expect(html).not.toContain('<script>');
    expect(html).toContain(
      'src="https://cdn.example/v.mp4?a=1&amp;b=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;x y=&quot;"',
    );
    // The link adds no tag, quote or attribute of its own: the markup is that of a plain link's page.
    const plain = build('https://cdn.example/v.mp4');
    // The ampersand is left out because escaping adds ampersands to the page. Comparing pairs
    // makes a failed check name its character.
    for (const char of ['<', '>', '"']) {
      expect([char, count(html, char)]).toEqual([char, count(plain, char)]);
    }
  });

  it('plays a file in a video element with controls, inline, metadata first, under the API base', () => {
    const page = filePlayerPage(
      'https://api.example/api/files/media/m1/stream?sig=1',
      'https://api.example/api',
    );
    expect(page.baseUrl).toBe('https://api.example/api');
    expect(page.html).toMatch(
      /<video src="[^"]+" controls autoplay playsinline preload="metadata"><\/video>/,
    );
    expect(page.html).toContain('<meta charset="utf-8">');
    expect(page.html).toContain('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(page.html).toContain('background:#000000;overflow:hidden');
  });

  // The base is the origin alone, without the path, while the frame keeps the full link.
  it('frames an embed with the grants it needs, based at the link origin', () => {
    const page = embedPlayerPage('https://player.vimeo.com/video/42');
    expect(page.baseUrl).toBe('https://player.vimeo.com');
    expect(page.html).toContain('src="https://player.vimeo.com/video/42"');
    expect(page.html).toContain(
      'allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"',
    );
    expect(page.html).toContain('allowfullscreen');
  });

  // The match runs to the first slash after the host, so a port is kept. Links with another scheme
  // or none get the YouTube origin.
  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', 'https://www.youtube.com'],
    ['http://host.example:8080/video/1', 'http://host.example:8080'],
    ['https://host.example', 'https://host.example'],
    ['ftp://host.example/x', 'https://www.youtube.com'],
    ['//host.example/x', 'https://www.youtube.com'],
  ])('the embed page of %p is based at %p', (link, base) => expect(embedBaseUrl(link)).toBe(base));

  // Left unencoded, the ampersand before sig would start a new parameter of the viewer's own
  // address and cut the document link short.
  it('puts the document link into the viewer address as one encoded component', () => {
    expect(
      documentViewerUrl(
        'https://api.example/api/files/chapter/c1/pdf?exp=1&sig=a/b',
        'https://viewer.example',
        'hi',
      ),
    ).toBe(
      'https://viewer.example/viewer?embedded=true&hl=hi&url=https%3A%2F%2Fapi.example%2Fapi%2Ffiles%2Fchapter%2Fc1%2Fpdf%3Fexp%3D1%26sig%3Da%2Fb',
    );
  });
});
