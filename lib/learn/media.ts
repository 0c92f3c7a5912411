// How a chapter's attached media are listed and labelled.
import type { ChapterContent, MediaItem } from '@/contract/records';
import { t } from '@/lib/i18n';

export const META_SEPARATOR = '  ·  ';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "m:ss", or "h:mm:ss" from one hour on; halves round up, negatives count as 0. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds + 0.5));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(r)}` : `${m}:${twoDigits(r)}`;
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const mb = bytes / 1048576;
  if (mb < 1) return `${Math.round(bytes / 1024)} KB`;
  if (mb >= 10) return `${Math.round(mb)} MB`;
  return `${mb.toFixed(1)} MB`;
}

function isNonZero(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/** Duration and size, those that apply, joined by the middle dot; "" when neither does. */
export function mediaMetaText(item: Pick<MediaItem, 'durationSec' | 'sizeBytes'>): string {
  const parts: string[] = [];
  if (isNonZero(item.durationSec)) parts.push(durationText(item.durationSec));
  if (isNonZero(item.sizeBytes)) parts.push(sizeText(item.sizeBytes));
  return parts.join(META_SEPARATOR);
}

export function mediaTitle(item: Pick<MediaItem, 'title' | 'type' | 'sequence'>): string {
  const title = typeof item.title === 'string' ? item.title.trim() : '';
  if (title !== '') return title;
  return item.type === 'PDF'
    ? t('media.pdfNumber', { number: item.sequence })
    : t('media.videoNumber', { number: item.sequence });
}

export type DisplayedMedia = {
  /** Items of type "VIDEO", in order. */
  videos: MediaItem[];
  /** Items of type "PDF", in order. */
  pdfs: MediaItem[];
  /** Anything listed at all, other kinds included (they show in no section). */
  hasMedia: boolean;
};

const byId = new Intl.Collator('en-IN');

function inOrder(a: MediaItem, b: MediaItem): number {
  return a.sequence - b.sequence || byId.compare(a.id, b.id);
}

/** The chapter's media without the main video, video lessons and study material each in order. */
export function displayedMedia(
  content: Pick<ChapterContent, 'media' | 'videoUrl'> | null | undefined,
): DisplayedMedia {
  const main = (content?.videoUrl ?? '').trim();
  const items = (Array.isArray(content?.media) ? content.media : []).filter(
    (item) => main === '' || (item.externalUrl ?? '').trim() !== main,
  );
  return {
    videos: items.filter((i) => i.type === 'VIDEO').sort(inOrder),
    pdfs: items.filter((i) => i.type === 'PDF').sort(inOrder),
    hasMedia: items.length > 0,
  };
}
