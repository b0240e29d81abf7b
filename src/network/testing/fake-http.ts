import { type HttpAdapter, HttpError, type HttpRequestConfig, type HttpResponse } from '../http-client';

export interface FakeAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly data?: unknown;
}

export type FakeRoute = (config: HttpRequestConfig) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** A stand-in for the network: records what was sent and answers through `route`, honouring the cancel signal. */
export class FakeHttp {
  readonly sent: HttpRequestConfig[] = [];
  route: FakeRoute = () => ({ status: 200, data: {} });

  readonly adapter: HttpAdapter = async (config) => {
    const signal = config.signal;
    if (signal?.aborted) throw new HttpError('canceled', 'canceled', config);
    this.sent.push(config);
    const answer = await Promise.race([
      Promise.resolve(this.route(config)),
      new Promise<Error>((resolve) =>
        signal?.addEventListener('abort', () => resolve(new HttpError('canceled', 'canceled', config))),
      ),
    ]);
    if (answer instanceof Error) throw answer;
    const response: HttpResponse = {
      status: answer.status ?? 200,
      statusText: '',
      headers: new Headers(answer.headers ?? {}),
      data: answer.data,
      config,
    };
    return response;
  };

  /** The path of each sent request relative to the base, with the method. */
  get sentLines(): string[] {
    return this.sent.map((c) => `${c.method.toUpperCase()} ${c.url}`);
  }
}

export function header(config: HttpRequestConfig | undefined, name: string): string | undefined {
  return config?.headers.get(name) ?? undefined;
}
