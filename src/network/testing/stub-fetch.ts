import { vi } from 'vitest';

export type FetchCall = { readonly url: string; readonly init: RequestInit };

/** Replaces fetch; `answer` sees each call and answers, throws or never settles. */
export function stubFetch(answer: (call: FetchCall) => Promise<Response>): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: URL, init: RequestInit) => {
      const call = { url: String(url), init };
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

/** A fetch that settles only by its signal, as the browser's does. */
export function untilAborted({ init }: FetchCall): Promise<Response> {
  return new Promise((_, reject) => {
    const abort = () => reject(new DOMException('aborted', 'AbortError'));
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort);
  });
}
