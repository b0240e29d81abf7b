import type { Decoder } from '../core/decoder';
import { logger } from '../core/logger';
import type { Result } from '../core/result';
import { serviceKey } from '../core/service-locator';
import type { ApiError } from './api-error';
import { isSameOriginAsApiBase } from './api-origin';
import { type CaptchaAnswer, captchaRetryHeaders } from './captcha-retry';
import type { ErrorTexts } from './error-texts';
import { FailureReports } from './failure-reports';
import { ForcedUpdateGate } from './forced-update-gate';
import { type HttpAdapter, HttpClient, type HttpRequestConfig, type HttpResponse } from './http-client';
import { type ApiAppInfo, type ApiClientIdSource, IdentityHeaders } from './identity-headers';
import { convertQueryParameters, type QueryParameters } from './query-parameters';
import {
  ForceUpdateCancellation,
  isForceUpdateCancellation,
  RequestError,
  RequestFailureKind,
  requestPathOf,
} from './request-error';
import { requestErrorMessage } from './request-error-message';
import { hasExtra, type RequestExtras } from './request-extras';
import { isAuthFreePath, type RequestPath } from './request-paths';
import { type AnswerErrorReader, requestResult, type SuccessStatuses } from './request-result';
import type { ServerClock } from './server-clock';
import { readServerTime } from './server-time-header';
import { toRequestError } from './to-request-error';
import type { ApiSession, SignOutNavigator, TokenRefresh, TokenRefreshOptions } from './token-refresh';

export type { CaptchaAnswer } from './captcha-retry';
export { demandsForcedUpdate } from './forced-update-gate';
export type { ApiAppInfo, ApiClientIdSource } from './identity-headers';
export { parseIsoDateTime } from './server-time-header';
export type { ApiSession, SignOutNavigator, TokenRefreshFailure, TokenRefreshOutcome } from './token-refresh';

const source = 'ApiClient';

/** The optional hooks of the main client; the analytics client has none. */
export interface ApiClientHooks {
  /** Starts the forced-update flow (fetches the update policy and shows the update page). */
  readonly startForcedUpdate?: () => Promise<void>;
  /** Shows a captcha; answers the solution, or nothing when the user closed it. */
  readonly solveCaptcha?: () => Promise<CaptchaAnswer | undefined>;
  readonly isPartnerSession?: () => Promise<boolean>;
  readonly restartPartnerSignIn?: () => Promise<void>;
  readonly reportNetworkFailure?: (error: RequestError) => Promise<void>;
}

export interface ApiClientOptions {
  /** When false a 401 is never answered by a token refresh (the analytics client). */
  readonly refreshOnUnauthorized?: boolean;
  readonly hooks?: ApiClientHooks;
  /** The API base: scheme, host, port and "/api/v1/". */
  readonly apiBaseUrl: string;
  /** The registered string table, read when a text is needed. */
  readonly texts: () => ErrorTexts;
  /** Where a failed refresh takes the user. */
  readonly navigator?: SignOutNavigator;
  /** The app-wide access-token holder, emptied when the session ends. */
  readonly accessToken?: { value: string | undefined };
  /** Replaces the network for tests. */
  readonly adapter?: HttpAdapter;
}

/** What every request helper takes besides its path and decoder. */
export interface CallOptions {
  /** Ends this request alone (a page that leaves); the client-wide cancel still applies. */
  readonly signal?: AbortSignal;
  /** The statuses that count as success; any of 200-299 unless given. */
  readonly successStatuses?: SuccessStatuses;
  /** Reads error answers before the shared mapping does. */
  readonly readAnswerError?: AnswerErrorReader;
}

export interface GetOptions extends CallOptions {
  /** Sent even while a forced update is under way (the update policy fetch). */
  readonly allowDuringForceAppUpdate?: boolean;
  /** "bytes" answers the raw body as a Uint8Array; anything else, decoded JSON. */
  readonly responseType?: string;
  readonly queryParameters?: QueryParameters;
}

export interface BodyOptions extends CallOptions {
  /** Sent as JSON. */
  readonly body?: unknown;
}

/** One request as `send` takes it. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to the API base, or an absolute URL on its origin (see `apiPath`, `apiLocation`). */
  readonly path: RequestPath;
  readonly body?: unknown;
  /** Replace any query the path carries. */
  readonly queryParameters?: QueryParameters;
  readonly extras?: RequestExtras;
  readonly bytes?: boolean;
  readonly signal?: AbortSignal;
}

/** The GET that `apiGet` sends. */
export function getRequest(path: RequestPath, options: GetOptions = {}): ApiRequest {
  return {
    method: 'GET',
    path,
    queryParameters: options.queryParameters,
    bytes: options.responseType === 'bytes',
    signal: options.signal,
    ...(options.allowDuringForceAppUpdate === true ? { extras: { allowDuringForceAppUpdate: true } } : {}),
  };
}

export const platformHeaderValue = 'android-native';
/**
 * The limit for establishing a connection. A browser exposes no separate connect phase,
 * so in the browser build only the receive limit applies (to the whole wait for an
 * answer); a native HTTP stack of the Android shell can apply this one.
 */
export const connectTimeoutMs = 8_000;
export const receiveTimeoutMs = 15_000;

// "Content-Type" goes on requests without a body too: the service expects it on every request.
const apiRequestHeaders: Readonly<Record<string, string>> = {
  accept: 'application/json',
  'Content-Type': 'application/json',
  'X-App-Platform': platformHeaderValue,
  'Accept-Language': 'fa',
};

/**
 * The headers the client's request hooks give a GET of an auth-free path (the start-up policy),
 * for sending it before the client exists (see `sendRequestAhead`).
 */
export async function authFreeGetHeaders(
  path: RequestPath,
  appInfo: ApiAppInfo,
  clientIds: ApiClientIdSource,
  apiBaseUrl: string,
): Promise<Headers> {
  const identity = new IdentityHeaders(appInfo, clientIds, async () => undefined, apiBaseUrl);
  const config = { url: path, baseURL: apiBaseUrl, headers: new Headers(apiRequestHeaders) };
  await identity.addClientId(config);
  await identity.addSessionAndApp(config);
  return config.headers;
}

/**
 * The one gateway to the service's REST interface. Paths are relative to the API base
 * ("posts", "auth/otp"); only statuses 200-299 come back as answers, every other outcome
 * is a `RequestError` carrying the text for the user in its error object, which the
 * request helpers turn into a result.
 *
 * Every request passes, in order: the client-id step, the request hook (forced-update
 * refusal, bearer, app headers, the cancel signals), and on the way back the response
 * hook (server time, forced-update check) or the error hook (captcha retry, token
 * refresh, network-failure reports). Each concern lives in its own module.
 */
export class ApiClient {
  readonly http: HttpClient;
  readonly apiBaseUrl: string;
  private readonly refreshOnUnauthorized: boolean;
  private readonly hooks: ApiClientHooks;
  private readonly identity: IdentityHeaders;
  private readonly forcedUpdate: ForcedUpdateGate;
  private readonly failures: FailureReports;
  private readonly session: ApiSession;
  /** The token refresh, loaded with the first 401 it answers; one for the client's lifetime. */
  private refresh: Promise<TokenRefresh> | undefined;
  private cancelController = new AbortController();
  /** Errors made by the request hook itself: they reach the caller as they are. */
  private readonly refusedByRequestHook = new WeakSet<RequestError>();

  constructor(
    appInfo: ApiAppInfo,
    session: ApiSession,
    clientIds: ApiClientIdSource,
    private readonly serverClock: ServerClock,
    private readonly options: ApiClientOptions,
  ) {
    this.apiBaseUrl = options.apiBaseUrl;
    this.refreshOnUnauthorized = options.refreshOnUnauthorized ?? true;
    this.hooks = options.hooks ?? {};
    this.identity = new IdentityHeaders(appInfo, clientIds, () => session.accessToken(), options.apiBaseUrl);
    this.forcedUpdate = new ForcedUpdateGate(
      this.hooks.startForcedUpdate,
      () => this.cancelAll(ForceUpdateCancellation.instance),
      source,
    );
    this.failures = new FailureReports(() => serverClock.serverNow(), this.hooks.reportNetworkFailure, source);
    this.session = session;
    this.http = new HttpClient({
      baseURL: options.apiBaseUrl,
      headers: apiRequestHeaders,
      // The browser gives no separate connect phase: the whole wait for an answer is
      // bounded by the receive limit (see toRequestError).
      timeout: receiveTimeoutMs,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.http.addRequestHook(async (config) => {
      await this.identity.addClientId(config);
      return config;
    });
    this.http.addRequestHook((config) => this.requestHook(config));
    this.http.setResponseHooks({
      answered: (response) => this.responseHook(response),
      failed: (error) => this.errorHook(error),
    });
  }

  /** Whether a forced update has been demanded; from then on only allowed requests are sent. */
  get isForcedUpdatePending(): boolean {
    return this.forcedUpdate.isPending;
  }

  // Request helpers. Each answers a result: the answer's body read by the decoder, or the
  // `ApiError` of the failure (see requestResult). `send` is the one way out beneath them.

  apiGet<T>(path: RequestPath, decoder: Decoder<T>, options: GetOptions = {}): Promise<Result<ApiError, T>> {
    return this.result(decoder, options, () => this.send(getRequest(path, options)));
  }

  apiGetSkippingCaptcha<T>(
    path: RequestPath,
    decoder: Decoder<T>,
    options: CallOptions & { readonly queryParameters?: QueryParameters } = {},
  ): Promise<Result<ApiError, T>> {
    return this.result(decoder, options, () =>
      this.send({
        method: 'GET',
        path,
        queryParameters: options.queryParameters,
        signal: options.signal,
        extras: { skipCaptcha: true },
      }),
    );
  }

  apiPost<T>(path: RequestPath, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('POST', path, decoder, options);
  }

  apiPut<T>(path: RequestPath, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('PUT', path, decoder, options);
  }

  apiPatch<T>(path: RequestPath, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('PATCH', path, decoder, options);
  }

  apiDelete<T>(path: RequestPath, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('DELETE', path, decoder, options);
  }

  /**
   * Sends one request through every interceptor and answers the undecoded response, or
   * throws a `RequestError` (a path that is no address throws before anything is sent).
   */
  async send(request: ApiRequest): Promise<HttpResponse<unknown>> {
    const extras: RequestExtras = { ...request.extras, ...(request.signal ? { signal: request.signal } : {}) };
    const response = await this.http.request<unknown>({
      method: request.method,
      ...this.urlWithQuery(request.path, request.queryParameters),
      ...(request.body !== undefined ? { data: request.body } : {}),
      ...(Object.keys(extras).length > 0 ? { extras } : {}),
      responseType: request.bytes === true ? 'arraybuffer' : 'json',
    });
    if (request.bytes === true && response.data instanceof ArrayBuffer) {
      return { ...response, data: new Uint8Array(response.data) };
    }
    return response;
  }

  private withBody<T>(
    method: ApiRequest['method'],
    path: RequestPath,
    decoder: Decoder<T>,
    options: BodyOptions,
  ): Promise<Result<ApiError, T>> {
    return this.result(decoder, options, () => this.send({ method, path, body: options.body, signal: options.signal }));
  }

  private result<T>(
    decoder: Decoder<T>,
    options: CallOptions,
    send: () => Promise<HttpResponse<unknown>>,
  ): Promise<Result<ApiError, T>> {
    return requestResult(send, decoder, this.options.texts(), options.successStatuses, options.readAnswerError);
  }

  /** Whether a URL (resolved against the API base) may be sent through this client. */
  isSameOriginAsApiBase(url: string): boolean {
    return isSameOriginAsApiBase(url, this.apiBaseUrl);
  }

  /**
   * Sets the forced-update flag and cancels every request in flight with the
   * forced-update marker; requests made afterwards get a fresh signal.
   */
  cancelAllForForcedUpdate(): void {
    this.forcedUpdate.demand();
  }

  private cancelAll(reason?: unknown): void {
    const old = this.cancelController;
    this.cancelController = new AbortController();
    old.abort(reason);
  }

  private urlWithQuery(
    path: string,
    queryParameters: QueryParameters | undefined,
  ): { url: string; params?: Record<string, unknown> } {
    // Throws before anything is sent when the path is no valid address.
    new URL(path, this.apiBaseUrl);
    const params = convertQueryParameters(queryParameters);
    if (params === undefined) return { url: path };
    // The parameters replace any query the path carried.
    return { url: path.split('?', 1)[0] ?? path, params };
  }

  // Interceptors.

  private async requestHook(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (this.forcedUpdate.refuses(config)) {
      throw this.refuse(new RequestError(config, RequestFailureKind.cancel, ForceUpdateCancellation.instance));
    }
    try {
      await this.identity.addSessionAndApp(config);
      // The caller's own signal and the client-wide cancel both end the request.
      const own = config.extras?.signal;
      config.signal = own ? AbortSignal.any([own, this.cancelController.signal]) : this.cancelController.signal;
      return config;
    } catch (error) {
      logger.error(source, 'Preparing a request failed', error);
      throw this.refuse(new RequestError(config, RequestFailureKind.unknown, this.options.texts().unexpectedError));
    }
  }

  private refuse(error: RequestError): RequestError {
    this.refusedByRequestHook.add(error);
    return error;
  }

  private async responseHook(response: HttpResponse): Promise<HttpResponse> {
    this.failures.answered(requestPathOf(response.config));
    if (await this.forcedUpdate.checkAnswer(response)) {
      throw new RequestError(response.config, RequestFailureKind.cancel, ForceUpdateCancellation.instance, response);
    }
    readServerTime(response, this.serverClock, source);
    return response;
  }

  private async errorHook(thrown: unknown): Promise<HttpResponse> {
    const error = toRequestError(thrown);
    if (this.refusedByRequestHook.has(error) || isForceUpdateCancellation(error.error)) throw error;
    if (await this.forcedUpdate.checkAnswer(error.response)) {
      throw new RequestError(
        error.requestOptions,
        RequestFailureKind.cancel,
        ForceUpdateCancellation.instance,
        error.response,
      );
    }
    this.failures.failed(error);
    const headers = await captchaRetryHeaders(error, this.hooks.solveCaptcha, source);
    if (headers) return this.repeat(error, { captchaRetried: true }, headers);
    if (this.refreshOnUnauthorized && this.refreshApplies(error)) return (await this.tokenRefresh(error)).handle(error);
    throw error.withError(requestErrorMessage(error, this.options.texts()));
  }

  /** Whether this failure is a 401 that a refresh may answer. */
  private refreshApplies(error: RequestError): boolean {
    const request = error.requestOptions;
    return (
      error.response?.status === 401 &&
      !hasExtra(request.extras, 'authRetried') &&
      !isAuthFreePath(request.url, this.apiBaseUrl) &&
      this.identity.isApiOrigin(request)
    );
  }

  /**
   * A refresh is rare (an access token that expired), so its code loads with the first one.
   * Every 401 shares the one instance, and with it the refresh and sign-out in flight. When the
   * code cannot be loaded the service could not be asked either: the request fails as a
   * dropped connection, the session is kept, and the next 401 tries to load it again.
   */
  private async tokenRefresh(error: RequestError): Promise<TokenRefresh> {
    const options: TokenRefreshOptions = {
      texts: this.options.texts,
      navigator: this.options.navigator,
      accessToken: this.options.accessToken,
      isPartnerSession: this.hooks.isPartnerSession,
      restartPartnerSignIn: this.hooks.restartPartnerSignIn,
      cancelAll: () => this.cancelAll(),
      currentToken: () => this.identity.currentToken(),
      repeat: (failed) => this.repeat(failed, { authRetried: true }),
      source,
    };
    this.refresh ??= import('./token-refresh').then(({ TokenRefresh }) => new TokenRefresh(this.session, options));
    try {
      return await this.refresh;
    } catch (loadError) {
      this.refresh = undefined;
      logger.error(source, 'Loading the token refresh failed', loadError);
      throw new RequestError(
        error.requestOptions,
        RequestFailureKind.connectionError,
        this.options.texts().networkError,
      );
    }
  }

  private async repeat(error: RequestError, extra: RequestExtras, headers?: Headers): Promise<HttpResponse> {
    const { method, url, params, data, responseType, extras } = error.requestOptions;
    try {
      return await this.http.request({
        method,
        url,
        ...(params !== undefined ? { params } : {}),
        ...(data !== undefined ? { data } : {}),
        responseType,
        headers: headers ?? error.requestOptions.headers,
        extras: { ...extras, ...extra },
      });
    } catch (repeatError) {
      throw toRequestError(repeatError, error.requestOptions);
    }
  }
}

export const ApiClientKey = serviceKey<ApiClient>('ApiClient');

/** The instance name of the client used by the analytics sender. */
export const analyticsClientName = 'analyticsIsolate';
