import { createRequire } from 'node:module';

// autocannon ships no types of its own; this is the part the server benches use.

export interface AutocannonResult {
  latency: { p50: number; p99: number; average: number; max: number };
  requests: { average: number; total: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

export interface AutocannonOptions {
  url: string;
  /** One request, sent over and over ... */
  method?: 'GET' | 'POST' | 'PUT';
  body?: string;
  /** ... or a round of requests, each connection going through them in turn. */
  requests?: Array<{ method: 'GET'; path: string }>;
  connections: number;
  duration: number;
  workers?: number | undefined;
  headers: Record<string, string>;
}

export const autocannon = createRequire(import.meta.url)('autocannon') as (options: AutocannonOptions) => Promise<AutocannonResult>;
