import { type HttpAdapter, HttpClient } from '../network/http-client';
import type { ClientIdProvider } from '../platform/client-id/client-id-provider';

/**
 * The session repository's own HTTP instance, apart from the shared API client: no
 * base URL (it is given absolute addresses), none of the shared headers, every status
 * below 500 answered as a response, and the client id as its only request hook. The
 * browser cannot bound the connect phase alone, so one 15-second limit covers the
 * whole request.
 */
export function createSessionHttpClient(clientIdProvider: ClientIdProvider, adapter?: HttpAdapter): HttpClient {
  const instance = new HttpClient({
    timeout: 15_000,
    validateStatus: (status) => status < 500,
    ...(adapter ? { adapter } : {}),
  });
  clientIdProvider.attachTo(instance);
  return instance;
}
