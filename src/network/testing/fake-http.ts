import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly data?: unknown;
}

export type FakeRoute = (config: InternalAxiosRequestConfig) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** A stand-in for the network: records what was sent and answers through `route`, honouring the status rule and the cancel signal. */
export class FakeHttp {
  readonly sent: InternalAxiosRequestConfig[] = [];
  route: FakeRoute = () => ({ status: 200, data: {} });

  readonly adapter: AxiosAdapter = async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    this.sent.push(config);
    const answer = await Promise.race([
      Promise.resolve(this.route(config)),
      new Promise<Error>((resolve) =>
        signal?.addEventListener('abort', () => resolve(new AxiosError('canceled', AxiosError.ERR_CANCELED, config))),
      ),
    ]);
    if (answer instanceof Error) throw answer;
    const response: AxiosResponse = {
      status: answer.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders(answer.headers ?? {}),
      data: answer.data,
      config,
    };
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };

  /** The path of each sent request relative to the base, with the method. */
  get sentLines(): string[] {
    return this.sent.map((c) => `${c.method?.toUpperCase()} ${c.url}`);
  }
}

export function header(config: InternalAxiosRequestConfig | undefined, name: string): string | undefined {
  const value = config?.headers.get(name);
  return value === undefined || value === null || value === false ? undefined : String(value);
}
