/*
 * Feeds short hand-made byte lists to detectPicture and compares the MIME type it returns, with
 * null standing for no picture.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { detectPicture } from './pictures';

/**
 * The row that is RIFF but not WebP equals the WebP row through its ninth byte, so only the check
 * at offset 8 tells them apart.
 */
const cases: [string, number[], string | null][] = [
  ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
  ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
  ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  ['GIF', [...Buffer.from('GIF89a'), 1, 0], 'image/gif'],
  ['RIFF that is not WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], null],
  ['text', [...Buffer.from('hello world')], null],
  ['PDF', [...Buffer.from('%PDF-1.4')], null],
  ['empty', [], null],
];
for (const [name, bytes, mime] of cases) {
  it(`${name} reads as ${mime}`, () => assert.equal(detectPicture(Buffer.from(bytes))?.mime ?? null, mime));
}
