import type { RequestExtras } from './request-extras';
import { takeRequestAhead } from './requests-ahead';

/**
 * One request as it travels through the hooks and reaches the network. The method is
 * lower-case; `url` is as the caller gave it (relative to `baseURL`, or absolute) and
 * `params` the query that replaces none of it; `data` is the body as sent (JSON text).
 */
export interface HttpRequestConfig {
  method: string;
  url: string;
  baseURL?: string;
  headers: Headers;
  params?: Readonly<Record<string, unknown>>;
  data?: string;
  responseType: 'json' | 'arraybuffer';
  /** Milliseconds for the whole wait for an answer; 0 waits without a limit. */
  timeout: number;
  signal?: AbortSignal;
  validateStatus: (status: number) => boolean;
  extras?: RequestExtras;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  /** JSON answers decoded (a body that is no JSON stays text, an empty one is ""), else an ArrayBuffer. */
  readonly data: T;
  readonly config: HttpRequestConfig;
}

/** What a caller asks for; the client's defaults fill the rest. */
export interface HttpRequest {
  readonly method?: string;
  readonly url: string;
  readonly baseURL?: string;
  readonly headers?: HeadersInit;
  readonly params?: Readonly<Record<string, unknown>>;
  /** Sent as JSON unless it already is text. */
  readonly data?: unknown;
  readonly responseType?: HttpRequestConfig['responseType'];
  readonly signal?: AbortSignal;
  readonly extras?: RequestExtras;
}

/** Sends one prepared request; replaced in tests. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse>;

export type HttpRequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;

export interface HttpResponseHooks {
  /** Sees every answer the status rule lets through; what it throws reaches the caller as it is. */
  readonly answered?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  /** Sees every failure, a request hook's included; answers a response to recover. */
  readonly failed?: (error: unknown) => Promise<HttpResponse>;
}

export type HttpErrorCode =
  /** No answer: the host unreachable, the connection refused or dropped (before or during the answer), a CORS refusal. */
  | 'network'
  | 'timeout'
  | 'canceled'
  /** An answer whose status the client's rule refuses; it carries the response. */
  | 'badStatus';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpClientDefaults {
  readonly baseURL?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: number;
  /** Which statuses are answers; the rest fail with "badStatus". Any of 200-299 unless given. */
  readonly validateStatus?: (status: number) => boolean;
  readonly adapter?: HttpAdapter;
}

const any2xx = (status: number) => status >= 200 && status <= 299;

/**
 * A small HTTP client over fetch: defaults, request hooks run in the order they were
 * added, and one pair of response hooks.
 */
export class HttpClient {
  private readonly requestHooks: HttpRequestHook[] = [];
  private responseHooks: HttpResponseHooks = {};

  constructor(private readonly defaults: HttpClientDefaults = {}) {}

  addRequestHook(hook: HttpRequestHook): void {
    this.requestHooks.push(hook);
  }

  setResponseHooks(hooks: HttpResponseHooks): void {
    this.responseHooks = hooks;
  }

  post<T = unknown>(url: string, data?: unknown, request: Omit<HttpRequest, 'url' | 'data'> = {}) {
    return this.request<T>({ ...request, method: 'post', url, data });
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const { answered, failed } = this.responseHooks;
    const sent = this.dispatch(this.configOf(request));
    const settled = sent.then(answered ?? ((response) => response), failed ?? ((error) => Promise.reject(error)));
    return (await settled) as HttpResponse<T>;
  }

  private async dispatch(first: HttpRequestConfig): Promise<HttpResponse> {
    let config = first;
    for (const hook of this.requestHooks) config = await hook(config);
    const response = await (this.defaults.adapter ?? fetchAdapter)(config);
    if (!config.validateStatus(response.status)) {
      throw new HttpError(`Request failed with status code ${response.status}`, 'badStatus', config, response);
    }
    return response;
  }

  private configOf(request: HttpRequest): HttpRequestConfig {
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of new Headers(request.headers)) headers.set(name, value);
    let data: string | undefined;
    if (typeof request.data === 'string') data = request.data;
    else if (request.data !== undefined) {
      data = JSON.stringify(request.data);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    }
    const baseURL = request.baseURL ?? this.defaults.baseURL;
    return {
      method: (request.method ?? 'get').toLowerCase(),
      url: request.url,
      ...(baseURL !== undefined ? { baseURL } : {}),
      headers,
      ...(request.params !== undefined ? { params: request.params } : {}),
      ...(data !== undefined ? { data } : {}),
      responseType: request.responseType ?? 'json',
      timeout: this.defaults.timeout ?? 0,
      ...(request.signal ? { signal: request.signal } : {}),
      validateStatus: this.defaults.validateStatus ?? any2xx,
      ...(request.extras !== undefined ? { extras: request.extras } : {}),
    };
  }
}

/** The address a config names: `url` resolved against `baseURL`, with `params` appended. */
export function requestAddress(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): URL {
  const url = new URL(config.url, config.baseURL);
  for (const [key, value] of Object.entries(config.params ?? {})) {
    // A list repeats its key ("id=1&id=2"); an absent value sends nothing.
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) url.searchParams.append(key, paramText(item));
    }
  }
  return url;
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The network itself. The time limit covers the whole exchange, the body included. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const limit = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          limit.abort();
        }, config.timeout)
      : undefined;
  const signal = config.signal ? AbortSignal.any([config.signal, limit.signal]) : limit.signal;
  const failure = (error: unknown, otherwise: () => HttpError): HttpError => {
    if (timedOut) return new HttpError(`timeout of ${config.timeout}ms exceeded`, 'timeout', config);
    if (config.signal?.aborted) return new HttpError('canceled', 'canceled', config);
    return error instanceof HttpError ? error : otherwise();
  };
  try {
    let answer: Response;
    try {
      const address = requestAddress(config);
      const early = config.data === undefined ? takeRequestAhead(config.method, address) : undefined;
      answer =
        (await early?.answerFor(config.headers, signal)) ??
        (await fetch(address, {
          method: config.method.toUpperCase(),
          headers: config.headers,
          ...(config.data !== undefined ? { body: config.data } : {}),
          signal,
          // Nothing of this app travels in cookies; the bearer is a header.
          credentials: 'omit',
        }));
    } catch (error) {
      throw failure(error, () => new HttpError('Network Error', 'network', config, undefined, { cause: error }));
    }
    const head = { status: answer.status, statusText: answer.statusText, headers: answer.headers, config };
    try {
      return { ...head, data: await readBody(answer, config.responseType) };
    } catch (error) {
      // The connection dropped in the middle of the answer: without its body it is no answer.
      throw failure(error, () => new HttpError('The answer broke off', 'network', config, undefined, { cause: error }));
    }
  } finally {
    clearTimeout(timer);
  }
};

async function readBody(answer: Response, type: HttpRequestConfig['responseType']): Promise<unknown> {
  if (type === 'arraybuffer') return answer.arrayBuffer();
  const text = await answer.text();
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A proxy's page or a plain text stays text: the mapping reads it.
    return text;
  }
}
