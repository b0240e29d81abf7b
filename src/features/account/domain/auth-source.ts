import { serviceKey } from '../../../core/service-locator';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { StorageKeys } from '../../../storage/storage-keys';

/** Where a session came from; stored under "auth_source" by its wire name. */
export class AuthSource {
  static readonly regular = new AuthSource('regular', 'regular');
  static readonly mivel = new AuthSource('mivel', 'mivel');
  /** In declaration order: the first whose wire name matches wins. */
  static readonly values: readonly AuthSource[] = [AuthSource.regular, AuthSource.mivel];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  toString(): string {
    return `AuthSource.${this.name}`;
  }
}

/** Reads the stored source of the session; nothing in this app writes it. */
export class AuthSourceStore {
  constructor(private readonly store: Pick<LocalKeyValueStore, 'read'>) {}

  /** Exact, case-sensitive match; nothing stored, anything else or a failed read is `regular`. */
  async readAuthSource(): Promise<AuthSource> {
    try {
      const stored = await this.store.read(StorageKeys.authSource);
      return AuthSource.values.find((source) => source.wireName === stored) ?? AuthSource.regular;
    } catch {
      return AuthSource.regular;
    }
  }
}

export const AuthSourceStoreKey = serviceKey<AuthSourceStore>('AuthSourceStore');

export class GetAuthSourceUseCase {
  constructor(private readonly store: Pick<AuthSourceStore, 'readAuthSource'>) {}

  call(): Promise<AuthSource> {
    return this.store.readAuthSource();
  }
}

export const GetAuthSourceUseCaseKey = serviceKey<GetAuthSourceUseCase>('GetAuthSourceUseCase');
