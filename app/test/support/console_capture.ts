import { inspect } from 'node:util';
import { afterEach, beforeEach, expect, vi } from 'vitest';

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

function render(args: readonly unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 12, breakLength: Infinity }))).join(' ');
}

/**
 * Records (and silences) everything written to the console during each test of the file, and
 * fails any test whose console shows one of `secrets`.
 */
export function captureConsole(secrets: readonly string[] = []): { readonly lines: string[] } {
  const captured = { lines: [] as string[] };
  beforeEach(() => {
    captured.lines = [];
    for (const method of METHODS) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        captured.lines.push(render(args));
      });
    }
  });
  afterEach(() => {
    const all = captured.lines.join('\n');
    // The verdict names the secret's position only, so a failure does not print it either.
    for (const [i, secret] of secrets.entries()) expect(all.includes(secret), `console shows secret #${i + 1}`).toBe(false);
    for (const method of METHODS) (console[method] as unknown as { mockRestore?: () => void }).mockRestore?.();
  });
  return captured;
}
