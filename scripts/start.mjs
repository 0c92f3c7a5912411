// `npm start`: builds the web export when needed, then runs the server with the API under /api
// and the web app at /. Settings: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), WEB_DIR (./dist),
// PUBLIC_ORIGIN.
import './require-node.cjs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, waitForServer } from './server-process.mjs';
import { ensureWebBuild, webBuildSettings } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An empty PORT also falls back to 8080, because || treats it as unset; text that is no number
 * becomes NaN and is refused below.
 */
const port = Number(process.env.PORT || 8080);
// 0 is refused too: the system would then pick a port that neither the printed address nor the
// probe knows.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
/**
 * Trailing slashes are cut because / and /api are appended to this below.
 */
const origin = (process.env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
/**
 * A relative setting counts from the project root, not the current directory; an absolute one is
 * taken as it is.
 */
const dataDir = path.resolve(root, process.env.DATA_DIR || 'data');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const host = process.env.HOST?.trim() || '127.0.0.1';
/**
 * Wildcard addresses are for listening, not for connecting, so the probe goes to loopback instead.
 */
const everyInterface = ['0.0.0.0', '::', '[::]'].includes(host);
// Where this script itself asks whether the server is up.
const probeHost =
  everyInterface || host === 'localhost' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

async function main() {
  try {
    // A failed build is caught here, so the API still comes up without a new web app.
    await ensureWebBuild({ root, outDir: webDir, settings: webBuildSettings(origin) });
  } catch (error) {
    console.error(`Web app: the build failed (${error.message}); the server starts without it.`);
  }

  const server = startServer({
    root,
    env: { PORT: String(port), HOST: host, DATA_DIR: dataDir, WEB_DIR: webDir, PUBLIC_ORIGIN: origin },
  });
  const stop = (signal) => {
    if (server.exitCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // This process ends with its child and passes the exit code on; death by a signal gives a null
  // code, which becomes 1.
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

  // Throws if the server stops early or stays silent for 60 seconds; the catch on main then exits
  // with 1.
  await waitForServer(`http://${probeHost}:${port}/`, server);
  const demo = process.env.NODE_ENV !== 'production';
  console.log('');
  console.log(`Orvane is running at ${origin}/  (API: ${origin}/api, data: ${dataDir})`);
  if (everyInterface) {
    console.log(
      `HOST=${host}: listening on every network interface, so a phone on this network can reach it, and so can anyone else on the network.`,
    );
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
