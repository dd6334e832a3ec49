import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { hang: true };

export type Route = (request: SeenRequest) => Reply;

/** A real HTTP server on a loopback port, answering by a route the test may change. */
export interface LoopbackServer {
  readonly baseUrl: string;
  readonly requests: SeenRequest[];
  route: Route;
  close(): Promise<void>;
}

/**
 * The request's headers as the app set them: `fetch` itself adds its own "Accept" (any type) to a request
 * that names none (browsers did so for the earlier transport too), which is not ours to check.
 */
function appHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  if (headers.accept !== '*/*') return headers;
  const { accept: _accept, ...rest } = headers;
  return rest;
}

export async function startLoopbackServer(route: Route = () => ({ json: {} })): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const requests: SeenRequest[] = [];
  const state: { route: Route } = { route };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: appHeaders(req.headers),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const reply = state.route(seen);
      if ('hang' in reply) return;
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
        res.end(reply.text);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    get route() {
      return state.route;
    },
    set route(next: Route) {
      state.route = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address nobody listens on: connections are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
