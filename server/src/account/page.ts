// The frame of the account pages (deletion, privacy policy): one style sheet allowed by its hash, no
// script at all, forms that post only to this server.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { verifyTexts } from '../certificate/verify-page';
import { CATALOGUES, type Language } from '../i18n';
import { escapeHtml } from '../web/pages';

// Light or dark as the browser is set, in the app's two palettes.
const style = (fonts: string) => `*{box-sizing:border-box}
:root{color-scheme:light dark}
body{margin:0;background:#f6f8f6;color:#0f231a;font:1rem/1.55 ${fonts}}
main{max-width:38rem;margin:0 auto;padding:1.5rem 1rem 3rem}
.card{background:#fff;border:1px solid #e2e8e3;border-top:4px solid #1e5f27;border-radius:12px;padding:1.25rem 1.25rem 1.5rem}
.brand{margin:0;color:#cb932e;font-weight:700;font-size:.85rem}
h1{font-size:1.35rem;margin:.25rem 0 .75rem}h2{font-size:1.05rem;margin:1.25rem 0 .25rem}
p{margin:.5rem 0}.muted{color:#5b6b60;font-size:.92rem}
.error{background:#fdeaea;color:#b42318;border-radius:8px;padding:.6rem .8rem}
.ok{background:#e7f8f1;color:#0b6b47;border-radius:8px;padding:.6rem .8rem}
form{margin:1rem 0 0}label{display:block;font-weight:600;margin:0 0 .35rem}
input{display:block;width:100%;font:inherit;padding:.65rem .75rem;border:1px solid #c9d3cc;border-radius:8px;background:#fff;color:inherit}
input:focus,button:focus,a:focus{outline:3px solid #cb932e;outline-offset:2px}
button{margin-top:.85rem;font:inherit;font-weight:600;padding:.7rem 1.1rem;border-radius:8px;border:0;background:#1e5f27;color:#fff;cursor:pointer;width:100%}
button.danger{background:#b42318}button.plain{background:#fff;color:#1e5f27;border:1px solid #c9d3cc}
a{color:#1e5f27;overflow-wrap:anywhere}.langs{margin:0 0 .75rem;font-size:.92rem}
.langs a[aria-current]{font-weight:700;color:inherit;text-decoration:none}
@media (min-width:40rem){main{padding-top:3rem}.card{padding:2rem 2.25rem}}
@media (prefers-color-scheme:dark){body{background:#0f1511;color:#e7eee8}
.card{background:#18201a;border-color:#2e3a31;border-top-color:#7fd08a}.brand{color:#e0b155}.muted{color:#aab8ad}
.error{background:#3d1c1c;color:#ff8a80}.ok{background:#12312a;color:#4fd1a0}
input{background:#18201a;border-color:#5d6e61}input:focus,button:focus,a:focus{outline-color:#e0b155}
button{background:#7fd08a;color:#06210b}button.danger{background:#ff8a80}
button.plain{background:#18201a;color:#7fd08a;border-color:#5d6e61}a{color:#7fd08a}}`;

// Each language's fonts are the verification page's: faces that hold its script, then Latin ones.
const STYLES = Object.fromEntries(
  (Object.keys(CATALOGUES) as Language[]).map((lang) => [lang, style(verifyTexts(lang).fontFamily)]),
) as Record<Language, string>;

const hashOf = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

/** Only the page's own style sheet; no script, no pictures, no frames, forms to this server only. */
export const pagePolicy = (lang: Language): string =>
  `default-src 'none'; style-src ${hashOf(STYLES[lang])}; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`;

/** The whole document around `body`, in the page's language. */
export function pageHtml(lang: Language, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLES[lang]}</style>
</head><body><main><div class="card">
<p class="brand">Orvane</p>
${body}
</div></main></body></html>`;
}

/** Links to the same page in each language, the current one marked. */
export function languageSwitch(lang: Language, path: string, label: string): string {
  const links = (Object.keys(CATALOGUES) as Language[]).map((code) => {
    const name = CATALOGUES[code].deletion.self;
    const current = code === lang ? ' aria-current="page"' : '';
    return `<a href="${escapeHtml(`${path}?lang=${code}`)}" hreflang="${code}" lang="${code}"${current}>${name}</a>`;
  });
  return `<nav class="langs" aria-label="${escapeHtml(label)}">${links.join(' · ')}</nav>`;
}

/** Sends a page with its policy; nothing of it is kept by a cache. */
export function sendPage(reply: FastifyReply, status: number, lang: Language, html: string): FastifyReply {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', pagePolicy(lang))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(html);
}
