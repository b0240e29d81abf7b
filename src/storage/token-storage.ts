import { serviceKey } from '../core/service-locator';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import { runEveryStepThenThrow } from './run-every-step';
import { StorageKeys } from './storage-keys';

/** The two session token slots. Reads never throw: a broken storage reads as signed out. */
export interface TokenStorage {
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /** Deletes "access_token", then "refresh_token". */
  clearTokens(): Promise<void>;
}

export const TokenStorageKey = serviceKey<TokenStorage>('TokenStorage');

export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly storage: SecureStorage) {}

  saveAccessToken(token: string): Promise<void> {
    return this.storage.write(StorageKeys.accessToken, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.storage.write(StorageKeys.refreshToken, token);
  }

  readAccessToken(): Promise<string | null> {
    return this.readQuietly(StorageKeys.accessToken);
  }

  readRefreshToken(): Promise<string | null> {
    return this.readQuietly(StorageKeys.refreshToken);
  }

  /** Both deletes are attempted even when the first fails, so no single token is left behind. */
  clearTokens(): Promise<void> {
    return runEveryStepThenThrow([
      () => this.storage.delete(StorageKeys.accessToken),
      () => this.storage.delete(StorageKeys.refreshToken),
    ]);
  }

  private async readQuietly(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch {
      return null;
    }
  }
}
