// Recognises links of the two video hosts and turns them into their embeddable player pages.
import {
  VIMEO_HOSTS,
  VIMEO_PLAYER_HOST,
  YOUTUBE_HOSTS,
  YOUTUBE_SHORT_HOSTS,
  YOUTUBE_WEB_HOST,
} from '@/lib/config';

export type VideoKind = 'youtube' | 'vimeo' | 'other';

export type ParsedVideo = {
  kind: VideoKind;
  /** The embeddable player page; only for "youtube" and "vimeo". */
  embedUrl?: string;
};

export type VideoHosts = {
  /** YouTube domains that take /watch?v=, /embed/ and /live/. */
  youtube: readonly string[];
  /** YouTube short-link domains: "/" and the id. */
  youtubeShort: readonly string[];
  youtubeWebHost: string;
  vimeo: readonly string[];
  vimeoPlayerHost: string;
};

export const VIDEO_HOSTS: VideoHosts = {
  youtube: YOUTUBE_HOSTS.filter((h) => !YOUTUBE_SHORT_HOSTS.includes(h)),
  youtubeShort: YOUTUBE_SHORT_HOSTS,
  youtubeWebHost: YOUTUBE_WEB_HOST,
  vimeo: VIMEO_HOSTS,
  vimeoPlayerHost: VIMEO_PLAYER_HOST,
};

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function anyOf(hosts: readonly string[]): string | null {
  if (hosts.length === 0) return null;
  // Longer names first, so that a name that contains another is tried whole.
  return `(?:${[...hosts]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|')})`;
}

const patterns = new WeakMap<VideoHosts, { youtube: RegExp | null; vimeo: RegExp | null }>();

function patternsOf(hosts: VideoHosts) {
  const known = patterns.get(hosts);
  if (known) return known;
  const main = anyOf(hosts.youtube);
  const short = anyOf(hosts.youtubeShort);
  const markers = [
    main && `${main}\\/watch\\?v=`,
    short && `${short}\\/`,
    main && `${main}\\/embed\\/`,
    main && `${main}\\/live\\/`,
  ].filter((m): m is string => Boolean(m));
  const vimeo = anyOf(hosts.vimeo);
  const built = {
    // The earliest marker in the text wins; its id is the whole run of id characters.
    youtube: markers.length > 0 ? new RegExp(`(?:${markers.join('|')})([A-Za-z0-9_-]{6,})`) : null,
    vimeo: vimeo ? new RegExp(`${vimeo}\\/(?:video\\/)?(\\d+)`) : null,
  };
  patterns.set(hosts, built);
  return built;
}

export function parseVideoUrl(link: string, hosts: VideoHosts = VIDEO_HOSTS): ParsedVideo {
  const text = typeof link === 'string' ? link : '';
  const { youtube, vimeo } = patternsOf(hosts);
  const yt = youtube?.exec(text);
  if (yt) return { kind: 'youtube', embedUrl: `https://${hosts.youtubeWebHost}/embed/${yt[1]}?rel=0` };
  const vm = vimeo?.exec(text);
  if (vm) return { kind: 'vimeo', embedUrl: `https://${hosts.vimeoPlayerHost}/video/${vm[1]}` };
  return { kind: 'other' };
}
