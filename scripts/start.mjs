// `npm start`: checks every setting and the port, builds the web export when needed, then runs the server
// with the API under /api and the web app at /. Settings: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data),
// WEB_DIR (./dist), PUBLIC_ORIGIN, and the server's own (server/README.md).
import './require-node.cjs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './server-process.mjs';
import { ensureWebBuild, webBuildSettings } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Could not start the server: PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const dataDir = path.resolve(root, process.env.DATA_DIR || 'data');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const host = process.env.HOST?.trim() || '127.0.0.1';
const everyInterface = ['0.0.0.0', '::', '[::]'].includes(host);

/** Addresses of this machine on its networks, where a phone would open the app. */
function networkAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

const addresses = everyInterface ? networkAddresses() : [];
// The server's links (pictures, documents) go to this origin. Open to the network with one network address,
// that address, which this machine reaches too; else this machine's own name.
const ownAddress = addresses.length === 1 ? `http://${addresses[0]}:${port}` : `http://localhost:${port}`;
const origin = (process.env.PUBLIC_ORIGIN || ownAddress).replace(/\/+$/, '');
const env = { PORT: String(port), HOST: host, DATA_DIR: dataDir, WEB_DIR: webDir, PUBLIC_ORIGIN: origin };

/** The server's own check of its settings and its port (server/src/preflight.ts): true when all is well. */
function preflight() {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'server', 'src', 'preflight.ts')],
      { cwd: path.join(root, 'server'), stdio: 'inherit', env: { ...process.env, ...env } },
    );
    child.on('error', (error) => {
      console.error(`Could not start the server: ${error.message}`);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** Resolves once the server says it listens (over IPC); fails when it exits first. */
function listening(server) {
  return new Promise((resolve, reject) => {
    server.on('message', (message) => {
      if (message?.orvane === 'listening') resolve();
    });
    server.once('exit', (code, signal) => reject(new Error(`${signal ?? `exit code ${code}`}`)));
  });
}

async function main() {
  if (!(await preflight())) process.exit(1);

  try {
    await ensureWebBuild({ root, outDir: webDir, settings: webBuildSettings() });
  } catch (error) {
    console.error(`Web app: the build failed (${error.message}); the server starts without it.`);
  }

  const server = startServer({ root, env, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] });
  const stop = (signal) => {
    if (server.exitCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  try {
    await listening(server);
  } catch {
    // The server said why itself.
    process.exit(1);
  }
  server.disconnect();
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

  const demo = process.env.NODE_ENV !== 'production';
  console.log('');
  console.log(`Orvane is running at ${origin}/  (API: ${origin}/api, data: ${dataDir})`);
  if (everyInterface) {
    console.log(
      `HOST=${host}: listening on every network interface, so a phone on this network can reach it, and so can anyone else on the network.`,
    );
    if (addresses.length > 1 && !process.env.PUBLIC_ORIGIN) {
      const at = addresses.map((a) => `http://${a}:${port}/`).join(' or ');
      console.log(
        `From another machine: ${at}. Set PUBLIC_ORIGIN to the one a phone uses, so that pictures and documents link there too.`,
      );
    }
  } else {
    console.log(`Listening on ${host} only; HOST=0.0.0.0 opens it to a phone on the same network.`);
  }
  if (demo) {
    // A password given as a setting is not echoed; only the built-in demo default is.
    const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : '"orvane123"';
    console.log('Demo accounts (password: ' + password + '):');
    console.log('  asha@orvane.test   demo learner');
    console.log('  ravi@orvane.test   second learner');
    console.log('Manual payments: npm run admin -- payments list | confirm <id> | reject <id> [reason]');
  }
  console.log('Press Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
