import type { ParseWithSource } from '../../app/lib/core/utils/json_decoder';

/**
 * `JSON.parse` when this engine hands the reviver each literal's source text (Chromium and
 * Node 22 and newer do), else null. The app's decoder does not use it: its own scan is cheaper
 * than the second parse a reviver takes, which the bench measures against.
 */
export function engineParseWithSource(): ParseWithSource | null {
  const parse = JSON.parse as unknown as ParseWithSource;
  let offered = false;
  parse('1', (_key, value, context) => {
    offered = context?.source === '1';
    return value;
  });
  return offered ? parse : null;
}

/** Whether this engine hands the reviver the source text. */
export const jsonSourceOffered: boolean = engineParseWithSource() !== null;
