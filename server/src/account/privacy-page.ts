// The privacy policy template: what the app and this server collect, why, who else receives it, how
// long it is kept and how it is deleted, as the code does it. A provider that changes what is
// collected changes these texts with it (docs/play-store.md lists where each comes from).
import { CATALOGUES, type Language } from '../i18n';
import { escapeHtml } from '../web/pages';
import { languageSwitch, pageHtml } from './page';

const SECTIONS = [
  'account',
  'signIn',
  'learning',
  'payments',
  'notices',
  'phone',
  'others',
  'security',
  'keep',
  'delete',
] as const;

export interface PrivacyLinks {
  /** The page itself, for the language switch. */
  self: string;
  /** The web page where an account is deleted without the app. */
  deletion: string;
  /** Where learners write about their data; the section is left out without one. */
  contact?: string;
}

/** A text with one link or address put in place of its placeholder. */
function withLink(text: string, placeholder: string, link: string, href: string): string {
  const [before, after = ''] = text.split(placeholder);
  return `${escapeHtml(before)}<a href="${escapeHtml(href)}">${escapeHtml(link)}</a>${escapeHtml(after)}`;
}

export function privacyPage(lang: Language, links: PrivacyLinks): string {
  const words = CATALOGUES[lang].privacy;
  const sections = SECTIONS.map((key) => {
    const text = words[key];
    const paragraph =
      key === 'delete' ? withLink(text, '{link}', links.deletion, links.deletion) : escapeHtml(text);
    return `<h2>${escapeHtml(words[`${key}Title`])}</h2>\n<p>${paragraph}</p>`;
  });
  if (links.contact) {
    const href = links.contact.includes('@') ? `mailto:${links.contact}` : links.contact;
    sections.push(
      `<h2>${escapeHtml(words.contactTitle)}</h2>\n<p>${withLink(words.contact, '{contact}', links.contact, href)}</p>`,
    );
  }
  return pageHtml(
    lang,
    words.title,
    `<h1>${escapeHtml(words.heading)}</h1>
${languageSwitch(lang, links.self, CATALOGUES[lang].deletion.language)}
<p>${escapeHtml(words.intro)}</p>
${sections.join('\n')}`,
  );
}
