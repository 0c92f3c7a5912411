/*
 * Checks the labels and the ordering of a chapter's attached media. The text cases sit on the
 * boundaries where the unit or the rounding changes, and the list cases cover which items remain
 * once the main video is taken out. All inputs are plain objects built in place, and the expected
 * titles are the English ones.
 */
import { displayedMedia, durationText, mediaMetaText, mediaTitle, sizeText } from '@/lib/learn/media';
import type { MediaItem } from '@/contract/records';

/**
 * The defaults have no link, so an item matches a main video only when a case gives it one.
 */
const item = (over: Partial<MediaItem>): MediaItem => ({
  id: 'm',
  type: 'VIDEO',
  sequence: 1,
  requiresToken: false,
  ...over,
});

describe('meta text', () => {
  // Rounding comes before the split: 59.5 becomes 60 and reads 1:00. 3725 is one hour, two minutes
  // and five seconds.
  it.each([
    [59, '0:59'],
    [61, '1:01'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [59.5, '1:00'],
    [59.4, '0:59'],
    [-3, '0:00'],
  ])('duration %p reads %p', (sec, text) => expect(durationText(sec)).toBe(text));

  // 1536 bytes are 1.5 KB and round to 2. One byte under 10 MB still takes the one-decimal branch,
  // hence 10.0 and not 10.
  it.each([
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048576, '1.0 MB'],
    [5.5 * 1048576, '5.5 MB'],
    [15 * 1048576, '15 MB'],
    [10 * 1048576 - 1, '10.0 MB'],
  ])('size %p reads %p', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  it.each([
    [{ durationSec: 212, sizeBytes: 2048 }, '3:32  ·  2 KB'],
    [{ durationSec: 0, sizeBytes: 2048 }, '2 KB'],
    [{ durationSec: 61, sizeBytes: null }, '1:01'],
    [{ durationSec: 0, sizeBytes: 0 }, ''],
    [{}, ''],
  ])('%p gives %p', (fields, text) => expect(mediaMetaText(fields)).toBe(text));
});

describe('mediaTitle', () => {
  // Blank titles fall back to the sequence number, and any type other than PDF takes the video
  // wording.
  it.each([
    [{ title: '  Notes  ', type: 'PDF' }, 'Notes'],
    [{ title: '', type: 'PDF' }, 'PDF 3'],
    [{ title: '   ', type: 'VIDEO' }, 'Video 3'],
    [{ title: null, type: 'FILE' }, 'Video 3'],
  ])('%p is titled %p', (fields, title) => expect(mediaTitle({ sequence: 3, ...fields })).toBe(title));
});

describe('displayedMedia', () => {
  it('drops the main video, orders each kind by sequence then id, and keeps other kinds out of both lists', () => {
    const media = [
      item({ id: 'v2', sequence: 2 }),
      item({ id: 'main', sequence: 1, externalUrl: ' https://youtu.be/abcdefg ' }),
      item({ id: 'v1', sequence: 1, externalUrl: 'https://vimeo.com/1' }),
      item({ id: 'p-b', type: 'PDF', sequence: 4 }),
      item({ id: 'p-a', type: 'PDF', sequence: 4 }),
      item({ id: 'p-0', type: 'PDF', sequence: 0 }),
      item({ id: 'f', type: 'FILE', sequence: 1 }),
    ];
    // The spaces differ on the two links, so the match depends on trimming both. The equal
    // sequences of p-a and p-b leave the order to their ids.
    const shown = displayedMedia({ videoUrl: 'https://youtu.be/abcdefg  ', media });
    expect(shown.videos.map((i) => i.id)).toEqual(['v1', 'v2']);
    expect(shown.pdfs.map((i) => i.id)).toEqual(['p-0', 'p-a', 'p-b']);
    expect(shown.hasMedia).toBe(true);
  });

  // An item without a link equals a blank main video once trimmed, so a blank one must filter
  // nothing.
  it.each([
    ['no media', { videoUrl: 'x' }, false],
    ['only the main video', { videoUrl: 'x', media: [item({ externalUrl: 'x' })] }, false],
    ['only a kind no section shows', { media: [item({ type: 'FILE' })] }, true],
    ['items without a link while the main video is blank', { videoUrl: ' ', media: [item({})] }, true],
  ])('%s: has media %p', (_, content, hasMedia) => expect(displayedMedia(content).hasMedia).toBe(hasMedia));
});
