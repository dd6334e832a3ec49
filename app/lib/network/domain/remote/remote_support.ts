import type { JsonValue } from '../../../core/utils/json_reader';
import { isRequestFailure } from '../../client/quorvel_dio_wrapper';

/** The console line of a data source that turns a failure into an empty result. */
export function logFailure(error: unknown): void {
  // Only the failure's own text: a whole failure object would print the request headers.
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(isRequestFailure(error) ? 'DioError ' + text : 'CatchError ' + text);
}

/** The array under `key` of an object answer. */
export function listUnder(body: JsonValue | string | undefined, key: string): JsonValue[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`answer: expected an object holding "${key}"`);
  }
  const list = body[key];
  if (!Array.isArray(list)) throw new TypeError(`answer.${key}: expected an array`);
  return list;
}

/** An answer that must itself be an array. */
export function bareList(body: JsonValue | string | undefined): JsonValue[] {
  if (!Array.isArray(body)) throw new TypeError('answer: expected an array');
  return body;
}

/** The decoded body of an object operation; nothing for an empty answer. */
export function bodyOf(body: JsonValue | string | undefined): JsonValue | string | null {
  return body === undefined ? null : body;
}
