import type { JsonValue } from '../../../core/utils/json_reader';
import { networkErrorMessage } from '../../client/quorvel_dio';
import { isRequestFailure, somethingWentWrong, type ApiResponse } from '../../client/quorvel_dio_wrapper';

/**
 * A load that did not bring an answer the app can read. Its message is what the member was
 * told about it (the same text as the request layer's toast), so a screen can show it beside
 * "Try again" instead of an empty list.
 */
export class LoadFailure extends Error {
  override readonly name = 'LoadFailure';

  constructor(
    message: string,
    /** The status of the server's error answer; absent when there was none. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The server answered that what was asked for does not exist: asking again cannot help. */
export function isNotFound(error: unknown): boolean {
  return error instanceof LoadFailure && error.status === 404;
}

/** What the member is told about a failed request: the network text, the server's message, or the general one. */
export function failureMessage(error: unknown): string {
  if (error instanceof LoadFailure) return error.message;
  if (!isRequestFailure(error)) return somethingWentWrong();
  if (!error.response) return networkErrorMessage();
  const body = error.response.data;
  const message = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : somethingWentWrong();
}

/** The data source's end of a failed load: its console line, then the failure for the bloc to report. */
export function loadFailed(error: unknown): LoadFailure {
  logFailure(error);
  return new LoadFailure(failureMessage(error), isRequestFailure(error) ? error.response?.status : undefined);
}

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

/** A request's answer as its body; a failure ends as `loadFailed` does, with its console line. */
export async function bodyOrFail(request: () => Promise<ApiResponse>): Promise<JsonValue | string | null> {
  try {
    return bodyOf((await request()).data);
  } catch (error) {
    throw loadFailed(error);
  }
}
