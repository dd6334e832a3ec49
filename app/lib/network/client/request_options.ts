export type RequestHeaders = Record<string, string>;

/** What a request's headers come from: `getOptions`, or nothing at all. */
export interface RequestOptions {
  headers: RequestHeaders;
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** What a wrapper needs of its client's owner: where a path goes, and the headers to send. */
export interface RequestTarget {
  url(path: string, query?: QueryParameters): string;
  getOptions(): RequestOptions;
}

/**
 * The bearer token of the signed-in user, read at each request. It may throw, or answer
 * something that is not text, while there is no token to give.
 */
export type BearerTokenProvider = () => unknown;
