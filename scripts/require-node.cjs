// Stops at once, with what to do, when project code is started on a Node older than the one it is built for,
// instead of failing later on a missing API or a native addon built for another Node.
const NEEDED = 24;
const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED) {
  process.stderr.write(
    `Orvane needs Node.js ${NEEDED} or newer; this is Node.js ${process.versions.node}.\n` +
      `Run it through npm (npm start, npm test, npm run ...), which brings Node ${NEEDED} along, ` +
      `or install Node ${NEEDED} (https://nodejs.org, or \`nvm install\`, which reads .nvmrc).\n`,
  );
  process.exit(1);
}
