// Which keys of the server's answers the app reads: every decoded answer is handed on behind a
// proxy that notes each key read, by path (`$.scheme[].id`, list places left out).
import type { JsonValue } from '../../lib/core/utils/json_reader';

export type Paths = Set<string>;

export function watched(value: JsonValue, path: string, reads: Paths): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  const isList = Array.isArray(value);
  return new Proxy(value, {
    get(target, key, receiver) {
      const child = Reflect.get(target, key, receiver) as JsonValue;
      if (typeof key === 'symbol') return child;
      if (isList) return /^\d+$/.test(key) ? watched(child, `${path}[]`, reads) : child;
      if (!Object.hasOwn(target, key) && child !== undefined) return child;
      reads.add(`${path}.${key}`);
      return watched(child, `${path}.${key}`, reads);
    },
  });
}

/** Every key path an answer holds. */
export function presentPaths(value: unknown, path = '$', into: Paths = new Set()): Paths {
  if (Array.isArray(value)) for (const element of value) presentPaths(element, `${path}[]`, into);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      into.add(`${path}.${key}`);
      presentPaths(child, `${path}.${key}`, into);
    }
  }
  return into;
}
