/*
 * Prepares the one server the journeys run against and hands its address and data directory to the
 * tests through environment variables. It picks a port first, because the web export's directory
 * name and the server's public origin both depend on it. The export is ready before the server
 * starts, and the variables are set only once the server answers. The returned function undoes the
 * setup after the run.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer, stopServer, waitForServer } from '../scripts/server-process.mjs';
import { e2eWebDirName, ensureWebBuild, webBuildSettings } from '../scripts/web-build.mjs';

const ROOT = path.resolve(__dirname, '..');

/** A steady port lets a later run reuse the web export built for it; any free port does otherwise. */
const PREFERRED_PORT = Number(process.env.E2E_PORT || 18437);

/**
 * Tries a port by binding it briefly: a refused bind gives undefined, not a rejection, so the
 * caller can fall back with `??`. Port 0 asks the system for any free port, so the number is read
 * from the probe, before it closes.
 */
function listenOn(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

async function freePort(): Promise<number> {
  const port = (await listenOn(PREFERRED_PORT)) ?? (await listenOn(0));
  if (port === undefined) throw new Error('No free port for the e2e server');
  return port;
}

/** Builds (or reuses) a web export for a fresh server with E2E hooks on, and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const webDir = path.join(os.tmpdir(), e2eWebDirName(ROOT, port));
  await ensureWebBuild({ root: ROOT, outDir: webDir, settings: webBuildSettings() });

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-data-'));
  const logFile = path.join(dataDir, 'server.log');
  const log = fs.openSync(logFile, 'a');
  const server = startServer({
    root: ROOT,
    stdio: ['ignore', log, log],
    env: {
      NODE_ENV: 'development',
      PORT: String(port),
      PUBLIC_ORIGIN: origin,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      E2E_HOOKS: '1',
      RATE_LIMITS: '0',
    },
  });
  try {
    await waitForServer(`${origin}/`, server);
  } catch (error) {
    // Stopped before the log is read, so that the error carries the server's last output.
    await stopServer(server);
    const output = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
    throw new Error(`The e2e server did not start: ${(error as Error).message}\n${output}`);
  }
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_DATA_DIR = dataDir;

  return async () => {
    // The server goes first, as it writes to both the log and the data directory.
    await stopServer(server);
    fs.closeSync(log);
    if (!process.env.E2E_KEEP_DATA) fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
