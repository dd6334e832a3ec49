import type {
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { QuorvelFlavourConstants } from '../../core/constants/flavour_constants';
import { decodeJson } from '../../core/utils/json_reader';
import { logText } from './log_redaction';
import { RequestHud } from './progress_hud';
import { QuorvelDioWrapper } from './quorvel_dio_wrapper';
import type { BearerTokenProvider, QueryParameters, RequestHeaders, RequestOptions, RequestTarget, SessionRejectedHandler } from './request_options';

export type { BearerTokenProvider, QueryParameters, QueryValue, RequestHeaders, RequestOptions, SessionRejectedHandler } from './request_options';

/** Connect and receive limit: a server that never answers must not hold the busy overlay. */
export const DEFAULT_TIMEOUT_MS = 45_000;

export const NETWORK_ERROR_MESSAGE = 'Please check your network connectivity!';

/** The HTTP library itself could not be fetched, so the request never left: a failure without an answer. */
export class ClientUnavailable extends Error {
  override readonly name = 'ClientUnavailable';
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

const JSON_MIME = /^(application\/(?:[\w.+-]+\+)?json|text\/json)$/;

function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const mime = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return JSON_MIME.test(mime);
}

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

function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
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
  private readonly timeoutMs: number;
  private readonly tokenProvider: BearerTokenProvider | undefined;
  /** The HTTP library is fetched with the first request: the first screens send none. */
  private client: Promise<AxiosInstance> | undefined;
  private madeClient: AxiosInstance | undefined;
  /** Set by the first `setDio`: the logging interceptor's switch, applied once the client exists. */
  private interceptors: { pretty: boolean } | undefined;

  private constructor(settings: QuorvelDioSettings) {
    this.tokenProvider = settings.bearerToken;
    const baseUrl = settings.baseUrl ?? QuorvelFlavourConstants.apiHost;
    if (typeof baseUrl !== 'string' || baseUrl === '') {
      throw new TypeError('baseUrl: expected a non-empty string');
    }
    this.baseUrl = baseUrl;
    this.timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;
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
    if (!this.interceptors) {
      this.interceptors = { pretty: this.announceInterceptors() };
      if (this.madeClient) this.addInterceptors(this.madeClient);
    }
    return new QuorvelDioWrapper(this);
  }

  getWrapper(): QuorvelDioWrapper {
    return new QuorvelDioWrapper(this);
  }

  /** Sends one request on the shared client, made (and its library fetched) on the first call. */
  async request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    this.client ??= import('axios').then(
      ({ default: axios }) => {
        const client = createClient(axios, this.timeoutMs);
        this.madeClient = client;
        if (this.interceptors) this.addInterceptors(client);
        return client;
      },
      (error: unknown) => {
        // Not fetched (offline before it was cached): the next request tries again.
        this.client = undefined;
        throw error;
      },
    );
    let client: AxiosInstance;
    try {
      client = await this.client;
    } catch (error) {
      // No client means no answer: to the member it is the network failure it is.
      console.log('=========> RESPONSE ERRROR');
      if (QuorvelDio.shouldShowError(config.url ?? '')) RequestHud.current.showAndDismiss(NETWORK_ERROR_MESSAGE);
      throw new ClientUnavailable(error instanceof Error ? error.message : String(error));
    }
    return client.request<T>(config);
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

  /** Checks the log switch and prints the interceptor lines when `setDio` first runs; answers the switch. */
  private announceInterceptors(): boolean {
    const showNetworkLogs: unknown = QuorvelFlavourConstants.showNetworkLogs;
    if (typeof showNetworkLogs !== 'boolean') throw new TypeError('showNetworkLogs: expected a boolean');
    if (showNetworkLogs) console.log('added PrettyInterceptors');
    console.log('HEADERS : ' + JSON.stringify(CLIENT_HEADERS));
    return showNetworkLogs;
  }

  /** The full logging interceptor when the log switch is on, then the app's own. */
  addInterceptors(client: AxiosInstance): AxiosInstance {
    if (this.interceptors?.pretty) this.addPrettyInterceptors(client);
    client.interceptors.response.use(onResponse, onError);
    return client;
  }

  addPrettyInterceptors(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => {
      console.debug(
        `[http] --> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}\n` +
          `headers: ${logText(plainHeaders(config.headers), '\t')}` +
          (config.data === undefined ? '' : `\nbody: ${logText(parseIfJsonText(config.data), '\t')}`),
      );
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        console.debug(
          `[http] <-- ${response.status} ${response.config.url ?? ''}\n` + `body: ${logText(response.data, '\t')}`,
        );
        return response;
      },
      (error: unknown) => {
        const e = error as AxiosError;
        console.debug(
          `[http] <-- ${e.response?.status ?? e.code ?? 'ERROR'} ${e.config?.url ?? ''}: ${e.message}` +
            (e.response ? `\nbody: ${logText(e.response.data, '\t')}` : ''),
        );
        return Promise.reject(error);
      },
    );
    return client;
  }
}

/** The client's own base headers: none, every request brings its headers (or none at all). */
const CLIENT_HEADERS = {};

function createClient(axios: AxiosStatic, timeoutMs: number): AxiosInstance {
  const client = axios.create({
    timeout: timeoutMs,
    responseType: 'text',
    responseEncoding: 'utf8',
    // Our own URL joining and query form (see joinUrl/appendQuery).
    paramsSerializer: { serialize: () => '' },
    transformRequest: [
      (data: unknown, headers: AxiosHeaders) => {
        if (data === undefined || data === null) return data;
        if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
        return typeof data === 'string' ? data : JSON.stringify(data);
      },
    ],
    transformResponse: [
      function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders | undefined): unknown {
        if (typeof data !== 'string') return data;
        if (!isJsonContentType(headers?.get('content-type'))) return data;
        if (data.trim() === '') return undefined;
        try {
          return decodeJson(data);
        } catch {
          // Not JSON after all: it stays text, and callers that need an object fail on it.
          return data;
        }
      },
    ],
  });
  client.defaults.headers.common = { ...CLIENT_HEADERS };
  for (const method of ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'] as const) {
    client.defaults.headers[method] = {};
  }
  return client;
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers'] | undefined): Record<string, unknown> {
  if (!headers) return {};
  return typeof headers.toJSON === 'function' ? (headers.toJSON() as Record<string, unknown>) : { ...headers };
}

function parseIfJsonText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function onResponse(response: AxiosResponse): AxiosResponse {
  console.log('=========> RESPONSE SUCCESS');
  return response;
}

function onError(error: unknown): Promise<never> {
  console.log('=========> RESPONSE ERRROR');
  const e = error as Partial<AxiosError>;
  if (QuorvelDio.shouldShowError(requestPath(e.config)) && !e.response) {
    RequestHud.current.showAndDismiss(NETWORK_ERROR_MESSAGE);
  }
  return Promise.reject(error);
}
