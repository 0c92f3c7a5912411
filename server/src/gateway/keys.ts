import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { writeFileAtomic } from '../files';

export interface GatewayKeys {
  keyId: string;
  keySecret: string;
}

const KEYS_FILE = 'test-gateway-keys.json';

function readKeys(file: string): Partial<GatewayKeys> {
  try {
    const value = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
    return typeof value === 'object' && value !== null ? (value as Partial<GatewayKeys>) : {};
  } catch {
    return {};
  }
}

/**
 * The key id and secret in force: the settings for the real gateway (both needed, else online payment
 * answers 503); for the test gateway a pair generated once and kept in the data folder (readable by its
 * owner only), so signatures stay valid across restarts.
 */
export function gatewayKeys(config: Config): GatewayKeys | undefined {
  if (cache.has(config)) return cache.get(config);
  const keys = resolveKeys(config);
  cache.set(config, keys);
  return keys;
}

const cache = new WeakMap<Config, GatewayKeys | undefined>();

function resolveKeys(config: Config): GatewayKeys | undefined {
  const { keyId, keySecret, testGateway } = config.razorpay;
  if (!testGateway) return keyId && keySecret ? { keyId, keySecret } : undefined;
  const file = path.join(config.dataDir, KEYS_FILE);
  const stored = readKeys(file);
  const keys: GatewayKeys = {
    keyId: (typeof stored.keyId === 'string' && stored.keyId) || `rzp_test_${randomBytes(7).toString('hex')}`,
    keySecret:
      (typeof stored.keySecret === 'string' && stored.keySecret) || randomBytes(24).toString('base64url'),
  };
  if (keys.keyId === stored.keyId && keys.keySecret === stored.keySecret) return keys;
  const content = `${JSON.stringify(keys, null, 2)}\n`;
  if (fs.existsSync(file)) {
    // Whole or not at all: a torn file would mean new keys, and the orders already made would not verify.
    writeFileAtomic(file, content, 0o600);
    return keys;
  }
  // The first keys: a link appears whole and fails when another process made them first, whose keys
  // every process then uses.
  const tmp = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(tmp, content, { mode: 0o600 });
  try {
    fs.linkSync(tmp, file);
    return keys;
  } catch {
    const theirs = readKeys(file);
    if (typeof theirs.keyId !== 'string' || typeof theirs.keySecret !== 'string') {
      throw new Error(`Could not keep the test gateway keys in ${file}`);
    }
    return { keyId: theirs.keyId, keySecret: theirs.keySecret };
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}
