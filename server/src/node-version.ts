// Imported first by every entry point: on an older Node the server stops with what to do, instead of failing
// later on a missing API or on the SQLite addon.
const NEEDED = 24;
const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED) {
  process.stderr.write(
    `The Orvane back end needs Node.js ${NEEDED} or newer; this is Node.js ${process.versions.node}.\n` +
      `Start it through npm (npm start), which brings Node ${NEEDED} along, ` +
      `or install Node ${NEEDED} (https://nodejs.org, or \`nvm install\`, which reads .nvmrc).\n`,
  );
  process.exit(1);
}

export {};
