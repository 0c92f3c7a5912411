// The steps of the web page where a learner deletes the account without the app: the address, the
// e-mailed code, the confirmation, and how it ended. Each step is a whole page; nothing runs in it.
import { CATALOGUES, type Language } from '../i18n';
import { escapeHtml } from '../web/pages';
import { languageSwitch, pageHtml } from './page';

/** Where the page's forms go. */
export interface DeletionPaths {
  /**
   * Must carry no query string, since the links back append ?lang= to it.
   */
  start: string;
  code: string;
  verify: string;
  confirm: string;
  cancel: string;
}

/**
 * Each variant carries just what its page prints. An error on start or code draws the same form
 * again with the message beside the field.
 */
export type DeletionStep =
  | { kind: 'start'; email?: string; error?: string }
  | { kind: 'code'; email: string; error?: string }
  | { kind: 'confirm'; email: string; token: string }
  | { kind: 'done' }
  | { kind: 'kept' }
  | { kind: 'expired' }
  | { kind: 'failed'; message: string };

/**
 * Only the value is escaped, so the name must be a fixed word from this code.
 */
const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/**
 * The id must equal the one given to invalid() for the same field, or aria-describedby points at
 * nothing. An undefined or empty error yields no markup.
 */
function errorLine(id: string, error: string | undefined): string {
  return error ? `<p class="error" id="${id}" role="alert">${escapeHtml(error)}</p>` : '';
}

/** The attributes that tie a field to its error line. */
const invalid = (id: string, error: string | undefined) =>
  error ? ` aria-invalid="true" aria-describedby="${id}"` : '';

/**
 * No state is kept between steps: language, address and token travel in the forms' hidden fields,
 * and links carry the language in the query, so 'hi' gives ?lang=hi.
 */
export function deletionPage(lang: Language, paths: DeletionPaths, step: DeletionStep): string {
  const words = CATALOGUES[lang].deletion;
  const say = (text: string) => escapeHtml(text);
  const again = `<p><a href="${escapeHtml(`${paths.start}?lang=${lang}`)}">${say(words.startAgain)}</a></p>`;
  // Shared by start and confirm, so the learner reads the same terms before asking for a code and
  // before deleting.
  const rule = `<h2>${say(words.goesTitle)}</h2><p>${say(words.goes)}</p>
<h2>${say(words.keptTitle)}</h2><p>${say(words.kept)}</p>`;

  // Stays as it is for start, code and expired; the other steps replace it.
  let title = words.title;
  let body: string;
  switch (step.kind) {
    case 'start':
      body = `<h1>${say(words.title)}</h1>
${languageSwitch(lang, paths.start, words.language)}
<p>${say(words.intro)}</p>
<p class="muted">${say(words.inApp)}</p>
${rule}
<form method="post" action="${escapeHtml(paths.code)}">
${hidden('lang', lang)}
<label for="email">${say(words.email)}</label>
${errorLine('email-error', step.error)}
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254" value="${escapeHtml(step.email ?? '')}"${invalid('email-error', step.error)}>
<button type="submit">${say(words.sendCode)}</button>
</form>`;
      break;
    case 'code':
      // The placeholder is filled before say() runs, so the address is escaped together with the
      // sentence. The hidden copy lets the verify request name the account along with the code.
      body = `<h1>${say(words.title)}</h1>
<p class="ok">${say(words.codeSent.replace('{email}', step.email))}</p>
<form method="post" action="${escapeHtml(paths.verify)}">
${hidden('lang', lang)}${hidden('email', step.email)}
<label for="code">${say(words.code)}</label>
${errorLine('code-error', step.error)}
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" required maxlength="12"${invalid('code-error', step.error)}>
<button type="submit">${say(words.continue)}</button>
</form>
<p><a href="${escapeHtml(`${paths.start}?lang=${lang}`)}">${say(words.otherAddress)}</a></p>`;
      break;
    case 'confirm':
      title = words.confirmTitle;
      // Two separate forms post the same token, one to delete and one to keep the account, so each
      // choice is a plain submit without script.
      body = `<h1>${say(words.confirmTitle)}</h1>
<p>${say(words.confirmText.replace('{email}', step.email))}</p>
${rule}
<form method="post" action="${escapeHtml(paths.confirm)}">
${hidden('lang', lang)}${hidden('token', step.token)}
<button type="submit" class="danger">${say(words.confirm)}</button>
</form>
<form method="post" action="${escapeHtml(paths.cancel)}">
${hidden('lang', lang)}${hidden('token', step.token)}
<button type="submit" class="plain">${say(words.keep)}</button>
</form>`;
      break;
    case 'done':
      title = words.doneTitle;
      body = `<h1>${say(words.doneTitle)}</h1>
<p class="ok" role="status">${say(words.doneText)}</p>`;
      break;
    case 'kept':
      title = words.keptAccountTitle;
      body = `<h1>${say(words.keptAccountTitle)}</h1>
<p role="status">${say(words.keptAccountText)}</p>`;
      break;
    case 'expired':
      body = `<h1>${say(words.title)}</h1>
<p class="error" role="alert">${say(words.expired)}</p>
${again}`;
      break;
    // The message comes from the caller, already worded for the learner; only the heading and the
    // link back come from the catalogue.
    case 'failed':
      title = words.failedTitle;
      body = `<h1>${say(words.failedTitle)}</h1>
<p class="error" role="alert">${say(step.message)}</p>
${again}`;
      break;
  }
  return pageHtml(lang, title, body);
}
