import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Decoder } from '../core/decoder';
import { logger } from '../core/logger';
import type { Result } from '../core/result';
import { serviceKey } from '../core/service-locator';
import type { ApiError } from './api-error';
import type { ErrorTexts } from './error-texts';
import { NetworkFailureBookkeeping } from './network-failure-bookkeeping';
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
import { isAuthFreePath, isSameOriginAsApiBase } from './request-paths';
import { requestResult, type SuccessStatuses } from './request-result';
import { type ServerClock, serverTimeNotifier } from './server-clock';
import { toRequestError } from './to-request-error';
import './request-extras';

const source = 'ApiClient';

/** The app's package information, as the client reads it before every request. */
export interface ApiAppInfo {
  /** The "X-App-Version" value. */
  appVersionName(): Promise<string>;
  /** The "X-App-Installer" value: "bazaar", "myket", "play" or "app". */
  marketFlavour(): string | Promise<string>;
}

/** Why a token refresh failed. */
export interface TokenRefreshFailure {
  /** The status of the service's refusal, when an answer arrived. */
  readonly status?: number;
  /**
   * The service could not be reached or failed (a transport error or a 5xx): nothing
   * says the session is over, so it is kept.
   */
  readonly transient?: boolean;
}

export type TokenRefreshOutcome = { readonly ok: true } | ({ readonly ok: false } & TokenRefreshFailure);

/** What the client needs of the session repository. */
export interface ApiSession {
  /** The stored access token; absent when there is none or it cannot be read. */
  readAccessTokenFromStore(): Promise<string | undefined>;
  refreshTokens(): Promise<TokenRefreshOutcome>;
  /** Ends the session on the device and, best effort, on the service. */
  signOut(): Promise<void>;
}

/** What the client needs of the client-id provider. */
export interface ApiClientIdSource {
  /** The stable id of this installation; never fails. */
  clientId(): Promise<string>;
}

/** The answer of a solved captcha. */
export interface CaptchaAnswer {
  readonly challengeId: string;
  readonly solution: string;
}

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

/** The navigation steps of a sign-out after a refused refresh (the app's navigator). */
export interface SignOutNavigator {
  /** Replaces the current location, without a new history entry. */
  replace(location: string): void;
  /** Goes to a location, replacing the stack of pushed pages. */
  go(location: string): void;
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
  readonly adapter?: AxiosAdapter;
}

/** What every request helper takes besides its path and decoder. */
export interface CallOptions {
  /** Ends this request alone (a page that leaves); the client-wide cancel still applies. */
  readonly signal?: AbortSignal;
  /** The statuses that count as success; any of 200-299 unless given. */
  readonly successStatuses?: SuccessStatuses;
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
  /** Relative to the API base, or an absolute URL. */
  readonly path: string;
  readonly body?: unknown;
  /** Replace any query the path carries. */
  readonly queryParameters?: QueryParameters;
  readonly extras?: RequestExtras;
  readonly bytes?: boolean;
  readonly signal?: AbortSignal;
}

/** The GET that `apiGet` sends. */
export function getRequest(path: string, options: GetOptions = {}): ApiRequest {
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

/** App headers that go to the API origin only. */
const apiOnlyHeaders = ['Authorization', 'X-CLIENT-ID', 'X-App-Version', 'X-App-Installer', 'X-App-Platform'];

/** Whether an answer demands a forced update: "X-Force-App-Update" is "true" once trimmed and lower-cased. */
export function demandsForcedUpdate(response: Pick<AxiosResponse, 'headers'> | undefined): boolean {
  const value = AxiosHeaders.from(response?.headers as never).get('X-Force-App-Update');
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

/**
 * The one gateway to the service's REST interface. Paths are relative to the API base
 * ("posts", "auth/otp"); only statuses 200-299 come back as answers, every other outcome
 * is a thrown `RequestError` carrying the text for the user in its error object.
 *
 * Every request passes, in order: the client-id step, the request hook (forced-update
 * refusal, bearer, app headers, the shared cancel signal), and on the way back the
 * response hook (server time, forced-update check) or the error hook (captcha retry,
 * token refresh, network-failure reports).
 */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly apiBaseUrl: string;
  private readonly refreshOnUnauthorized: boolean;
  private readonly hooks: ApiClientHooks;
  private readonly failures: NetworkFailureBookkeeping;
  private versionText = '';
  private installerText = '';
  private cancelController = new AbortController();
  private forcedUpdate = false;
  /** The refresh under way, shared by every 401 that arrives meanwhile. */
  private refreshInFlight: Promise<TokenRefreshOutcome> | undefined;
  /** Errors made by the request hook itself: they reach the caller as they are. */
  private readonly refusedByRequestHook = new WeakSet<RequestError>();

  constructor(
    private readonly appInfo: ApiAppInfo,
    private readonly session: ApiSession,
    private readonly clientIds: ApiClientIdSource,
    private readonly serverClock: ServerClock,
    private readonly options: ApiClientOptions,
  ) {
    this.failures = new NetworkFailureBookkeeping(() => serverClock.serverNow());
    this.apiBaseUrl = options.apiBaseUrl;
    this.refreshOnUnauthorized = options.refreshOnUnauthorized ?? true;
    this.hooks = options.hooks ?? {};
    this.http = axios.create({
      baseURL: options.apiBaseUrl,
      headers: {
        accept: 'application/json',
        'Content-Type': 'application/json',
        'X-App-Platform': platformHeaderValue,
        'Accept-Language': 'fa',
      },
      // The browser gives no separate connect phase: the whole wait for an answer is
      // bounded by the receive limit (see toRequestError).
      timeout: receiveTimeoutMs,
      validateStatus: (status) => status >= 200 && status <= 299,
      // The fetch adapter keeps "Content-Type" on requests without a body, as the
      // service expects on every request; the XHR adapter drops it.
      adapter: options.adapter ?? 'fetch',
      responseType: 'json',
      paramsSerializer: { indexes: null },
    });
    // The library runs request interceptors last-added first: the client-id step is
    // added after the request hook so that it runs before it.
    this.http.interceptors.request.use((config) => this.requestHook(config));
    this.http.interceptors.request.use((config) => this.clientIdStep(config));
    this.http.interceptors.response.use(
      (response) => this.responseHook(response),
      (error: unknown) => this.errorHook(error),
    );
  }

  /** Whether a forced update has been demanded; from then on only allowed requests are sent. */
  get isForcedUpdatePending(): boolean {
    return this.forcedUpdate;
  }

  // Request helpers. Each answers a result: the answer's body read by the decoder, or the
  // `ApiError` of the failure (see requestResult). `send` is the one way out beneath them.

  apiGet<T>(path: string, decoder: Decoder<T>, options: GetOptions = {}): Promise<Result<ApiError, T>> {
    return this.result(decoder, options, () => this.send(getRequest(path, options)));
  }

  apiGetSkippingCaptcha<T>(
    path: string,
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

  apiPost<T>(path: string, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('POST', path, decoder, options);
  }

  apiPut<T>(path: string, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('PUT', path, decoder, options);
  }

  apiPatch<T>(path: string, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('PATCH', path, decoder, options);
  }

  apiDelete<T>(path: string, decoder: Decoder<T>, options: BodyOptions = {}): Promise<Result<ApiError, T>> {
    return this.withBody('DELETE', path, decoder, options);
  }

  /**
   * Sends one request through every interceptor and answers the undecoded response, or
   * throws a `RequestError` (a path that is no address throws before anything is sent).
   */
  async send(request: ApiRequest): Promise<AxiosResponse<unknown>> {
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
    path: string,
    decoder: Decoder<T>,
    options: BodyOptions,
  ): Promise<Result<ApiError, T>> {
    return this.result(decoder, options, () => this.send({ method, path, body: options.body, signal: options.signal }));
  }

  private result<T>(
    decoder: Decoder<T>,
    options: CallOptions,
    send: () => Promise<AxiosResponse<unknown>>,
  ): Promise<Result<ApiError, T>> {
    return requestResult(send, decoder, this.options.texts(), options.successStatuses);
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
    this.forcedUpdate = true;
    this.cancelAll(ForceUpdateCancellation.instance);
  }

  private cancelAll(reason?: unknown): void {
    const old = this.cancelController;
    this.cancelController = new AbortController();
    old.abort(reason);
  }

  private urlWithQuery(path: string, queryParameters: QueryParameters | undefined): { url: string; params?: unknown } {
    // Throws before anything is sent when the path is no valid address.
    new URL(path, this.apiBaseUrl);
    const params = convertQueryParameters(queryParameters);
    if (params === undefined) return { url: path };
    // The parameters replace any query the path carried.
    return { url: path.split('?', 1)[0] ?? path, params };
  }

  private isApiOrigin(config: InternalAxiosRequestConfig): boolean {
    return isSameOriginAsApiBase(new URL(config.url ?? '', config.baseURL ?? this.apiBaseUrl).href, this.apiBaseUrl);
  }

  // Interceptors.

  private async clientIdStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.isApiOrigin(config)) config.headers.set('X-CLIENT-ID', await this.clientIds.clientId());
    else config.headers.delete('X-CLIENT-ID');
    return config;
  }

  private async requestHook(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.forcedUpdate && !hasExtra(config.extras, 'allowDuringForceAppUpdate')) {
      throw this.refuse(new RequestError(config, RequestFailureKind.cancel, ForceUpdateCancellation.instance));
    }
    try {
      config.headers.delete('Authorization');
      if (!this.isApiOrigin(config)) {
        // The app's identity and the session never leave for another origin.
        for (const name of apiOnlyHeaders) config.headers.delete(name);
      } else {
        if (!isAuthFreePath(config.url ?? '', this.apiBaseUrl)) {
          const token = await this.readAccessToken();
          if (token) config.headers.set('Authorization', `Bearer ${token}`);
        }
        if (this.versionText === '') this.versionText = await this.appInfo.appVersionName();
        this.installerText = await this.appInfo.marketFlavour();
        config.headers.set('X-App-Version', this.versionText);
        config.headers.set('X-App-Installer', this.installerText);
      }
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

  private async readAccessToken(): Promise<string | undefined> {
    try {
      return await this.session.readAccessTokenFromStore();
    } catch {
      return undefined;
    }
  }

  private async responseHook(response: AxiosResponse): Promise<AxiosResponse> {
    this.failures.forget(requestPathOf(response.config));
    if (await this.forcedUpdateCheck(response)) {
      throw new RequestError(response.config, RequestFailureKind.cancel, ForceUpdateCancellation.instance, response);
    }
    this.readServerTime(response);
    return response;
  }

  private async forcedUpdateCheck(response: AxiosResponse | undefined): Promise<boolean> {
    const start = this.hooks.startForcedUpdate;
    if (!start || !response) return false;
    if (!demandsForcedUpdate(response) || hasExtra(response.config.extras, 'allowDuringForceAppUpdate')) return false;
    this.cancelAllForForcedUpdate();
    try {
      await start();
    } catch (error) {
      logger.error(source, 'Failed to start the forced app update flow', error);
    }
    return true;
  }

  private readServerTime(response: AxiosResponse): void {
    try {
      const header = AxiosHeaders.from(response.headers as never).get('X-Time-Server');
      if (header === undefined || header === null || header === false) return;
      // Repeated headers arrive joined with commas; the first value counts.
      const first = String(header).split(',', 1)[0]?.trim() ?? '';
      const time = parseIsoDateTime(first);
      this.serverClock.updateServerTime(time);
      serverTimeNotifier.value = time;
    } catch (error) {
      logger.warning(source, 'Failed to parse server time from response headers', error);
    }
  }

  private async errorHook(thrown: unknown): Promise<AxiosResponse> {
    const error = toRequestError(thrown);
    if (this.refusedByRequestHook.has(error) || isForceUpdateCancellation(error.error)) throw error;
    if (await this.forcedUpdateCheck(error.response)) {
      throw new RequestError(
        error.requestOptions,
        RequestFailureKind.cancel,
        ForceUpdateCancellation.instance,
        error.response,
      );
    }
    this.reportNetworkFailure(error);
    const retried = await this.retryWithCaptcha(error);
    if (retried) return retried;
    return this.handleUnauthorized(error);
  }

  private reportNetworkFailure(error: RequestError): void {
    const path = requestPathOf(error.requestOptions);
    if (error.response) {
      this.failures.forget(path);
      return;
    }
    const report = this.hooks.reportNetworkFailure;
    if (!report || error.kind === RequestFailureKind.cancel) return;
    if (!this.failures.claim(path, error.kind)) return;
    setTimeout(() => {
      report(error).catch((reportError: unknown) =>
        logger.error(source, 'Failed to report a request with no response', reportError),
      );
    }, 0);
  }

  /** Answers the repeated request's response, or nothing when no captcha applies. */
  private async retryWithCaptcha(error: RequestError): Promise<AxiosResponse | undefined> {
    const solve = this.hooks.solveCaptcha;
    if (!solve || error.response?.status !== 429) return undefined;
    const proof = AxiosHeaders.from(error.response.headers as never).get('X-Captcha-Challenge-Proof');
    if (typeof proof !== 'string' || proof === '' || proof.toLowerCase() === 'null') return undefined;
    const extras = error.requestOptions.extras;
    if (hasExtra(extras, 'captchaRetried') || hasExtra(extras, 'skipCaptcha')) return undefined;
    let answer: CaptchaAnswer | undefined;
    try {
      answer = await solve();
    } catch (captchaError) {
      logger.error(source, 'Failed to show the captcha', captchaError);
      return undefined;
    }
    if (!answer) return undefined;
    const headers = AxiosHeaders.from(error.requestOptions.headers);
    headers.set('X-Captcha-Challenge-ID', answer.challengeId);
    headers.set('X-Captcha-Challenge-Proof', proof);
    headers.set('X-Captcha-Challenge-Solution', answer.solution);
    return this.repeat(error, { captchaRetried: true }, headers);
  }

  private async repeat(error: RequestError, extra: RequestExtras, headers?: AxiosHeaders): Promise<AxiosResponse> {
    try {
      return await this.http.request({
        ...error.requestOptions,
        headers: headers ?? AxiosHeaders.from(error.requestOptions.headers),
        extras: { ...error.requestOptions.extras, ...extra },
      });
    } catch (repeatError) {
      throw toRequestError(repeatError, error.requestOptions);
    }
  }

  private async handleUnauthorized(error: RequestError): Promise<AxiosResponse> {
    const options = error.requestOptions;
    const texts = this.options.texts();
    if (
      error.response?.status !== 401 ||
      !this.refreshOnUnauthorized ||
      hasExtra(options.extras, 'authRetried') ||
      isAuthFreePath(options.url ?? '', this.apiBaseUrl) ||
      !this.isApiOrigin(options)
    ) {
      throw error.withError(requestErrorMessage(error, texts));
    }
    const outcome = await this.refreshSharedBy(options);
    if (!outcome.ok) {
      if (outcome.transient) {
        // The service could not be asked: the session may well be valid, so keep it.
        const text = outcome.status !== undefined && outcome.status > 499 ? texts.serverError : texts.networkError;
        throw error.withError(text);
      }
      const partner = outcome.status === 401 ? await this.askPartnerSession() : false;
      throw await this.failWithSignOut(error, partner);
    }
    if (!(await this.readAccessToken())) throw await this.failWithSignOut(error, false);
    return this.repeat(error, { authRetried: true });
  }

  /**
   * One refresh at a time: every 401 that arrives while a refresh runs waits for it. A
   * request that was sent with an older token than the stored one (a refresh finished
   * since it left) is simply repeated.
   */
  private async refreshSharedBy(options: InternalAxiosRequestConfig): Promise<TokenRefreshOutcome> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const sentWith = String(options.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
    const stored = await this.readAccessToken();
    if (this.refreshInFlight) return this.refreshInFlight;
    if (stored && sentWith && stored !== sentWith) return { ok: true };
    const refresh = this.session.refreshTokens().catch((refreshError: unknown): TokenRefreshOutcome => {
      logger.error(source, 'Refreshing the session failed', refreshError);
      return { ok: false };
    });
    this.refreshInFlight = refresh;
    try {
      return await refresh;
    } finally {
      this.refreshInFlight = undefined;
    }
  }

  private async askPartnerSession(): Promise<boolean> {
    try {
      return (await this.hooks.isPartnerSession?.()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Ends the session after a refused refresh. Every step runs even when signing out
   * fails on the device: a user must never stay half signed in.
   */
  private async failWithSignOut(error: RequestError, restartPartner: boolean): Promise<RequestError> {
    try {
      await this.session.signOut();
    } catch (signOutError) {
      logger.error(source, 'Signing out after a refused token refresh failed', signOutError);
    }
    if (this.options.accessToken) this.options.accessToken.value = undefined;
    this.cancelAll();
    const result = new RequestError(
      error.requestOptions,
      RequestFailureKind.unknown,
      requestErrorMessage(error, this.options.texts()),
    );
    const restart = this.hooks.restartPartnerSignIn;
    if (!restartPartner || !restart) {
      this.options.navigator?.replace('/home/profile');
    } else {
      this.options.navigator?.go('/home');
      try {
        await restart();
      } catch (restartError) {
        logger.error(source, 'Failed to restart the auth flow after a refresh 401', restartError);
      }
    }
    return result;
  }
}

/** An ISO 8601 date and time; throws when the text is not one. */
export function parseIsoDateTime(text: string): Date {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(text)) {
    throw new Error(`Not an ISO 8601 time: "${text.slice(0, 40)}"`);
  }
  const time = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(time.getTime())) throw new Error(`Not a valid time: "${text.slice(0, 40)}"`);
  return time;
}

export const ApiClientKey = serviceKey<ApiClient>('ApiClient');

/** The instance name of the client used by the analytics sender. */
export const analyticsClientName = 'analyticsIsolate';
