import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, type HttpRequest } from './http-client';
import { type FetchCall, stubFetch, untilAborted } from './testing/stub-fetch';

const base = 'https://api.zuvo.test/api/v1/';

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the fetch client', () => {
  it('sends the method, address, merged headers and JSON body, and decodes a JSON answer', async () => {
    const calls = stubFetch(async () => new Response('{"ok":1}', { status: 201, headers: { 'X-A': 'b' } }));
    const client = new HttpClient({ baseURL: base, headers: { 'Accept-Language': 'fa', 'X-Keep': 'k' } });
    const response = await client.request({
      method: 'POST',
      url: 'posts?stale=1',
      params: { ids: ['1', '2'], q: 'a b', absent: undefined, none: null },
      headers: { 'accept-language': 'en' },
      data: { title: 'x' },
    });
    expect(calls[0]?.url).toBe(`${base}posts?stale=1&ids=1&ids=2&q=a+b`);
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.body).toBe('{"title":"x"}');
    const sent = new Headers(calls[0]?.init.headers);
    expect([sent.get('accept-language'), sent.get('x-keep'), sent.get('content-type')]).toEqual([
      'en',
      'k',
      'application/json',
    ]);
    expect(response.config.method).toBe('post');
    expect([response.status, response.data, response.headers.get('x-a')]).toEqual([201, { ok: 1 }, 'b']);
  });

  it.each<[string, string, unknown]>([
    ['an empty body', '', ''],
    ['a body that is no JSON', '<html>portal</html>', '<html>portal</html>'],
  ])('answers %s as text', async (_name, body, data) => {
    stubFetch(async () => new Response(body, { status: 200 }));
    expect((await new HttpClient().request({ url: `${base}x` })).data).toEqual(data);
  });

  it('answers raw bytes when asked', async () => {
    stubFetch(async () => new Response(new Uint8Array([1, 2, 3])));
    const { data } = await new HttpClient().request({ url: `${base}x`, responseType: 'arraybuffer' });
    expect(new Uint8Array(data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a status outside its rule with the answer attached', async () => {
    stubFetch(async () => new Response('{"message":"m"}', { status: 500 }));
    const error = await failureOf(new HttpClient({ validateStatus: (s) => s < 500 }).request({ url: `${base}x` }));
    expect([error.code, error.response?.status, error.response?.data]).toEqual(['badStatus', 500, { message: 'm' }]);
  });

  it.each<[string, (call: FetchCall) => Promise<Response>, HttpRequest['signal'], string]>([
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), undefined, 'network'],
    ['the caller’s cancel', untilAborted, AbortSignal.abort('left'), 'canceled'],
    [
      'a body that breaks off',
      async () =>
        new Response(
          new ReadableStream({
            pull: (controller) => controller.error(new TypeError('network error')),
          }),
        ),
      undefined,
      'network',
    ],
  ])('fails for %s with its code', async (_name, answer, signal, code) => {
    stubFetch(answer);
    const error = await failureOf(new HttpClient().request({ url: `${base}x`, ...(signal ? { signal } : {}) }));
    expect([error.code, error.response]).toEqual([code, undefined]);
  });

  it('ends a request that outlives its time limit as a time-out', async () => {
    vi.useFakeTimers();
    stubFetch(untilAborted);
    const pending = failureOf(new HttpClient({ timeout: 15_000 }).request({ url: `${base}x` }));
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await pending).code).toBe('timeout');
  });

  it('runs request hooks in order, and hands their failures and the network’s to the failure hook', async () => {
    const calls = stubFetch(async () => Promise.reject(new TypeError('Failed to fetch')));
    const client = new HttpClient({ baseURL: base });
    const order: string[] = [];
    client.addRequestHook((config) => {
      order.push('first');
      config.headers.set('X-Step', '1');
      return config;
    });
    client.addRequestHook(async (config) => {
      order.push(`second saw ${config.headers.get('X-Step')}`);
      if (config.url === 'refused') throw new Error('refused');
      return config;
    });
    const failed = vi.fn(async (error: unknown) => {
      throw error;
    });
    client.setResponseHooks({ failed });
    await expect(client.request({ url: 'refused' })).rejects.toThrow('refused');
    expect(calls).toHaveLength(0);
    expect((await failureOf(client.request({ url: 'posts' }))).code).toBe('network');
    expect(order).toEqual(['first', 'second saw 1', 'first', 'second saw 1']);
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
