/**
 * Tells a picture's format by comparing the start of a buffer with fixed signatures. detectPicture
 * tries them in turn through starts, and the first match gives the extension and its entry in
 * PICTURE_MIME.
 */
export interface PictureKind {
  ext: 'png' | 'jpg' | 'webp' | 'gif';
  mime: string;
}

export const PICTURE_MIME: Record<PictureKind['ext'], string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The length test comes first, so a buffer too short for the signature, even an empty one, gives
 * false.
 */
function starts(buf: Buffer, bytes: number[], offset = 0): boolean {
  return buf.length >= offset + bytes.length && bytes.every((b, i) => buf[offset + i] === b);
}

/** The kind of picture by its first bytes (never by its name or the client's stated type). */
export function detectPicture(buf: Buffer): PictureKind | null {
  if (starts(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: PICTURE_MIME.png };
  if (starts(buf, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: PICTURE_MIME.jpg };
  // Other formats share the RIFF container, so the mark at offset 8, after the four size bytes,
  // must match too.
  if (starts(buf, [0x52, 0x49, 0x46, 0x46]) && starts(buf, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: 'webp', mime: PICTURE_MIME.webp };
  }
  if (
    starts(buf, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) ||
    starts(buf, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])
  ) {
    return { ext: 'gif', mime: PICTURE_MIME.gif };
  }
  return null;
}
