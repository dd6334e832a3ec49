import { t } from '../../core/i18n/i18n';
import { RequestHud } from './progress_hud';
import type { JsonValue } from '../../core/utils/json_reader';
import { isRequestFailure, type RequestFailure } from './http_client';
import { knownAnswerText } from './known_answers';
import { logText, redact } from './log_redaction';
import type { HttpResponse, QueryParameters, RequestHeaders, RequestTarget, ResponseBody } from './request_options';

export { isRequestFailure, RequestFailure } from './http_client';

/** What the member is told of a failure that has no message of its own, in the language in force. */
export function somethingWentWrong(): string {
  return t('network.something_went_wrong');
}

/** An answer of the server: its status and its decoded body (JSON, text, or nothing). */
export interface ApiResponse {
  statusCode: number;
  data: ResponseBody;
}

/** Accepted for the callers' sake; the client does not use them. */
interface UnusedOptions {
  options?: unknown;
  cancelToken?: unknown;
  onSendProgress?: unknown;
  onReceiveProgress?: unknown;
}

/** How a refusal of the bearer token is taken. */
interface SessionOptions {
  /**
   * Default true: a 401 to a request that carried the bearer token means the token has ended; it
   * goes to the session's end instead of a toast. False where a 401 may answer something else
   * (a wrong password), so it shows as any other error.
   */
  unauthorizedEndsSession?: boolean;
}

export interface GetRequest extends UnusedOptions, SessionOptions {
  queryParameters?: QueryParameters;
  showLoader?: boolean;
  /** `get` always sends the `getOptions` headers. */
  enableBearer?: boolean;
  enableMessage?: boolean;
  loadingMessage?: string;
  /** Error answers of these statuses show no toast: the caller's screen tells the member itself. */
  quietStatuses?: ReadonlyArray<number>;
}

export interface BodyRequest extends UnusedOptions, SessionOptions {
  /** Accepted, not sent. */
  queryParameters?: QueryParameters;
  data?: JsonValue | string;
  showLoader?: boolean;
  enableBearer?: boolean;
  loadingMessage?: string;
  /** `post`: neither the answer's message nor the server's error message is shown. */
  silent?: boolean;
  /** A limit of this request's own, shorter than the client's. */
  timeoutMs?: number;
  /**
   * `post`: asks the server in English, because the caller tells success by the answer's exact text;
   * the toast shows the catalogue's words for a known text (`knownAnswerText`).
   */
  inEnglish?: boolean;
}

function isObject(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token of a bearer header that was sent, if one was. */
function bearerTokenOf(headers: RequestHeaders): string | undefined {
  const header = headers.Authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

function toApiResponse(response: HttpResponse): ApiResponse {
  return { statusCode: response.status, data: response.data };
}

/**
 * Performs one request on the shared client: the loading overlay around POST and PUT, the
 * headers, the server's message as a toast, and the server's error message on failure.
 */
export class QuorvelDioWrapper {
  constructor(private readonly dio: RequestTarget) {}

  showHUD(status?: string): void {
    RequestHud.current.show(status);
  }

  async get(path: string, request: GetRequest = {}): Promise<ApiResponse> {
    const { queryParameters, enableMessage = true } = request;
    const headers = this.dio.getOptions().headers;
    console.log('options', logText(redact(headers)));
    let response: HttpResponse;
    try {
      response = await this.dio.request({ method: 'get', url: this.dio.url(path, queryParameters), headers });
    } catch (error) {
      throw this.failed(error, headers, request);
    }
    const body = response.data;
    if (!isObject(body) && !Array.isArray(body)) {
      throw new TypeError(`${path}: the answer is neither a JSON object nor a JSON array`);
    }
    if (enableMessage) this.showMessage(body, true);
    return toApiResponse(response);
  }

  async post(path: string, request: BodyRequest = {}): Promise<ApiResponse> {
    const { data, showLoader = true, enableBearer = false, loadingMessage, silent = false, timeoutMs, inEnglish = false } = request;
    if (showLoader) this.showHUD(loadingMessage);
    try {
      // Without the bearer nothing of ours is sent, not even the accept header (only the language, added to every request).
      const headers: RequestHeaders = enableBearer ? this.dio.getOptions().headers : {};
      let response: HttpResponse;
      try {
        response = await this.dio.request({
          method: 'post',
          url: this.dio.url(path),
          headers,
          data,
          ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }),
          ...(inEnglish ? { language: 'en' } : {}),
        });
      } catch (error) {
        throw this.failed(error, headers, request);
      }
      if (!silent) this.showMessage(response.data, false, inEnglish);
      return toApiResponse(response);
    } finally {
      if (showLoader) RequestHud.current.dismiss();
    }
  }

  async put(path: string, request: BodyRequest = {}): Promise<ApiResponse> {
    const { data, showLoader = true, loadingMessage } = request;
    if (showLoader) this.showHUD(loadingMessage);
    try {
      const headers = this.dio.getOptions().headers;
      try {
        return toApiResponse(await this.dio.request({ method: 'put', url: this.dio.url(path), headers, data }));
      } catch (error) {
        throw this.failed(error, headers, request);
      }
    } finally {
      if (showLoader) RequestHud.current.dismiss();
    }
  }

  /** Shows the server's error message of a failure with an answer; `inEnglish`: asked in English, shown in the member's words where known. */
  parseErrorResponse(error: RequestFailure, inEnglish = false): void {
    const body = error.response?.data;
    const message = isObject(body) ? body.message : undefined;
    if (typeof message !== 'string') return;
    console.log('parseBadRequestError : ' + message);
    RequestHud.current.showAndDismiss(message === '' ? somethingWentWrong() : inEnglish ? knownAnswerText(message) : message);
  }

  /**
   * The answer's message as a toast. A read's object answer (a list under its key) need not
   * carry one, so only there its absence is no model error and prints nothing.
   */
  private showMessage(body: ResponseBody, messageOptional = false, inEnglish = false): void {
    const message = isObject(body) ? body.message : undefined;
    if (typeof message === 'string') {
      RequestHud.current.showAndDismiss(inEnglish ? knownAnswerText(message) : message);
    } else if (messageOptional && isObject(body) && !('message' in body)) {
      return;
    } else {
      console.log(
        'Model ERROR RESPONSE===========> ' +
          (isObject(body) ? 'the answer has no text "message"' : 'the answer is not a JSON object'),
      );
    }
  }

  private failed(
    error: unknown,
    headers: RequestHeaders,
    request: SessionOptions & { silent?: boolean; quietStatuses?: ReadonlyArray<number>; inEnglish?: boolean },
  ): unknown {
    if (isRequestFailure(error)) {
      console.log('PARSE ERROR RESPONSE===========> ' + logText(error.response?.data ?? null));
      const token = bearerTokenOf(headers);
      const status = error.response?.status;
      if (status === 401 && token !== undefined && request.unauthorizedEndsSession !== false) {
        // An ended token: the session's end tells the member once, on the sign-in screen, rather
        // than a toast for each request that was refused with it.
        const body = error.response?.data;
        const message = isObject(body) && typeof body.message === 'string' ? body.message : undefined;
        this.dio.sessionRejected(token, message !== undefined && request.inEnglish ? knownAnswerText(message) : message);
      } else if (!request.silent && (status === undefined || !(request.quietStatuses ?? []).includes(status))) {
        this.parseErrorResponse(error, request.inEnglish);
      }
    }
    return error;
  }
}
