import { CATALOGUES, type Language } from '../i18n';

/** Text made safe for HTML content and double-quoted attributes. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The document link when it lies under `base` (the server's own API, e.g. "http://localhost:8080/api/"),
 * else undefined: never another site, nor javascript:, data: or file:.
 */
export function viewableUrl(raw: unknown, base: string): string | undefined {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > 4096) return undefined;
  let url: URL;
  let own: URL;
  try {
    url = new URL(raw);
    own = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // Compared after parsing, so "/api/../" and encoded tricks are already resolved.
  return url.origin === own.origin && url.pathname.startsWith(own.pathname) ? url.href : undefined;
}

function page(title: string, style: string, body: string, lang: Language = 'en'): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const BASE_STYLE =
  'html,body{margin:0;height:100%;background:#f8fafc;color:#0f172a;font-family:system-ui,-apple-system,Roboto,sans-serif}';

/** The document viewer: the browser's own PDF rendering in a frame, with a link out where it cannot render. */
export function viewerPage(url: string, embedded: boolean, lang: Language = 'en'): string {
  const words = CATALOGUES[lang].viewer;
  const href = escapeHtml(url);
  const style =
    BASE_STYLE +
    'body{display:flex;flex-direction:column}' +
    'iframe{flex:1;border:0;width:100%;display:block;background:#fff}' +
    '.bar{display:flex;justify-content:space-between;align-items:center;gap:12px;padding:8px 12px;font-size:13px;background:#f1f5f9;border-top:1px solid #e2e8f0}' +
    '.bar a{color:#1e5f27;font-weight:600}';
  const bar = `<div class="bar"><span>${escapeHtml(embedded ? words.document : words.viewer)}</span><a href="${href}" target="_blank" rel="noopener noreferrer">${escapeHtml(words.open)}</a></div>`;
  return page(
    words.document,
    style,
    `<iframe src="${href}" title="${escapeHtml(words.document)}"></iframe>\n${bar}`,
    lang,
  );
}

/** Answer of the viewer to a link it will not load. */
export function viewerRefusalPage(lang: Language = 'en'): string {
  const words = CATALOGUES[lang].viewer;
  return page(
    words.unavailable,
    `${BASE_STYLE}main{padding:24px;text-align:center}`,
    `<main><h1>${escapeHtml(words.unavailable)}</h1><p>${escapeHtml(words.refused)}</p></main>`,
    lang,
  );
}

/** What the root shows before the web app has been built. */
export function missingBuildPage(): string {
  return page(
    'Orvane',
    `${BASE_STYLE}main{max-width:560px;margin:0 auto;padding:48px 24px}code{background:#e2e8f0;padding:2px 6px;border-radius:4px}`,
    `<main>
<h1>Orvane</h1>
<p>The web app has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it), then reload this page.</p>
<p>The API is available under <code>/api</code>.</p>
</main>`,
  );
}
