import { serviceKey } from '../../core/service-locator';
import type { DeviceIdChannel } from './device-id-channel';

export const clientIdHeader = 'X-CLIENT-ID';

/** The key the id is kept under. */
export const clientIdStorageKey = 'client_id';

/** An HTTP instance whose requests pass through hooks before they leave. */
export interface RequestHookHost<C> {
  addRequestHook(hook: (config: C) => Promise<C>): void;
}

/** What the provider needs of the app's key-value store. */
export interface ClientIdStore {
  read(key: string): Promise<string | null>;
  secureStoreWrite(key: string, value: string): Promise<void>;
}

/**
 * The id this installation sends as "X-CLIENT-ID". Worked out once and reused: the
 * value kept under "client_id"; else the native host's device id; else a random id.
 * A new id is stored back (a failed write is ignored), so it survives reloads and
 * sign-out; it is answered without waiting for that write. It never fails.
 */
export class ClientIdProvider {
  private memo: Promise<string> | undefined;

  constructor(
    private readonly store: ClientIdStore,
    private readonly deviceIdChannel: DeviceIdChannel,
    private readonly randomId: () => string = () => globalThis.crypto.randomUUID(),
  ) {}

  clientId(): Promise<string> {
    this.memo ??= this.resolve();
    return this.memo;
  }

  /** The request hook: waits for the id and sets the header. */
  readonly interceptRequest = async <C extends { readonly headers: Headers }>(config: C): Promise<C> => {
    config.headers.set(clientIdHeader, await this.clientId());
    return config;
  };

  /** Installs the request hook on an HTTP instance. */
  attachTo<C extends { readonly headers: Headers }>(instance: RequestHookHost<C>): void {
    instance.addRequestHook(this.interceptRequest);
  }

  private async resolve(): Promise<string> {
    const stored = await this.quietly(() => this.store.read(clientIdStorageKey));
    if (stored && stored.trim() !== '') return stored;
    // The host's device id is already an opaque installation id; it is used as it is.
    const deviceId = (await this.quietly(() => this.deviceIdChannel.getDeviceId()))?.trim();
    const id = deviceId ? deviceId : this.randomId();
    // The first requests need the id, not its encrypted copy on the device: they do not wait for it.
    void this.quietly(() => this.store.secureStoreWrite(clientIdStorageKey, id));
    return id;
  }

  private async quietly<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch {
      return undefined;
    }
  }
}

export const ClientIdProviderKey = serviceKey<ClientIdProvider>('ClientIdProvider');
