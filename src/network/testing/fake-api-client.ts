import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiClient, type ApiClientOptions } from '../api-client';
import type { ErrorTexts } from '../error-texts';
import { requestAddress } from '../http-client';
import { ServerClock } from '../server-clock';
import { FakeHttp } from './fake-http';

export const fakeApiBase = 'https://api.zuvo.test/api/v1/';

/** A real client over `FakeHttp`: every interceptor runs, nothing leaves the process. */
export function fakeApiClient(
  texts: ErrorTexts = lookupAppLocalizations('fa'),
  options: Partial<Omit<ApiClientOptions, 'texts' | 'adapter'>> = {},
): { readonly http: FakeHttp; readonly client: ApiClient } {
  const http = new FakeHttp();
  const client = new ApiClient(
    { appVersionName: async () => '1.4.0', marketFlavour: () => 'app' },
    {
      accessToken: async () => 'token-1',
      refreshTokens: async () => ({ ok: false }),
      signOut: async () => {},
    },
    { clientId: async () => 'cid-1' },
    new ServerClock(),
    { apiBaseUrl: fakeApiBase, refreshOnUnauthorized: false, ...options, texts: () => texts, adapter: http.adapter },
  );
  return { http, client };
}

/** The full address of a sent request, its query parameters in the order given. */
export function sentAddress(http: FakeHttp, index = 0): string | undefined {
  const config = http.sent[index];
  return config ? requestAddress(config).href : undefined;
}
