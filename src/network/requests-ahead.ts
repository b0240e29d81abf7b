import { logger } from '../core/logger';

/** An answer on its way for a request the client has not made yet. */
export interface RequestAhead {
  /**
   * The early answer, when it was asked for with exactly these headers; nothing otherwise (its
   * identity or version differs), and the caller sends its own. From here on `signal` ends the
   * early request as it would the caller's own.
   */
  answerFor(headers: Headers, signal: AbortSignal): Promise<Response | undefined>;
}

const waiting = new Map<string, RequestAhead>();

const headerList = (headers: Headers): string => JSON.stringify([...headers]);

/**
 * Sends a GET before the client that reads its answer is made: start-up's first request can then
 * travel while the rest of the program is still being evaluated. The first GET of the same
 * address through the client takes the answer (`takeRequestAhead`) and runs every hook on it as on
 * its own; later ones go to the network. A request nobody takes is simply dropped.
 */
export function sendRequestAhead(address: URL, headers: Promise<Headers>): void {
  const key = address.href;
  if (waiting.has(key)) return;
  const stop = new AbortController();
  const sent = headers.then((sentHeaders) => ({
    headers: headerList(sentHeaders),
    answer: fetch(address, { headers: sentHeaders, signal: stop.signal, credentials: 'omit' }),
  }));
  // The one who takes the answer hears its failure; until then it must not count as unhandled.
  sent.then((request) => request.answer).catch(() => undefined);
  waiting.set(key, {
    async answerFor(own, signal) {
      let request: Awaited<typeof sent>;
      try {
        request = await sent;
      } catch {
        return undefined;
      }
      if (request.headers !== headerList(own)) {
        logger.warning('RequestsAhead', `The early request for ${key} differs from the client's; it sends its own`);
        stop.abort();
        return undefined;
      }
      if (signal.aborted) stop.abort(signal.reason);
      else signal.addEventListener('abort', () => stop.abort(signal.reason), { once: true });
      return request.answer;
    },
  });
}

/** The early request for this address, once: a second GET of it is a request of its own. */
export function takeRequestAhead(method: string, address: URL): RequestAhead | undefined {
  if (method.toUpperCase() !== 'GET' || waiting.size === 0) return undefined;
  const ahead = waiting.get(address.href);
  waiting.delete(address.href);
  return ahead;
}
