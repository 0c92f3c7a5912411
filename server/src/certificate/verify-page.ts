// The public page a certificate's QR code and printed address open: who, what, when, which number, and
// whether it is a certificate Orvane issued.
import type { Config } from '../config';
import { CATALOGUES, type Language } from '../i18n';
import { escapeHtml } from '../web/pages';

/** The public page of a certificate, as its QR code and the share text give it. */
export const verifyUrl = (config: Pick<Config, 'publicOrigin' | 'apiPrefix'>, certificateNo: string) =>
  `${config.publicOrigin}${config.apiPrefix}/certificates/verify/${encodeURIComponent(certificateNo)}`;

/** The page's words in one language; the page takes them as a parameter, so a request can pick them. */
export interface VerifyTexts {
  /** The page's language tag. */
  lang: string;
  /** Locale of the issue date. */
  dateLocale: string;
  /** The page's font stack: one that has the language's script. */
  fontFamily: string;
  title: string;
  heading: string;
  valid: string;
  invalid: string;
  learner: string;
  course: string;
  issueDate: string;
  certificateNo: string;
  /** Below a valid certificate. */
  issuedNote: string;
  /** Before and after the number that was asked for, when no certificate has it. */
  unknownBefore: string;
  unknownAfter: string;
  /** A certificate whose holder deleted the account: its status and the line under it. */
  withdrawn: string;
  withdrawnNote: string;
}

const LATIN_FONTS = 'system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif';

// Fonts that hold each language's script (Android, Windows, Apple, Linux), before the Latin ones,
// so a page is never boxes where the system face lacks the script; Latin letters and digits fall
// through to them as well.
const SCRIPT_FONTS: Readonly<Record<string, string>> = {
  hi: '"Noto Sans Devanagari","Nirmala UI",Mangal,"Kohinoor Devanagari","Devanagari Sangam MN","Lohit Devanagari"',
  mr: '"Noto Sans Devanagari","Nirmala UI",Mangal,"Kohinoor Devanagari","Devanagari Sangam MN","Lohit Devanagari"',
  bn: '"Noto Sans Bengali","Nirmala UI",Vrinda,"Kohinoor Bangla","Bangla Sangam MN","Lohit Bengali"',
  te: '"Noto Sans Telugu","Nirmala UI",Gautami,"Kohinoor Telugu","Telugu Sangam MN","Lohit Telugu"',
  ta: '"Noto Sans Tamil","Nirmala UI",Latha,"Tamil Sangam MN","Lohit Tamil"',
  gu: '"Noto Sans Gujarati","Nirmala UI",Shruti,"Kohinoor Gujarati","Gujarati Sangam MN","Lohit Gujarati"',
  kn: '"Noto Sans Kannada","Nirmala UI",Tunga,"Kannada Sangam MN","Lohit Kannada"',
  ml: '"Noto Sans Malayalam","Nirmala UI",Kartika,"Malayalam Sangam MN","Lohit Malayalam"',
  or: '"Noto Sans Oriya","Nirmala UI",Kalinga,"Oriya Sangam MN","Lohit Odia"',
  pa: '"Noto Sans Gurmukhi","Nirmala UI",Raavi,"Gurmukhi Sangam MN","Lohit Gurmukhi"',
};

/** How a language's page is set: its tag, its date locale (Western digits, as in SMS) and fonts. */
function pageSettings(lang: Language): Pick<VerifyTexts, 'lang' | 'dateLocale' | 'fontFamily'> {
  const script = SCRIPT_FONTS[lang];
  return {
    lang,
    dateLocale: `${lang}-IN-u-nu-latn`,
    fontFamily: script ? `${script},${LATIN_FONTS}` : LATIN_FONTS,
  };
}

export function verifyTexts(lang: Language): VerifyTexts {
  return { ...pageSettings(lang), ...CATALOGUES[lang].verify };
}

export interface VerifiedCertificate {
  fullName: string;
  courseName: string;
  certificateNo: string;
  issuedAt: string;
  /** Set when the holder deleted the account: the page then says so and names no one. */
  withdrawnAt?: string | null;
}

/** "05 March 2026", the date as it reads in India. */
export function issueDate(iso: string, locale = 'en-IN'): string {
  return new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso));
}

// Light or dark as the viewer's browser is set; the certificate's PDF stays light.
const style = (fontFamily: string) => `*{box-sizing:border-box}
:root{color-scheme:light dark}
body{margin:0;background:#f6f8f6;color:#0f231a;font:1rem/1.5 ${fontFamily}}
main{max-width:34rem;margin:0 auto;padding:1.5rem 1rem}
.card{background:#fff;border:1px solid #e2e8e3;border-top:4px solid #1e5f27;border-radius:12px;padding:1.25rem 1.25rem 1.5rem}
.brand{margin:0;color:#cb932e;font-weight:700;letter-spacing:.25em;text-transform:uppercase;font-size:.8rem}
h1{font-size:1.25rem;margin:.25rem 0 1rem}
.status{display:inline-block;margin:0 0 1rem;padding:.3rem .75rem;border-radius:999px;font-weight:600}
.ok{background:#e7f8f1;color:#0b6b47}.bad{background:#fdeaea;color:#b42318}
dl{margin:0}dt{color:#5b6b60;font-size:.85rem;margin-top:.9rem}
dd{margin:.1rem 0 0;font-weight:600;font-size:1.05rem;overflow-wrap:anywhere}
.name{font-size:1.35rem}.no{font-family:ui-monospace,Menlo,Consolas,monospace}
.note{color:#5b6b60;font-size:.85rem;margin:1.25rem 0 0}
@media (min-width:40rem){main{padding-top:3rem}.card{padding:2rem 2.25rem}}
@media (prefers-color-scheme:dark){body{background:#0f1511;color:#e7eee8}
.card{background:#18201a;border-color:#2e3a31;border-top-color:#7fd08a}.brand{color:#e0b155}
.ok{background:#12312a;color:#4fd1a0}.bad{background:#3d1c1c;color:#ff8a80}dt,.note{color:#aab8ad}}`;

/** The page for the number asked for, with the certificate that has it, if any. */
export function verifyPage(
  texts: VerifyTexts,
  given: string,
  certificate: VerifiedCertificate | undefined,
): string {
  const body = certificate?.withdrawnAt
    ? `<p class="status bad">${escapeHtml(texts.withdrawn)}</p>
<dl>
<dt>${escapeHtml(texts.certificateNo)}</dt><dd class="no">${escapeHtml(certificate.certificateNo)}</dd>
</dl>
<p class="note">${escapeHtml(texts.withdrawnNote)}</p>`
    : certificate
      ? `<p class="status ok">&#10003; ${escapeHtml(texts.valid)}</p>
<dl>
<dt>${escapeHtml(texts.learner)}</dt><dd class="name">${escapeHtml(certificate.fullName)}</dd>
<dt>${escapeHtml(texts.course)}</dt><dd>${escapeHtml(certificate.courseName)}</dd>
<dt>${escapeHtml(texts.issueDate)}</dt><dd>${escapeHtml(issueDate(certificate.issuedAt, texts.dateLocale))}</dd>
<dt>${escapeHtml(texts.certificateNo)}</dt><dd class="no">${escapeHtml(certificate.certificateNo)}</dd>
</dl>
<p class="note">${escapeHtml(texts.issuedNote)}</p>`
      : `<p class="status bad">&#10007; ${escapeHtml(texts.invalid)}</p>
<p>${escapeHtml(texts.unknownBefore)}<strong class="no">${escapeHtml(given)}</strong>${escapeHtml(texts.unknownAfter)}</p>`;
  return `<!doctype html>
<html lang="${escapeHtml(texts.lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(texts.title)}</title>
<style>${style(texts.fontFamily)}</style>
</head><body><main><div class="card">
<p class="brand">Orvane</p>
<h1>${escapeHtml(texts.heading)}</h1>
${body}
</div></main></body></html>`;
}
