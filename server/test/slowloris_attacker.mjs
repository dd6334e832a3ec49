// An attacker's clients for the slow-client tests, run in a worker thread so that its loop never delays
// the server's: from each address, `perAddress` connections that send a request's first line and then a
// header line now and then, never the end of the headers. A connection that is cut is opened again at
// once. Stops by itself after `durationMs` and reports what it did.
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { port, addresses, perAddress, durationMs, trickleMs } = workerData;
const until = Date.now() + durationMs;
const open = new Set();
let connected = 0;
let cut = 0;

function slot(address) {
  if (Date.now() >= until) return;
  const socket = connect({ host: '127.0.0.1', port, localAddress: address });
  open.add(socket);
  let drip;
  let wasConnected = false;
  socket.on('connect', () => {
    wasConnected = true;
    connected += 1;
    socket.write(`GET /api/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
    drip = setInterval(() => socket.write(`X-Padding-${connected}: x\r\n`), trickleMs);
  });
  socket.on('data', () => {});
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(drip);
    open.delete(socket);
    if (wasConnected) cut += 1;
    // A refused connect is tried again a little later, a cut one at once.
    if (wasConnected) setImmediate(() => slot(address));
    else setTimeout(() => slot(address), 20);
  });
}

for (const address of addresses) for (let i = 0; i < perAddress; i += 1) slot(address);

setTimeout(() => {
  for (const socket of open) socket.destroy();
  parentPort.postMessage({ connected, cut });
}, durationMs);
