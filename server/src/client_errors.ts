import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Catalogue } from './messages/catalogue';
import { acceptedLanguage, catalogues } from './messages/language';
import { setSecurityHeaders } from './security_headers';

// Requests the HTTP layer refuses before any route sees them (a malformed request, one too slow to
// arrive, headers too large) are answered here in the server's own form: `{"message"}` in the member's
// language, with the headers of every answer.

/** The status and message of an error Node's HTTP parser or its time-outs raised on a connection. */
export function clientErrorAnswer(code: string | undefined): { status: number; said: (m: Catalogue) => string } {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, said: (m) => m.requestTooSlow };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, said: (m) => m.headersTooLarge };
    default:
      return { status: 400, said: (m) => m.requestUnreadable };
  }
}

/** The whole answer as it goes on the wire; the connection is closed after it. */
export function clientErrorResponse(code: string | undefined, acceptLanguage: string | undefined): string {
  const { status, said } = clientErrorAnswer(code);
  const body = JSON.stringify({ message: said(catalogues[acceptedLanguage(acceptLanguage)]) });
  const headers = new Map<string, string>([
    ['content-type', 'application/json; charset=utf-8'],
    ['content-length', String(Buffer.byteLength(body))],
    ['cache-control', 'no-store'],
    ['connection', 'close'],
  ]);
  setSecurityHeaders({ header: (name, value) => headers.set(name, value), hasHeader: (name) => headers.has(name) }, []);
  const head = [...headers].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`;
}

/**
 * The handler of a server's client errors. `watch` has it remember each connection's latest request,
 * whose headers give the language when the connection later fails (a body too slow, the next request's
 * headers malformed).
 */
export function clientErrors(): { watch(server: Server): void; handle(error: Error & { code?: string }, socket: Socket): void } {
  const latest = new WeakMap<Socket, { request: IncomingMessage; response: ServerResponse }>();
  return {
    watch: (server) => {
      server.on('request', (request: IncomingMessage, response: ServerResponse) => latest.set(request.socket, { request, response }));
    },
    handle: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const last = latest.get(socket);
      // An answer already under way cannot be followed by another on the same connection.
      const answering = last !== undefined && last.response.headersSent && !last.response.writableFinished;
      if (socket.writable && !answering) socket.write(clientErrorResponse(error.code, last?.request.headers['accept-language']));
      socket.destroy(error);
    },
  };
}
