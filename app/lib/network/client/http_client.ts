import { decodeJson } from '../../core/utils/json_decoder';
import type { HttpRequest, HttpResponse, RequestHeaders, ResponseBody } from './request_options';

/** Why a request failed; only `bad-status` carries an answer. */
export type FailureKind = 'bad-status' | 'timeout' | 'network';

/** A request that failed in transport (no answer) or with a status outside 200 to 299 (with it). */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** Seen in order on every request, answer and failure; the failure always goes on to the caller. */
export interface Interceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(failure: RequestFailure): void;
}

const JSON_MIME = /^(application\/(?:[\w.+-]+\+)?json|text\/json)$/;

function isJsonContentType(value: string | null): boolean {
  const mime = value?.split(';')[0]?.trim().toLowerCase() ?? '';
  return JSON_MIME.test(mime);
}

function decodeBody(text: string, contentType: string | null): ResponseBody {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    return decodeJson(text);
  } catch {
    // Not JSON after all: it stays text, and callers that need an object fail on it.
    return text;
  }
}

function hasHeader(headers: RequestHeaders, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * The one HTTP client: `fetch` with a time-out over the whole exchange, our interceptors, and
 * answers read as UTF-8 text and decoded from JSON by their content type. It has no headers of
 * its own; each request brings its own.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly timeoutMs: number) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      const failure = error instanceof RequestFailure ? error : this.transportFailure(error, request);
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
    for (const interceptor of this.interceptors) interceptor.onResponse?.(response);
    return response;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: RequestHeaders = { ...request.headers };
    let body: string | undefined;
    if (request.data !== undefined && request.data !== null) {
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
      body = typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
    }
    // The signal also ends a body that stops half-way, not only a server that never answers.
    const answer = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers,
      body,
      signal: AbortSignal.timeout(request.timeout ?? this.timeoutMs),
    });
    const response: HttpResponse = {
      status: answer.status,
      data: decodeBody(await answer.text(), answer.headers.get('content-type')),
      request,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new RequestFailure('bad-status', `Request failed with status code ${answer.status}`, request, response);
    }
    return response;
  }

  private transportFailure(error: unknown, request: HttpRequest): RequestFailure {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    // The browser's own text says nothing more than "failed" and may name the address.
    return timedOut
      ? new RequestFailure('timeout', `timeout of ${request.timeout ?? this.timeoutMs}ms exceeded`, request)
      : new RequestFailure('network', 'Network Error', request);
  }
}
