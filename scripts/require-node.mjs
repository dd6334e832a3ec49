// Runs before `npm start` and `npm test`: an older Node.js would fail later with a native crash
// (the SQLite binding is built for Node-API 10, which Node.js has from 22.14 on), so say it
// plainly and stop.
// Plain syntax only, so that this file itself loads on any old Node.js.
var MIN = [22, 14];
var version = process.versions.node;
var parts = version.split('.').map(Number);
var ok = parts[0] > MIN[0] || (parts[0] === MIN[0] && parts[1] >= MIN[1]);
if (!ok) {
  console.error(
    'This project needs Node.js ' + MIN.join('.') + ' or newer; this is ' + version + '. ' +
      'Install Node.js 24 LTS (for example `nvm install 24`, or `npm install --prefix .node node@24` ' +
      'and put .node/node_modules/node/bin first on PATH), then run the command again.',
  );
  process.exit(1);
}
