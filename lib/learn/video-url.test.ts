/*
 * Checks which links parseVideoUrl recognises and the exact player address it builds from them.
 * Three tables cover YouTube links, Vimeo links and near misses that must fall through to 'other',
 * using the default hosts. A final test passes its own host settings, to show that both matching
 * and the built addresses follow them.
 */
import { parseVideoUrl, VIDEO_HOSTS, type VideoHosts } from '@/lib/learn/video-url';

const YT = (id: string) => ({ kind: 'youtube', embedUrl: `https://www.youtube.com/embed/${id}?rel=0` });
const VM = (id: string) => ({ kind: 'vimeo', embedUrl: `https://player.vimeo.com/video/${id}` });
const OTHER = { kind: 'other' };

describe('parseVideoUrl', () => {
  // The rows fix where an id ends: it runs over letters, digits, '_' and '-', so '&t=42s', '#top',
  // '?si=xyz' and '/extra' are cut off. The scheme is optional, and of two links in one text the
  // first wins.
  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', YT('M7lc1UVf-VE')],
    ['https://youtube.com/watch?v=abc_DEF-12&t=42s', YT('abc_DEF-12')],
    ['http://m.youtube.com/watch?v=abcdef#top', YT('abcdef')],
    ['https://youtu.be/M7lc1UVf-VE?si=xyz', YT('M7lc1UVf-VE')],
    ['https://www.youtube.com/embed/M7lc1UVf-VE', YT('M7lc1UVf-VE')],
    ['https://www.youtube.com/live/Live_123/extra', YT('Live_123')],
    ['youtube.com/watch?v=abcdefg', YT('abcdefg')],
    ['see https://youtu.be/firstOne then https://youtu.be/secondOne', YT('firstOne')],
  ])('%p is a YouTube video', (link, parsed) => expect(parseVideoUrl(link)).toEqual(parsed));

  // A Vimeo id is the leading run of digits, so '123abc' yields 123, and a '/video/' step before
  // it is optional.
  it.each([
    ['https://vimeo.com/76979871', VM('76979871')],
    ['https://player.vimeo.com/video/76979871?h=abc', VM('76979871')],
    ['https://vimeo.com/video/123', VM('123')],
    ['https://vimeo.com/123abc', VM('123')],
  ])('%p is a Vimeo video', (link, parsed) => expect(parseVideoUrl(link)).toEqual(parsed));

  // Each row breaks one condition of the patterns. An id needs at least six characters, so 'abcde'
  // fails; 'v=' must come right after 'watch?'; and matching is case-sensitive.
  it.each([
    ['a watch id of five characters', 'https://www.youtube.com/watch?v=abcde'],
    ['v not the first query member', 'https://www.youtube.com/watch?feature=share&v=M7lc1UVf-VE'],
    ['a short-video page', 'https://www.youtube.com/shorts/M7lc1UVf-VE'],
    ['a channel page', 'https://www.youtube.com/@orvane'],
    ['the short-link form on the main domain', 'https://www.youtube.com/M7lc1UVf-VE'],
    ['host names in another case', 'https://WWW.YOUTUBE.COM/watch?v=M7lc1UVf-VE'],
    ['a Vimeo channel path before the digits', 'https://vimeo.com/channels/staffpicks/76979871'],
    ['a live room elsewhere', 'https://meet.jit.si/orvane-live-business-strategy'],
    ['an empty link', ''],
  ])('%s is another video', (_, link) => expect(parseVideoUrl(link)).toEqual(OTHER));

  // Spreading the defaults makes a new object, and patterns are cached by object, so these hosts
  // get patterns of their own.
  it('takes its host names from the settings', () => {
    const hosts: VideoHosts = {
      ...VIDEO_HOSTS,
      youtube: ['tube.example'],
      youtubeShort: ['t.example'],
      youtubeWebHost: 'embed.tube.example',
      vimeo: ['vids.example'],
      vimeoPlayerHost: 'play.vids.example',
    };
    expect(parseVideoUrl('https://tube.example/watch?v=abcdefg', hosts)).toEqual({
      kind: 'youtube',
      embedUrl: 'https://embed.tube.example/embed/abcdefg?rel=0',
    });
    expect(parseVideoUrl('https://t.example/abcdefg', hosts).kind).toBe('youtube');
    expect(parseVideoUrl('https://vids.example/42', hosts)).toEqual({
      kind: 'vimeo',
      embedUrl: 'https://play.vids.example/video/42',
    });
    // The given hosts replace the defaults instead of adding to them, so a real YouTube link is no
    // longer recognised.
    expect(parseVideoUrl('https://www.youtube.com/watch?v=abcdefg', hosts).kind).toBe('other');
    // A dot in a host name is a dot, not any character.
    expect(parseVideoUrl('https://tubeXexample/watch?v=abcdefg', hosts).kind).toBe('other');
  });
});
