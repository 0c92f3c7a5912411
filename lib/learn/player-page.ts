// The small HTML pages the players load, and the document viewer's address. Links come from the
// back end and from course authors, so they are escaped before they go into an attribute.
import { API_BASE, DOC_VIEWER_HOST, YOUTUBE_WEB_HOST } from '@/lib/config';
import { getLanguage, t } from '@/lib/i18n';
import { colors } from '@/theme';

export type PlayerPage = { html: string; baseUrl: string };

/** "&", the double quote, "<" and ">" as HTML character references. */
export function escapeLink(link: string): string {
  return link.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Black around the video in both schemes, as the player box around the frame.
const HEAD =
  '<meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
  `<style>html,body{margin:0;padding:0;width:100%;height:100%;background:${colors.playerBackdrop};overflow:hidden}` +
  `video,iframe{display:block;width:100%;height:100%;border:0;background:${colors.playerBackdrop}}video{object-fit:contain}</style>`;

function page(body: string): string {
  return `<!DOCTYPE html><html lang="en"><head>${HEAD}</head><body>${body}</body></html>`;
}

/** A video file played by the page's own video element. */
export function filePlayerPage(link: string, apiBase: string = API_BASE): PlayerPage {
  return {
    html: page(`<video src="${escapeLink(link)}" controls autoplay playsinline preload="metadata"></video>`),
    baseUrl: apiBase,
  };
}

/** Scheme and host of an HTTP(S) link, up to the first "/" after "://"; else YouTube's origin. */
export function embedBaseUrl(link: string, youtubeHost: string = YOUTUBE_WEB_HOST): string {
  const match = /^(https?:\/\/[^/]*)/i.exec(link);
  return match ? match[1] : `https://${youtubeHost}`;
}

/** A host's player page in a frame. */
export function embedPlayerPage(embedUrl: string, youtubeHost: string = YOUTUBE_WEB_HOST): PlayerPage {
  return {
    html: page(
      // The title names the frame for screen readers.
      `<iframe src="${escapeLink(embedUrl)}" title="${t('media.videoPlayer')}" frameborder="0" ` +
        'allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>',
    ),
    baseUrl: embedBaseUrl(embedUrl, youtubeHost),
  };
}

/** The hosted viewer's page for a document link, its own words in the app's language (`hl`). */
export function documentViewerUrl(
  documentUrl: string,
  host: string = DOC_VIEWER_HOST,
  language: string = getLanguage(),
): string {
  // A web view sends the phone's language, not the one chosen in the app, so the page is told.
  return `${host}/viewer?embedded=true&hl=${encodeURIComponent(language)}&url=${encodeURIComponent(documentUrl)}`;
}
