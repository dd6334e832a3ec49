import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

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
  /** Open connections one address may hold once the server holds three quarters of its total. */
  perAddressNearCap: number;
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
  perAddressNearCap: 50,
  total: 10_000,
};

/**
 * Connections the system may hold ready for the server to take in (Linux caps it at
 * net.core.somaxconn, 4096 by default). Past it a new connection's handshake is dropped and its client
 * tries again only a second later: a flood of connections would keep a member waiting behind Node's
 * default of 511.
 */
export const LISTEN_BACKLOG = 4096;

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

/** What a connection has sent so far, as far as the guard needs to know. */
interface Held {
  address: string;
  /** A trusted proxy's: never counted as crowding. */
  exempt: boolean;
  /** Requests whose head has arrived and whose answer is not finished. */
  inFlight: Set<IncomingMessage>;
}

/**
 * Keeps the open connections within `total`, and each address within its share, without letting the
 * ones that hold the room keep it: at the cap a new connection is taken in and the connection that has
 * sent the least goes instead. First those that have not finished a request's headers yet (a slow
 * client's, oldest first), then those kept alive between requests (longest idle first), then those
 * still sending a request's body; one whose request is in and being answered is never closed. A member's
 * client sends its headers at once, so a slowloris cannot hold the room against it. Once three quarters
 * of the room is taken an address gets the smaller share, so it takes many addresses to fill the rest;
 * and of the connections without their headers, those of an address holding more than that share go
 * first: under a flood of new connections a member's own may wait a moment for its headers to be read,
 * and it is not the one closed meanwhile. `exempt` addresses (the trusted proxies, which carry every
 * member) have no share of their own.
 */
export function guardConnections(
  server: Server,
  limits: Pick<ConnectionLimits, 'perAddress' | 'perAddressNearCap' | 'total'>,
  exempt: (address: string) => boolean = () => false,
): void {
  const held = new Map<Socket, Held>();
  const perAddress = new Map<string, number>();
  // Insertion order is age: the first entry is the oldest (or the longest idle).
  const inHeaders = new Set<Socket>();
  const idle = new Set<Socket>();
  const busy = new Set<Socket>();
  const nearCap = Math.floor(limits.total * 0.75);
  const smallShare = Math.min(limits.perAddress, limits.perAddressNearCap);

  const forget = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    inHeaders.delete(socket);
    idle.delete(socket);
    busy.delete(socket);
    const left = (perAddress.get(entry.address) ?? 1) - 1;
    if (left > 0) perAddress.set(entry.address, left);
    else perAddress.delete(entry.address);
  };

  const crowding = (socket: Socket) => {
    const entry = held.get(socket)!;
    return !entry.exempt && (perAddress.get(entry.address) ?? 0) > smallShare;
  };
  const leastSent = (): Socket | undefined => {
    // A look at the oldest few is enough: a crowding address's connections fill the front of the line.
    let looked = 0;
    for (const socket of inHeaders) {
      if (crowding(socket)) return socket;
      if (++looked >= 64) break;
    }
    for (const socket of inHeaders) return socket;
    for (const socket of idle) return socket;
    for (const socket of busy) if ([...held.get(socket)!.inFlight].every((request) => !request.complete)) return socket;
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const isExempt = exempt(address);
    if (!isExempt) {
      const share = held.size >= nearCap ? smallShare : limits.perAddress;
      if ((perAddress.get(address) ?? 0) >= share) {
        socket.destroy();
        return;
      }
    }
    if (held.size >= limits.total) {
      const victim = leastSent();
      if (!victim) {
        socket.destroy();
        return;
      }
      forget(victim);
      victim.destroy();
    }
    held.set(socket, { address, exempt: isExempt, inFlight: new Set() });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    inHeaders.add(socket);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response: { once(event: 'close', listener: () => void): unknown }) => {
    const socket = request.socket;
    const entry = held.get(socket);
    if (!entry) return;
    entry.inFlight.add(request);
    inHeaders.delete(socket);
    idle.delete(socket);
    busy.add(socket);
    response.once('close', () => {
      entry.inFlight.delete(request);
      if (entry.inFlight.size > 0 || held.get(socket) !== entry) return;
      busy.delete(socket);
      idle.add(socket);
    });
  });
}
