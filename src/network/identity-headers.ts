import { isSameOriginAsApiBase } from './api-origin';
import type { HttpRequestConfig } from './http-client';
import { isAuthFreePath } from './request-paths';

/** The app's package information, as the client reads it before every request. */
export interface ApiAppInfo {
  /** The "X-App-Version" value. */
  appVersionName(): Promise<string>;
  /** The "X-App-Installer" value: "bazaar", "myket", "play" or "app". */
  marketFlavour(): string | Promise<string>;
}

/** What the client needs of the client-id provider. */
export interface ApiClientIdSource {
  /** The stable id of this installation; never fails. */
  clientId(): Promise<string>;
}

/** What the identity reads and sets of a request. */
type RequestHeads = Pick<HttpRequestConfig, 'url' | 'baseURL' | 'headers'>;

/** App headers that go to the API origin only. */
const apiOnlyHeaders = ['Authorization', 'X-CLIENT-ID', 'X-App-Version', 'X-App-Installer', 'X-App-Platform'];

/**
 * The app's identity on each request: the client id, the bearer and the app headers on
 * the API origin, none of them anywhere else.
 */
export class IdentityHeaders {
  private versionText = '';

  constructor(
    private readonly appInfo: ApiAppInfo,
    private readonly clientIds: ApiClientIdSource,
    /** The current access token, from memory. */
    private readonly accessToken: () => Promise<string | undefined>,
    private readonly apiBaseUrl: string,
  ) {}

  isApiOrigin(config: Pick<HttpRequestConfig, 'url' | 'baseURL'>): boolean {
    try {
      return isSameOriginAsApiBase(new URL(config.url, config.baseURL ?? this.apiBaseUrl).href, this.apiBaseUrl);
    } catch {
      return false;
    }
  }

  async addClientId(config: RequestHeads): Promise<void> {
    if (this.isApiOrigin(config)) config.headers.set('X-CLIENT-ID', await this.clientIds.clientId());
    else config.headers.delete('X-CLIENT-ID');
  }

  /** Sets the bearer and app headers; throws when the app's information cannot be read. */
  async addSessionAndApp(config: RequestHeads): Promise<void> {
    config.headers.delete('Authorization');
    if (!this.isApiOrigin(config)) {
      // The app's identity and the session never leave for another origin.
      for (const name of apiOnlyHeaders) config.headers.delete(name);
      return;
    }
    if (!isAuthFreePath(config.url, this.apiBaseUrl)) {
      const token = await this.currentToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    if (this.versionText === '') this.versionText = await this.appInfo.appVersionName();
    config.headers.set('X-App-Version', this.versionText);
    config.headers.set('X-App-Installer', await this.appInfo.marketFlavour());
  }

  async currentToken(): Promise<string | undefined> {
    try {
      return await this.accessToken();
    } catch {
      return undefined;
    }
  }
}
