import { isIP } from 'node:net';
import path from 'node:path';
import { isValidGstin } from './rules/receipts';

export interface RazorpaySettings {
  enabled: boolean;
  keyId: string;
  keySecret: string;
  /**
   * The stand-in gateway of this server signs orders itself. Only in development and only without
   * real keys: with real keys it would sign with the real secret.
   */
  testGateway: boolean;
}

export interface UpiSettings {
  enabled: boolean;
  /** Payee's UPI address. */
  vpa: string;
  /** Payee name shown in the UPI app. */
  name: string;
}

export interface QrSettings {
  enabled: boolean;
  /** Link of a QR picture uploaded by staff; a code is generated from the UPI address otherwise. */
  imageUrl?: string;
}

export interface BankSettings {
  enabled: boolean;
  bankName?: string;
  accountName?: string;
  accountNo?: string;
  ifsc?: string;
  branch?: string;
}

/** How long a client may take, in milliseconds. */
export interface Timeouts {
  /** The request line and headers. */
  headers: number;
  /** A whole request with a JSON (or any non-multipart) body. */
  body: number;
  /** A whole multipart upload (a photo, a payment screenshot). */
  upload: number;
  /** An idle kept-alive connection between requests. */
  keepAlive: number;
  /** A connection on which nothing is sent or received, whatever it is doing. */
  idle: number;
  /** An answer the client does not read: closed when it could not be written on for this long. */
  stall: number;
}

/** Caps on what one learner's manual payment claims may hold. */
export interface ClaimLimits {
  /** Claims waiting for staff, per learner and course. */
  pendingPerCourse: number;
  /** Screenshot bytes one learner may store in 24 hours. */
  screenshotBytesPerDay: number;
  /** Screenshot bytes all learners of one client (IP) may store in 24 hours. */
  screenshotBytesPerClientPerDay: number;
}

/** Signed links to media, chapter documents and certificates. */
export interface LinkConfig {
  /** Value the app sends in "x-app-client" when it mints a media link. */
  appClientId: string;
  /** LINK_SIGNING_SECRET; unset, a key generated once into the data folder signs the links. */
  secret?: string;
  /** Lifetime of a signed link, in seconds. */
  ttlSec: number;
}

/** How the log is written: one JSON object a line (for a log collector), or short lines for a person. */
export type LogFormat = 'json' | 'text';

/** Where push messages go. */
export interface PushSettings {
  /** `log`: written to the log, nothing leaves the machine; `expo`: handed to the push service. */
  sender: 'log' | 'expo';
  /** Base address of the push service, or of a relay (or a test's stand-in) that speaks its API. */
  url: string;
  /** The project's access token at the push service, when its push security is on. A secret: never logged. */
  accessToken?: string;
}

/** What a payment receipt says of the provider. */
export interface ReceiptSettings {
  /** The provider's name at the head of every receipt. */
  name: string;
  /** The provider's address, a line each. */
  address: string[];
  /** The provider's GST identification number, printed when set. */
  gstin?: string;
  /** Lines about tax printed under the amount (e.g. that it includes GST), when set. */
  taxLines: string[];
}

export interface Config {
  port: number;
  /** Interface to listen on; loopback unless set on purpose. */
  host: string;
  /**
   * Uploads, thumbnails, chapter documents, media files and the generated keys live here, and the
   * SQLite database when there is no `databaseUrl`. Every server process must see the same folder.
   */
  dataDir: string;
  /** A postgres:// URL: the database is PostgreSQL; unset, it is SQLite in the data folder. */
  databaseUrl?: string;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** Server processes on the one port (PostgreSQL only when more than one). */
  workers: number;
  /** Development mode: one-time codes are printed in the console. */
  dev: boolean;
  apiPrefix: '/api';
  /** Origin the server is reached at, used for absolute links (e.g. http://localhost:8080). */
  publicOrigin: string;
  corsOrigins: string[];
  /**
   * `text` (outside production): short lines for a person at the terminal, one per API request;
   * `json` (in production): one JSON object a line, one per answer.
   */
  logFormat: LogFormat;
  /** Password of the seeded demo learners. */
  demoPassword: string;
  razorpay: RazorpaySettings;
  upi: UpiSettings;
  qr: QrSettings;
  bank: BankSettings;
  paymentInstructions?: string;
  /** SMTP connection URL; mail goes to the console when unset. */
  smtpUrl?: string;
  /** Sender address of outgoing mail. */
  mailFrom: string;
  /** Where learners write about their data; the privacy policy page gives it. */
  privacyContact?: string;
  /** Registers the test-only routes (last code sent to an address). */
  e2eHooks: boolean;
  /** Master switch of the login, code and reset rate limits. */
  rateLimits: boolean;
  /**
   * Reverse proxies whose X-Forwarded-For is believed (addresses, ranges, or `loopback`,
   * `linklocal`, `uniquelocal`); empty, the address of the connection is the client's.
   */
  trustProxy: string[];
  timeouts: Timeouts;
  claimLimits: ClaimLimits;
  links: LinkConfig;
  push: PushSettings;
  receipt: ReceiptSettings;
  /** The web export served at the root. */
  webDir: string;
  now: () => Date;
}

type Env = Record<string, string | undefined>;

/** The repository root: two levels above this file's directory (server/src). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name);
  if (value === undefined) return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new ConfigError(`${name} must be a whole number from 1, got "${value}"`);
  return n;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0)
    throw new ConfigError(`${name} must be a positive number, got "${value}"`);
  return n;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** TRUST_PROXY: only named proxies. Believing every sender would let any client pick its own address. */
function proxyList(env: Env): string[] {
  const value = text(env, 'TRUST_PROXY');
  if (value === undefined || ['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return [];
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefixOk =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (PROXY_NAMES.includes(entry)) continue;
    if (family === 0 || !prefixOk || extra !== undefined) {
      throw new ConfigError(
        `TRUST_PROXY must list the addresses of your reverse proxies (e.g. 127.0.0.1 or 10.0.0.0/8, or loopback), separated by commas; got "${entry}". Every client may send X-Forwarded-For, so "true" or "*" is not accepted.`,
      );
    }
  }
  return entries;
}

/** A setting that cannot work; the server refuses to start with its message. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Hosts that listen on every interface. */
export function isEveryInterface(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** A setting of a few lines, separated by "|", each of bounded length. */
function lines(env: Env, name: string, most: number, longest: number, fallback?: string): string[] {
  const value = text(env, name) ?? fallback;
  if (value === undefined) return [];
  const found = value
    .split('|')
    .map((line) => line.trim())
    .filter(Boolean);
  if (
    found.length > most ||
    found.some((line) => line.length > longest || /[\u0000-\u001f\u007f]/.test(line))
  ) {
    throw new ConfigError(
      `${name} takes at most ${most} lines of up to ${longest} characters each, separated by "|", without control characters.`,
    );
  }
  return found;
}

function receiptSettings(env: Env, dev: boolean): ReceiptSettings {
  const name = text(env, 'RECEIPT_NAME') ?? 'Orvane Learning';
  if (name.length > 100 || /[\u0000-\u001f\u007f]/.test(name)) {
    throw new ConfigError('RECEIPT_NAME must be a name of up to 100 characters on one line.');
  }
  const gstin = text(env, 'RECEIPT_GSTIN')?.toUpperCase();
  if (gstin !== undefined && !isValidGstin(gstin)) {
    throw new ConfigError(
      `RECEIPT_GSTIN must be a GSTIN of 15 characters whose last one checks the others (such as 27AAPFU0939F1ZV), got "${gstin}".`,
    );
  }
  return {
    name,
    address: lines(
      env,
      'RECEIPT_ADDRESS',
      4,
      100,
      dev ? 'Demo address: 12 MG Road | Bengaluru 560001, Karnataka' : undefined,
    ),
    gstin,
    taxLines: lines(env, 'RECEIPT_TAX_LINES', 4, 120),
  };
}

function dir(env: Env, name: string, fallback: string): string {
  const value = text(env, name);
  // A relative setting is taken from where the command was typed (npm moves into the workspace,
  // INIT_CWD keeps the original); the default sits in the repository.
  return value === undefined ? fallback : path.resolve(env.INIT_CWD ?? process.cwd(), value);
}

export function loadConfig(env: Env = process.env): Config {
  const port = Number(text(env, 'PORT') ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dev = (text(env, 'NODE_ENV') ?? 'development') !== 'production';
  // Development gets demo payees so every method can be tried; production shows only what is set.
  const demo = (value: string): string | undefined => (dev ? value : undefined);
  const keyId = text(env, 'RAZORPAY_KEY_ID') ?? '';
  const keySecret = text(env, 'RAZORPAY_KEY_SECRET') ?? '';
  const realKeys = keyId !== '' || keySecret !== '';
  // Without real keys, development uses the stand-in gateway, whose keys are generated once and kept
  // in the data folder.
  const testGateway = flag(env, 'TEST_GATEWAY', dev && !realKeys);
  if (testGateway && realKeys) {
    throw new ConfigError(
      'TEST_GATEWAY is on while RAZORPAY_KEY_ID or RAZORPAY_KEY_SECRET is set: the test gateway would sign payments with the real secret. Unset TEST_GATEWAY or the gateway keys.',
    );
  }
  if (testGateway && !dev) {
    throw new ConfigError(
      'TEST_GATEWAY is on in production: the test gateway pays every order for free. Unset TEST_GATEWAY.',
    );
  }
  const vpa = text(env, 'UPI_VPA') ?? demo('orvane.demo@upi') ?? '';
  const bank: BankSettings = {
    enabled: false,
    bankName: text(env, 'BANK_NAME') ?? demo('Demo Bank of India'),
    accountName: text(env, 'BANK_ACCOUNT_NAME') ?? demo('Orvane Learning Pvt Ltd'),
    accountNo: text(env, 'BANK_ACCOUNT_NO') ?? demo('001234567890'),
    ifsc: text(env, 'BANK_IFSC') ?? demo('DEMO0001234'),
    branch: text(env, 'BANK_BRANCH') ?? demo('Bengaluru'),
  };
  bank.enabled = flag(env, 'BANK_ENABLED', Boolean(bank.accountNo && bank.ifsc));
  const qrImageUrl = text(env, 'QR_IMAGE_URL');
  const databaseUrl = text(env, 'DATABASE_URL');
  // The URL holds a password: it is never repeated in a message.
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/./i.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a PostgreSQL URL (postgres://user:password@host:5432/name).');
  }
  const workers = positiveInteger(env, 'WORKERS', 1);
  if (workers > 1 && databaseUrl === undefined) {
    throw new ConfigError(
      `WORKERS=${workers} needs PostgreSQL: set DATABASE_URL=postgres://..., or use WORKERS=1 with SQLite. SQLite lets one process write at a time and makes the others wait by blocking them, so more processes on one SQLite file would answer slower, not faster.`,
    );
  }
  const logFormat = (text(env, 'LOG_FORMAT') ?? (dev ? 'text' : 'json')).toLowerCase();
  if (logFormat !== 'json' && logFormat !== 'text') {
    throw new ConfigError(`LOG_FORMAT must be json or text, got "${env.LOG_FORMAT}"`);
  }
  const e2eHooks = flag(env, 'E2E_HOOKS', false);
  if (workers > 1 && e2eHooks) {
    throw new ConfigError(
      `E2E_HOOKS reads the last code sent from one process's memory, which another of the WORKERS=${workers} processes may not have: run the browser journeys with WORKERS=1.`,
    );
  }
  const linkTtl = Number(env.MEDIA_LINK_TTL_SEC ?? 600);
  // Development keeps every push on the machine unless asked otherwise.
  const pushSender = text(env, 'PUSH_SENDER') ?? (dev ? 'log' : 'expo');
  if (pushSender !== 'log' && pushSender !== 'expo') {
    throw new ConfigError(`PUSH_SENDER must be "log" or "expo", got "${pushSender}"`);
  }
  const pushUrl = text(env, 'PUSH_URL') ?? 'https://exp.host';
  if (!/^https?:\/\/[^/?#@\s]+(\/[^?#\s]*)?$/i.test(pushUrl)) {
    throw new ConfigError(
      'PUSH_URL must be an http:// or https:// address without a user or password (such as https://exp.host).',
    );
  }
  return {
    port,
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: dir(env, 'DATA_DIR', path.join(REPO_ROOT, 'data')),
    databaseUrl,
    databasePoolSize: positiveInteger(env, 'DATABASE_POOL_SIZE', 10),
    workers,
    dev,
    apiPrefix: '/api',
    publicOrigin: (text(env, 'PUBLIC_ORIGIN') ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? 'http://localhost:8081,http://localhost:19006')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    logFormat,
    demoPassword: text(env, 'DEMO_PASSWORD') ?? 'orvane123',
    razorpay: {
      enabled: flag(env, 'RAZORPAY_ENABLED', testGateway || (keyId !== '' && keySecret !== '')),
      keyId,
      keySecret,
      testGateway,
    },
    upi: {
      enabled: flag(env, 'UPI_ENABLED', vpa !== ''),
      vpa,
      name: text(env, 'UPI_NAME') ?? 'Orvane Learning',
    },
    qr: { enabled: flag(env, 'QR_ENABLED', vpa !== '' || qrImageUrl !== undefined), imageUrl: qrImageUrl },
    bank,
    paymentInstructions:
      text(env, 'PAYMENT_INSTRUCTIONS') ??
      demo('Demo payments: no money moves. Staff confirm manual payments, usually within a few hours.'),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Orvane <no-reply@orvane.test>',
    privacyContact: text(env, 'PRIVACY_CONTACT'),
    e2eHooks,
    rateLimits: flag(env, 'RATE_LIMITS', true),
    trustProxy: proxyList(env),
    timeouts: {
      headers: positiveNumber(env, 'HEADERS_TIMEOUT_S', 15) * 1000,
      body: positiveNumber(env, 'BODY_TIMEOUT_S', 30) * 1000,
      upload: positiveNumber(env, 'UPLOAD_TIMEOUT_S', 60) * 1000,
      keepAlive: positiveNumber(env, 'KEEP_ALIVE_TIMEOUT_S', 10) * 1000,
      idle: positiveNumber(env, 'IDLE_TIMEOUT_S', 30) * 1000,
      stall: positiveNumber(env, 'STALL_TIMEOUT_S', 60) * 1000,
    },
    claimLimits: {
      pendingPerCourse: positiveNumber(env, 'PENDING_CLAIMS_PER_COURSE', 3),
      screenshotBytesPerDay: positiveNumber(env, 'SCREENSHOT_MB_PER_DAY', 20) * 1024 * 1024,
      screenshotBytesPerClientPerDay: positiveNumber(env, 'SCREENSHOT_MB_PER_IP_PER_DAY', 50) * 1024 * 1024,
    },
    links: {
      appClientId: text(env, 'APP_CLIENT_ID') ?? 'orvane-android',
      secret: text(env, 'LINK_SIGNING_SECRET'),
      ttlSec: Number.isInteger(linkTtl) && linkTtl > 0 ? linkTtl : 600,
    },
    push: { sender: pushSender, url: pushUrl, accessToken: text(env, 'PUSH_ACCESS_TOKEN') },
    receipt: receiptSettings(env, dev),
    webDir: dir(env, 'WEB_DIR', path.join(REPO_ROOT, 'dist')),
    now: () => new Date(),
  };
}

/** The SQLite database's file in the data folder. */
export const DB_FILE = 'orvane.db';

/** Where the database is: the PostgreSQL URL when one is set, else the SQLite file in the data folder. */
export function databaseLocation(config: Pick<Config, 'databaseUrl' | 'dataDir'>): string {
  return config.databaseUrl ?? path.join(config.dataDir, DB_FILE);
}
