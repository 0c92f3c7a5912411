// What of the app's own English a page in another language still shows: every text the page draws
// (text nodes, names, placeholders, titles), less what the back end answered (its data is shown as
// it comes), matched against the English texts that language says otherwise.
import type { Page } from '@playwright/test';

import { ENGLISH, like, type Texts } from './texts';

type Tree = { [key: string]: string | Tree };
const flatten = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );

// Every English text of the app that a language says otherwise (brand and technical words such as
// "UPI" or "IFSC" read the same in both), as a pattern for a whole text on the page. Texts with fewer
// than three letters of their own (a lone "{{time}} · {{course}}") would match the back end's data.
const englishTexts = (texts: Texts) => {
  const byKey = new Map(flatten(texts as unknown as Tree));
  return flatten(ENGLISH.texts as unknown as Tree)
    .filter(([key, text]) => byKey.get(key) !== text)
    .filter(([, text]) => (text.replace(/\{\{\w+\}\}/g, '').match(/[A-Za-z]/g) ?? []).length >= 3)
    .map(([key, text]) => ({ key, pattern: like(text, {}, true) }));
};
const ENGLISH_BY_LANGUAGE = new Map<Texts, ReturnType<typeof englishTexts>>();

/** The texts a learner sees or hears on the page: text nodes, names, placeholders and titles. */
async function textsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) found.add(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label],[placeholder],[title]')))
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = el.getAttribute(name)?.trim();
        if (text) found.add(text);
      }
    found.add(document.title);
    return [...found];
  });
}

const stringsIn = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value.trim()]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(stringsIn)
      : [];

// The back end's data is shown as it comes (a course's "English" or "12 min"): every string the
// API answered is taken as data, not as a text of the app.
const answered = new WeakMap<Page, Set<string>>();
export function collectData(page: Page): void {
  const data = new Set<string>();
  answered.set(page, data);
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const body: unknown = await response.json().catch(() => null);
    for (const text of stringsIn(body)) data.add(text);
  });
}

function englishAmong(page: Page, texts: string[], language: Texts): string[] {
  const data = answered.get(page) ?? new Set<string>();
  if (!ENGLISH_BY_LANGUAGE.has(language)) ENGLISH_BY_LANGUAGE.set(language, englishTexts(language));
  const english = ENGLISH_BY_LANGUAGE.get(language)!;
  return texts
    .filter((text) => !data.has(text))
    .flatMap((text) =>
      english.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: "${text}"`),
    );
}

/** The English texts of the app on the page now, for a page in the given language. */
export async function englishLeftOn(page: Page, language: Texts): Promise<string[]> {
  return englishAmong(page, await textsOnPage(page), language);
}

/**
 * From the next page load on, keeps every text the page ever draws (text nodes, names, placeholders,
 * titles), however briefly, so a text shown for a frame before its language was in is caught too.
 */
export async function watchTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __textsSeen: Set<string> }).__textsSeen = seen;
    const note = (text: string | null | undefined) => {
      const trimmed = text?.trim();
      if (trimmed) seen.add(trimmed);
    };
    const NAMES = ['aria-label', 'placeholder', 'title'];
    const scan = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) note(node.textContent);
      if (!(node instanceof Element)) return;
      for (const name of NAMES) note(node.getAttribute(name));
      node.childNodes.forEach(scan);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.textContent);
        else if (record.type === 'attributes' && record.target instanceof Element)
          note(record.target.getAttribute(record.attributeName!));
        record.addedNodes.forEach(scan);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: NAMES,
    });
  });
}

/** The English texts of the app the page ever drew since watchTexts, for a page in the given language. */
export async function englishEverShownOn(page: Page, language: Texts): Promise<string[]> {
  const seen = await page.evaluate(() => [
    ...(window as unknown as { __textsSeen: Set<string> }).__textsSeen,
  ]);
  return englishAmong(page, seen, language);
}
