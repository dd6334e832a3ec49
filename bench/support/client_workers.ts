import { availableParallelism } from 'node:os';

/** Threads for the load generator (`BENCH_WORKERS`): a few, leaving cores to the server under test. */
export function clientWorkers(): number | undefined {
  const wanted = Number(process.env.BENCH_WORKERS ?? Math.min(4, Math.max(1, availableParallelism() - 2)));
  return wanted > 1 ? wanted : undefined;
}
