import { serviceKey } from '../core/service-locator';
import { userIdOfToken } from './jwt-token';
import type { LocalKeyValueStore } from './local-key-value-store';
import { runEveryStep } from './run-every-step';
import { selectedBusinessNotifier } from './session-notifiers';
import { StorageKeys } from './storage-keys';
import type { TokenStorage } from './token-storage';

/** Stores and clears the session on the device. */
export class SessionUserService {
  /** The clearing that session restore started, which a new session waits for. */
  private clearing: Promise<void> = Promise.resolve();

  constructor(
    private readonly tokenStorage: TokenStorage,
    private readonly store: LocalKeyValueStore,
  ) {}

  /**
   * Stores a token pair and answers true once both read back as written. A pair that
   * is incomplete, whose access token carries no "user_id", or that cannot be stored
   * clears the whole session, so the device never keeps half a pair.
   */
  async storeSessionTokens(accessToken: string, refreshToken: string): Promise<boolean> {
    await this.clearing;
    if (accessToken !== '' && refreshToken !== '' && userIdOfToken(accessToken) !== undefined) {
      const accessStored = await writeVerified(
        () => this.tokenStorage.readAccessToken(),
        (value) => this.tokenStorage.saveAccessToken(value),
        accessToken,
      );
      if (accessStored) {
        const refreshStored = await writeVerified(
          () => this.tokenStorage.readRefreshToken(),
          (value) => this.tokenStorage.saveRefreshToken(value),
          refreshToken,
        );
        if (refreshStored) return true;
      }
    }
    await this.clearSession();
    return false;
  }

  /**
   * Removes the session from the device. Every step runs even when one before failed,
   * and errors are swallowed. The access-token notifier is left to the caller.
   */
  async clearSession(): Promise<void> {
    await runEveryStep([
      () => this.tokenStorage.clearTokens(),
      () => this.store.secureStoreDelete(StorageKeys.selectedBusiness),
      () => {
        selectedBusinessNotifier.value = undefined;
      },
      () => this.store.secureStoreDelete(StorageKeys.authSource),
      () => this.store.secureStoreDelete(StorageKeys.isUserVerified),
    ]);
  }

  /**
   * The stored access token when it carries a user id. Anything else, and any error,
   * clears the session and answers null.
   */
  async readValidAccessToken(): Promise<string | null> {
    const { token, cleared } = await this.readStoredSession();
    await cleared;
    return token;
  }

  /**
   * What session restore reads at start: the stored access token when it carries a user id,
   * answered as soon as it is read. Anything else, and any error, answers null at once and
   * clears the session behind it (`cleared`); a session stored meanwhile waits for that clearing,
   * so it is never half removed by it.
   */
  async readStoredSession(): Promise<{ readonly token: string | null; readonly cleared: Promise<void> }> {
    try {
      const token = await this.store.read(StorageKeys.accessToken);
      if (token && userIdOfToken(token) !== undefined) return { token, cleared: Promise.resolve() };
    } catch {
      // A storage that cannot be read holds no usable session.
    }
    const cleared = this.clearSession();
    this.clearing = cleared;
    return { token: null, cleared };
  }
}

export const SessionUserServiceKey = serviceKey<SessionUserService>('SessionUserService');

/**
 * Writes a value so that it reads back equal: read; write when it differs; read again;
 * if still different, write once more and check a third read. Any error answers false.
 */
export async function writeVerified(
  read: () => Promise<string | null>,
  write: (value: string) => Promise<void>,
  value: string,
): Promise<boolean> {
  try {
    if ((await read()) !== value) await write(value);
    if ((await read()) === value) return true;
    await write(value);
    return (await read()) === value;
  } catch {
    return false;
  }
}
