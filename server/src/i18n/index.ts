// The back end's own texts, one catalogue per language. A next language is one more file beside
// en.ts, listed in CATALOGUES; a request gets it by asking for it in Accept-Language.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bn } from './bn';
import { en } from './en';
import { pa } from './pa';
import { or } from './or';
import { ml } from './ml';
import { kn } from './kn';
import { gu } from './gu';
import { ta } from './ta';
import { te } from './te';
import { mr } from './mr';
import { hi } from './hi';

type Forms = { one?: string; two?: string; few?: string; many?: string; zero?: string; other: string };
type Shape<T> = { [K in keyof T]: T[K] extends string ? string : Forms };

/** What every language's catalogue holds: the keys of the English one, each a text or plural forms. */
export interface Catalogue {
  messages: Shape<typeof en.messages>;
  fields: Record<keyof typeof en.fields, string>;
  patterns: Record<keyof typeof en.patterns, string>;
  viewer: Record<keyof typeof en.viewer, string>;
  verify: Record<keyof typeof en.verify, string>;
  deletion: Record<keyof typeof en.deletion, string>;
  privacy: Record<keyof typeof en.privacy, string>;
}

export const CATALOGUES = { en, hi, bn, mr, te, ta, gu, kn, ml, or, pa } satisfies Record<string, Catalogue>;
export type Language = keyof typeof CATALOGUES;
export const DEFAULT_LANGUAGE: Language = 'en';

export type MessageKey = keyof typeof en.messages;

/** A value put into a placeholder: text as it is, a number, a field's label, or another message. */
export type Param = string | number | { field: string } | Message;

/** A text to be written in the reader's language: its key and the values of its placeholders. */
export interface Message {
  key: MessageKey;
  params?: Record<string, Param>;
}

export const say = (key: MessageKey, params?: Record<string, Param>): Message =>
  params ? { key, params } : { key };

/** A field's label in a message: the catalogue's name for it, else its key spelled out. */
export const field = (key: string): { field: string } => ({ field: key });

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && Object.hasOwn(CATALOGUES, value);
}

/**
 * The language a request asks for: the first of its Accept-Language ranges, by weight (q), that we
 * have ("hi", "hi-IN" → Hindi); English when none is, when q=0 or when the header is absent.
 */
export function pickLanguage(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return DEFAULT_LANGUAGE;
  const ranges = value
    .split(',')
    .slice(0, 50)
    .map((part, order) => {
      const [tag, ...options] = part.trim().split(';');
      const q = options.find((o) => /^\s*q\s*=/i.test(o));
      // HTTP's q-value: 0 to 1 with at most three decimals. Anything else ("junk", 999) is no
      // weight at all, and the range is left out.
      const valid = q === undefined ? undefined : /^\s*q\s*=\s*(0(\.\d{0,3})?|1(\.0{0,3})?)\s*$/i.exec(q);
      const weight = q === undefined ? 1 : valid ? Number(valid[1]) : 0;
      return { base: tag.trim().toLowerCase().split('-')[0], weight, order };
    })
    .filter((r) => r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  for (const r of ranges) {
    if (r.base === '*') return DEFAULT_LANGUAGE;
    if (isLanguage(r.base)) return r.base;
  }
  return DEFAULT_LANGUAGE;
}

const languages = new WeakMap<FastifyRequest, Language>();

/** The language of this request's answer (read once per request). */
export function languageOf(request: FastifyRequest): Language {
  let lang = languages.get(request);
  if (!lang) {
    lang = pickLanguage(request.headers['accept-language']);
    languages.set(request, lang);
  }
  return lang;
}

function spell(key: string): string {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function fieldLabel(lang: Language, key: string): string {
  const fields: Record<string, string> = CATALOGUES[lang].fields;
  return Object.hasOwn(fields, key) ? fields[key] : spell(key);
}

/** The failed-pattern sentence of a field, when it has one. */
export function patternText(lang: Language, key: string): string | undefined {
  const patterns: Record<string, string> = CATALOGUES[lang].patterns;
  return Object.hasOwn(patterns, key) ? patterns[key] : undefined;
}

const pluralRules = new Map<Language, Intl.PluralRules>();
function pluralOf(lang: Language, count: number): keyof Forms {
  let rules = pluralRules.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang);
    pluralRules.set(lang, rules);
  }
  return rules.select(count) as keyof Forms;
}

function paramText(lang: Language, value: Param): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if ('field' in value) return fieldLabel(lang, value.field);
  return text(lang, value);
}

/** The message in this language, its placeholders filled in. */
export function text(lang: Language, message: Message): string {
  const entry = CATALOGUES[lang].messages[message.key] as string | Forms;
  const params = message.params ?? {};
  const template =
    typeof entry === 'string' ? entry : (entry[pluralOf(lang, Number(params.count))] ?? entry.other);
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? paramText(lang, params[name]) : whole,
  );
}

/** Says on the answer that its words follow the request's Accept-Language. */
export function varyByLanguage(reply: FastifyReply): FastifyReply {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (list.some((v) => v === '*' || v.toLowerCase() === 'accept-language')) return reply;
  return reply.header('vary', [...list, 'Accept-Language'].join(', '));
}

/** The message in the request's language, noting on the answer that it depends on it. */
export function textFor(request: FastifyRequest, reply: FastifyReply, message: Message | Message[]) {
  const lang = languageOf(request);
  varyByLanguage(reply);
  return Array.isArray(message) ? message.map((m) => text(lang, m)) : text(lang, message);
}
