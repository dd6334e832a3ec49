import { QuorvelFlavourConstants } from '../../core/constants/flavour_constants';
import { currentLanguage, t } from '../../core/i18n/i18n';
import { HttpClient, type Interceptor, type RequestFailure } from './http_client';
import { logText } from './log_redaction';
import { RequestHud } from './progress_hud';
import { QuorvelDioWrapper } from './quorvel_dio_wrapper';
import type { BearerTokenProvider, HttpRequest, HttpResponse, QueryParameters, RequestHeaders, RequestOptions, RequestTarget, SessionRejectedHandler } from './request_options';

export type { BearerTokenProvider, QueryParameters, QueryValue, RequestHeaders, RequestOptions, SessionRejectedHandler } from './request_options';

/** Connect and receive limit: a server that never answers must not hold the busy overlay. */
export const DEFAULT_TIMEOUT_MS = 45_000;

/** What the member is told of a request that got no answer, in the language in force. */
export function networkErrorMessage(): string {
  return t('network.offline');
}

export interface QuorvelDioSettings {
  /** Defaults to the flavour's API host, read when the client is made. */
  baseUrl?: string;
  timeoutMs?: number;
  /** Defaults to the provider registered at start-up (`setBearerTokenProvider`). */
  bearerToken?: BearerTokenProvider;
}

let registeredToken: BearerTokenProvider | undefined;
let registeredRejection: SessionRejectedHandler | undefined;

/** The base URL followed directly by the path; repeated slashes (not the scheme's) become one. */
export function joinUrl(baseUrl: string, path: string): string {
  return (baseUrl + path).replace(/(?<!:)\/{2,}/g, '/');
}

/** Query parameters appended with "?", or with "&" when the URL already has a query. */
export function appendQuery(url: string, query: QueryParameters | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeURIComponent(key);
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as ReadonlyArray<string | number | boolean>) parts.push(`${k}=${encodeURIComponent(String(item))}`);
    } else {
      parts.push(value === null ? k : `${k}=${encodeURIComponent(String(value))}`);
    }
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * Owner of the one HTTP client: base URL and time-outs, the interceptors, and the headers of
 * each request. Data sources take a fresh `QuorvelDioWrapper` from it for every call.
 */
export class QuorvelDio implements RequestTarget {
  private static current: QuorvelDio | undefined;

  /** Paths whose failures without an answer show no network toast (log-out shows nothing at all). */
  static readonly noErrorEndpointTags: readonly string[] = ['app_usage_metric', 'api/auth/logout'];

  /** The token of the last login record that had one; "" before sign-in and after log-out. */
  bearerToken = '';
  readonly baseUrl: string;
  private readonly tokenProvider: BearerTokenProvider | undefined;
  readonly client: HttpClient;
  /** Set by the first `setDio`: the interceptors go on once. */
  private interceptorsAdded = false;

  private constructor(settings: QuorvelDioSettings) {
    this.tokenProvider = settings.bearerToken;
    const baseUrl = settings.baseUrl ?? QuorvelFlavourConstants.apiHost;
    if (typeof baseUrl !== 'string' || baseUrl === '') {
      throw new TypeError('baseUrl: expected a non-empty string');
    }
    this.baseUrl = baseUrl;
    this.client = new HttpClient(settings.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  }

  /** The one instance, made on first use. */
  static get instance(): QuorvelDio {
    QuorvelDio.current ??= new QuorvelDio({});
    return QuorvelDio.current;
  }

  /** Where every client made without its own provider reads the bearer token (start-up). */
  static setBearerTokenProvider(provider: BearerTokenProvider): void {
    registeredToken = provider;
  }

  /** Where a 401 to a request that carried a bearer token is reported (start-up). */
  static setSessionRejectedHandler(handler: SessionRejectedHandler): void {
    registeredRejection = handler;
  }

  /** Replaces the instance (tests: a loopback server, a short time-out). */
  static configure(settings: QuorvelDioSettings): QuorvelDio {
    QuorvelDio.current = new QuorvelDio(settings);
    return QuorvelDio.current;
  }

  /** Installs the interceptors (once) and hands out a wrapper. */
  static setDio(): QuorvelDioWrapper {
    return QuorvelDio.instance.setDio();
  }

  static getWrapper(): QuorvelDioWrapper {
    return QuorvelDio.instance.getWrapper();
  }

  static getOptions(): RequestOptions {
    return QuorvelDio.instance.getOptions();
  }

  /** Log-out and account deletion: the next request carries no bearer until a new sign-in. */
  static clearSession(): void {
    QuorvelDio.current?.clearSession();
  }

  static shouldShowError(path: string): boolean {
    return !QuorvelDio.noErrorEndpointTags.some((tag) => path.includes(tag));
  }

  url(path: string, query?: QueryParameters): string {
    return appendQuery(joinUrl(this.baseUrl, path), query);
  }

  setDio(): QuorvelDioWrapper {
    // Installed once: a second set would print every interceptor line twice per request.
    if (!this.interceptorsAdded) {
      this.addInterceptors(this.client);
      this.interceptorsAdded = true;
    }
    return new QuorvelDioWrapper(this);
  }

  getWrapper(): QuorvelDioWrapper {
    return new QuorvelDioWrapper(this);
  }

  /**
   * Sends one request on the shared client. Every request, with its headers or with none, names a
   * language: the one in force, so the server's messages (shown as they come) are in the member's
   * language, unless the request asks for another.
   */
  request(request: HttpRequest): Promise<HttpResponse> {
    const { language, ...rest } = request;
    return this.client.request({ ...rest, headers: { ...request.headers, 'Accept-Language': language ?? currentLanguage() } });
  }

  getOptions(): RequestOptions {
    try {
      const provider = this.tokenProvider ?? registeredToken;
      if (!provider) throw new Error('no bearer token provider is registered');
      const token = provider();
      if (typeof token !== 'string') throw new Error('the login record has no token');
      this.bearerToken = token;
    } catch (error) {
      // Keeps the previous token (none before sign-in).
      console.log('getOptions:', error instanceof Error ? error.message : String(error));
    }
    const headers: RequestHeaders = { Accept: 'application/json' };
    if (this.bearerToken !== '') headers.Authorization = 'Bearer ' + this.bearerToken;
    return { headers };
  }

  clearSession(): void {
    this.bearerToken = '';
  }

  sessionRejected(token: string, message: string | undefined): void {
    registeredRejection?.(token, message);
  }

  /** The full logging interceptor when the log switch is on, then the app's own. */
  addInterceptors(client: HttpClient): HttpClient {
    const showNetworkLogs: unknown = QuorvelFlavourConstants.showNetworkLogs;
    if (typeof showNetworkLogs !== 'boolean') throw new TypeError('showNetworkLogs: expected a boolean');
    if (showNetworkLogs) {
      this.addPrettyInterceptors(client);
      console.log('added PrettyInterceptors');
    }
    console.log('HEADERS : ' + JSON.stringify(CLIENT_HEADERS));
    client.interceptors.push(appInterceptor);
    return client;
  }

  addPrettyInterceptors(client: HttpClient): HttpClient {
    client.interceptors.push(prettyInterceptor);
    return client;
  }
}

/** The client's own base headers: none, every request brings its headers (or none at all). */
const CLIENT_HEADERS = {};

function parseIfJsonText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Every request, answer and failure in full, secrets hidden. */
const prettyInterceptor: Interceptor = {
  onRequest(request) {
    console.debug(
      `[http] --> ${request.method.toUpperCase()} ${request.url}\n` +
        `headers: ${logText(request.headers, '\t')}` +
        (request.data === undefined ? '' : `\nbody: ${logText(parseIfJsonText(request.data), '\t')}`),
    );
  },
  onResponse(response) {
    console.debug(`[http] <-- ${response.status} ${response.request.url}\n` + `body: ${logText(response.data, '\t')}`);
  },
  onError(failure: RequestFailure) {
    console.debug(
      `[http] <-- ${failure.response?.status ?? failure.kind} ${failure.request.url}: ${failure.message}` +
        (failure.response ? `\nbody: ${logText(failure.response.data, '\t')}` : ''),
    );
  },
};

const appInterceptor: Interceptor = {
  onResponse() {
    console.log('=========> RESPONSE SUCCESS');
  },
  onError(failure) {
    console.log('=========> RESPONSE ERRROR');
    if (QuorvelDio.shouldShowError(failure.request.url) && !failure.response) {
      RequestHud.current.showAndDismiss(networkErrorMessage());
    }
  },
};
