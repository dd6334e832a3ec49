// A phone's limits on every target of a browser, the page and its service worker alike: a DevTools
// connection of the bench's own auto-attaches to each target as it starts (held until its limits
// are set) and gives it the same network conditions; pages are also slowed down on the CPU.
// A page-only session leaves the worker's own fetches at loopback speed.
import { createServer } from 'node:net';

export interface NetworkConditions {
  readonly offline: boolean;
  /** Round trip, ms. */
  readonly latency: number;
  /** Bytes per second. */
  readonly downloadThroughput: number;
  readonly uploadThroughput: number;
}

/** The DevTools "Slow 4G" profile. */
export const SLOW_4G: NetworkConditions = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

/** A free loopback port, for the browser's DevTools endpoint. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** One request of a worker, seen through its session: how long it took from its start to its end. */
export interface WorkerRequest {
  readonly url: string;
  readonly ms: number;
}

export interface Throttle {
  /** Settles once every target attached so far has its limits. */
  ready(): Promise<void>;
  /** The requests the service workers made themselves, with their durations. */
  readonly workerRequests: WorkerRequest[];
  close(): void;
}

/**
 * Connects to the browser's DevTools endpoint on `port` (Chromium started with
 * `--remote-debugging-port`) and limits every target, present and future.
 */
export async function throttleEveryTarget(port: number, network: NetworkConditions, cpuRate: number): Promise<Throttle> {
  const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { webSocketDebuggerUrl: string };
  const socket = new WebSocket(version.webSocketDebuggerUrl);
  await new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true });
    socket.addEventListener('error', () => reject(new Error('no DevTools connection')), { once: true });
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  const send = (method: string, params: Params = {}, sessionId?: string): Promise<Params> => {
    const id = nextId++;
    socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
  };
  const pending = new Set<Promise<unknown>>();
  const workerSessions = new Set<string>();
  const started = new Map<string, { url: string; at: number }>();
  const workerRequests: WorkerRequest[] = [];
  const autoAttach = { autoAttach: true, waitForDebuggerOnStart: true, flatten: true };

  const limit = async (sessionId: string, type: string): Promise<void> => {
    if (type === 'page' || type === 'iframe' || type.endsWith('worker')) {
      await send('Network.enable', {}, sessionId);
      await send('Network.emulateNetworkConditions', { ...network }, sessionId);
    }
    if (type === 'page') await send('Emulation.setCPUThrottlingRate', { rate: cpuRate }, sessionId);
    // A page's own frames and dedicated workers attach through it.
    if (type === 'page' || type === 'iframe') await send('Target.setAutoAttach', autoAttach, sessionId);
    if (type === 'service_worker') workerSessions.add(sessionId);
  };

  socket.addEventListener('message', (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Message;
    if (message.id !== undefined) {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result ?? {});
      return;
    }
    const params = message.params ?? {};
    if (message.method === 'Target.attachedToTarget') {
      const sessionId = params.sessionId as string;
      const type = (params.targetInfo as { type: string }).type;
      const setup = limit(sessionId, type)
        .catch(() => undefined)
        .then(() => (params.waitingForDebugger ? send('Runtime.runIfWaitingForDebugger', {}, sessionId) : undefined))
        .catch(() => undefined);
      pending.add(setup);
      void setup.finally(() => pending.delete(setup));
    } else if (message.sessionId && workerSessions.has(message.sessionId)) {
      if (message.method === 'Network.requestWillBeSent') {
        const request = params.request as { url: string };
        started.set(params.requestId as string, { url: request.url, at: params.timestamp as number });
      } else if (message.method === 'Network.loadingFinished' || message.method === 'Network.loadingFailed') {
        const start = started.get(params.requestId as string);
        if (start) workerRequests.push({ url: start.url, ms: ((params.timestamp as number) - start.at) * 1000 });
      }
    }
  });

  await send('Target.setAutoAttach', autoAttach);
  const ready = async (): Promise<void> => {
    while (pending.size > 0) await Promise.all([...pending]);
  };
  await ready();
  return { ready, workerRequests, close: () => socket.close() };
}
