import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

/** How long a client may take, and how many connections it may hold. */
export interface ConnectionLimits {
  /** To send a request's headers. */
  headersMs: number;
  /** To send a whole request, body included: an unfinished or trickled body is cut after this. */
  requestMs: number;
  /** A connection that sends nothing this long is closed. */
  idleMs: number;
  /** Between requests on a connection kept alive. */
  keepAliveMs: number;
  /** How often requests are looked at for their time: a cut comes at most this much late. */
  checkEveryMs: number;
  /** Open connections one address may hold. */
  perAddress: number;
  /** Open connections in all; never more than four fifths of the process's open-file limit. */
  total: number;
}

// An unfinished body is cut within 25 s (20 s and the 5 s between looks); a browser keeps fewer than ten
// connections to one server, a shop's shared address a few dozen.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 20_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
  checkEveryMs: 5_000,
  perAddress: 200,
  total: 10_000,
};

/** The soft limit of open files of this process, where the system says (Linux); else undefined. */
export function openFileLimit(): number | undefined {
  let text: string;
  try {
    text = readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
  const soft = /^Max open files\s+(\d+)/m.exec(text)?.[1];
  return soft === undefined ? undefined : Number(soft);
}

/**
 * The total cap as set on the server: past the file limit every new socket, file read and database
 * journal of the process would fail, the health check's among them. The rest of the files stay free.
 */
export function totalCap(wanted: number, fileLimit = openFileLimit()): number {
  return fileLimit === undefined ? wanted : Math.max(1, Math.min(wanted, Math.floor(fileLimit * 0.8)));
}

/** Closes a new connection at once when its address already holds `perAddress`. */
export function capPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
