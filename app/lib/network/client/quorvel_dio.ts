import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { QuorvelFlavourConstants } from '../../core/constants/flavour_constants';
import { decodeJson } from '../../core/utils/json_reader';
import { logText } from './log_redaction';
import { RequestHud } from './progress_hud';
import { QuorvelDioWrapper } from './quorvel_dio_wrapper';
import type { BearerTokenProvider, QueryParameters, RequestHeaders, RequestOptions, RequestTarget } from './request_options';

export type { BearerTokenProvider, QueryParameters, QueryValue, RequestHeaders, RequestOptions } from './request_options';

/** Connect and receive limit: a server that never answers must not hold the busy overlay. */
export const DEFAULT_TIMEOUT_MS = 45_000;

export const NETWORK_ERROR_MESSAGE = 'Please check your network connectivity!';

export interface QuorvelDioSettings {
  /** Defaults to the flavour's API host, read when the client is made. */
  baseUrl?: string;
  timeoutMs?: number;
  /** Defaults to the provider registered at start-up (`setBearerTokenProvider`). */
  bearerToken?: BearerTokenProvider;
}

let registeredToken: BearerTokenProvider | undefined;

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

  /** Paths whose failures without an answer show no network toast. */
  static readonly noErrorEndpointTags: readonly string[] = ['app_usage_metric'];

  /** The token of the last login record that had one; "" before sign-in and after log-out. */
  bearerToken = '';
  readonly client: AxiosInstance;
  readonly baseUrl: string;
  private interceptorsInstalled = false;
  private readonly tokenProvider: BearerTokenProvider | undefined;

  private constructor(settings: QuorvelDioSettings) {
    this.tokenProvider = settings.bearerToken;
    const baseUrl = settings.baseUrl ?? QuorvelFlavourConstants.apiHost;
    if (typeof baseUrl !== 'string' || baseUrl === '') {
      throw new TypeError('baseUrl: expected a non-empty string');
    }
    this.baseUrl = baseUrl;
    const client = axios.create({
      timeout: settings.timeoutMs ?? DEFAULT_TIMEOUT_MS,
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
    // No headers of the client's own: every request brings its headers (or none at all).
    client.defaults.headers.common = {};
    for (const method of ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'] as const) {
      client.defaults.headers[method] = {};
    }
    this.client = client;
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
    if (!this.interceptorsInstalled) {
      this.addInterceptors(this.client);
      this.client.interceptors.response.use(onResponse, onError);
      this.interceptorsInstalled = true;
    }
    return new QuorvelDioWrapper(this.client, this);
  }

  getWrapper(): QuorvelDioWrapper {
    return new QuorvelDioWrapper(this.client, this);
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

  addInterceptors(client: AxiosInstance): AxiosInstance {
    const showNetworkLogs: unknown = QuorvelFlavourConstants.showNetworkLogs;
    if (typeof showNetworkLogs !== 'boolean') throw new TypeError('showNetworkLogs: expected a boolean');
    if (showNetworkLogs) {
      this.addPrettyInterceptors(client);
      console.log('added PrettyInterceptors');
    }
    console.log('HEADERS : ' + JSON.stringify(client.defaults.headers.common ?? {}));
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
