import type { JsonValue } from '../../core/utils/json_reader';

export type RequestHeaders = Record<string, string>;

/** What a request's headers come from: `getOptions`, or nothing at all. */
export interface RequestOptions {
  headers: RequestHeaders;
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export type HttpMethod = 'get' | 'post' | 'put';

/** What an answer's body decodes to: JSON when it says so, else its text; nothing when empty. */
export type ResponseBody = JsonValue | string | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** The whole address, query included. */
  url: string;
  headers: RequestHeaders;
  /** A JSON value, or JSON text sent as it is. */
  data?: JsonValue | string;
  /** This request's own time limit in milliseconds, in place of the client's. */
  timeout?: number;
  /** The language asked of the server (`Accept-Language`); the member's when absent. */
  language?: string;
}

export interface HttpResponse {
  status: number;
  data: ResponseBody;
  request: HttpRequest;
}

/** What a wrapper needs of its client's owner: where a path goes, the headers to send, and the sending. */
export interface RequestTarget {
  url(path: string, query?: QueryParameters): string;
  getOptions(): RequestOptions;
  request(request: HttpRequest): Promise<HttpResponse>;
  /** The server refused the bearer token `token` (a 401), with its message if it sent one. */
  sessionRejected(token: string, message: string | undefined): void;
}

/**
 * Told of every 401 to a request that carried a bearer token, with that token: the session's
 * end, registered at start-up, so the request layer never imports the session.
 */
export type SessionRejectedHandler = (token: string, message: string | undefined) => void;

/**
 * The bearer token of the signed-in user, read at each request. It may throw, or answer
 * something that is not text, while there is no token to give.
 */
export type BearerTokenProvider = () => unknown;
