import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { BRIDGE_CODE, SHEET_CODE } from '../../../contract/frame-scripts';

/** The record `npm start` writes next to the export: the app settings it was built with. */
export const BUILD_RECORD = '.build-settings.json';

/** The app's own defaults (lib/config.ts), for an export built without a record. */
const APP_DEFAULTS: Record<string, string> = {
  EXPO_PUBLIC_PAYMENT_SCRIPT_HOST: 'https://checkout.razorpay.com',
  EXPO_PUBLIC_DOC_VIEWER_HOST: 'https://docs.google.com',
  EXPO_PUBLIC_YOUTUBE_WEB_HOST: 'www.youtube.com',
  EXPO_PUBLIC_VIMEO_PLAYER_HOST: 'player.vimeo.com',
};

function originOf(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function buildSettings(webDir: string): Record<string, string> {
  try {
    const record = JSON.parse(fs.readFileSync(path.join(webDir, BUILD_RECORD), 'utf8')) as {
      settings?: Record<string, unknown>;
    };
    const settings = record.settings ?? {};
    return Object.fromEntries(
      Object.entries(settings).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''),
    );
  } catch {
    return {};
  }
}

/** A CSP source allowing exactly this inline script. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

let indexScripts: { file: string; mtimeMs: number; hashes: string[] } | undefined;

/** The hashes of the inline scripts of the built page (index.html), read again when it changes. */
function indexScriptHashes(webDir: string): string[] {
  const file = path.join(webDir, 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  if (indexScripts?.file !== file || indexScripts.mtimeMs !== mtimeMs) {
    const html = fs.readFileSync(file, 'utf8');
    const hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
      .filter(
        ([, attributes, code]) =>
          !/\ssrc\s*=/i.test(attributes) &&
          !/\stype\s*=\s*["']?application\/json/i.test(attributes) &&
          code !== '',
      )
      .map(([, , code]) => scriptHash(code));
    indexScripts = { file, mtimeMs, hashes };
  }
  return indexScripts.hashes;
}

/** The app's own inline scripts: those of the built page and those it writes into its frames. */
export function inlineScriptSources(webDir: string): string[] {
  return [...indexScriptHashes(webDir), scriptHash(BRIDGE_CODE), scriptHash(SHEET_CODE)];
}

const list = (...sources: (string | undefined)[]) =>
  [...new Set(sources.filter((s) => s !== undefined))].join(' ');

/**
 * The content security policy of the web app: what the app loads and nothing else. The payment
 * sheet and the players are pages the app writes itself into frames; such frames inherit this
 * policy, so their fixed inline scripts are allowed by hash (no other inline script runs) and their
 * <base> (the gateway, the API, the video host) is allowed. No one may frame the app.
 */
export function webAppPolicy(
  config: Config,
  settings: Record<string, string> = buildSettings(config.webDir),
): string {
  const app = { ...APP_DEFAULTS, ...settings };
  const api = originOf(app.EXPO_PUBLIC_API_BASE) ?? config.publicOrigin;
  const own = config.publicOrigin;
  const payment = originOf(app.EXPO_PUBLIC_PAYMENT_SCRIPT_HOST);
  const viewer = originOf(app.EXPO_PUBLIC_DOC_VIEWER_HOST);
  const youtube = originOf(`https://${app.EXPO_PUBLIC_YOUTUBE_WEB_HOST}`);
  const vimeo = originOf(`https://${app.EXPO_PUBLIC_VIMEO_PLAYER_HOST}`);
  const qr = originOf(config.qr.imageUrl);
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inlineScriptSources(config.webDir), payment)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', own, api, qr)}`,
    "font-src 'self' data:",
    // The browser build reads a picked picture by fetching its blob: or data: address before upload.
    `connect-src ${list("'self'", 'data:', 'blob:', own, api, payment)}`,
    // Course videos may be files anywhere on the web; they only play, they run nothing.
    `media-src ${list("'self'", own, api, 'https:')}`,
    `frame-src ${list("'self'", viewer, youtube, vimeo, payment)}`,
    `base-uri ${list("'self'", api, payment, youtube, vimeo)}`,
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
