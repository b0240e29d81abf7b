/*
 * Checks where `ClientIdProvider` takes its id from, that it settles on one id, and how that id
 * reaches storage and request headers. Most cases use in-memory storage, a scripted device channel
 * and a predictable random id. One store holds its write open to separate answering from saving.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../secure-storage/memory-secure-storage';
import { ClientIdProvider, type ClientIdStore } from './client-id-provider';
import type { DeviceIdChannel } from './device-id-channel';

function keyValueStore(storage: MemorySecureStorage): ClientIdStore {
  return { read: (key) => storage.read(key), secureStoreWrite: (key, value) => storage.write(key, value) };
}

function channel(answer: () => Promise<string | null>): DeviceIdChannel {
  return { getDeviceId: answer };
}

describe('ClientIdProvider', () => {
  // Each row gives a name, the initial storage, the channel's answer and the expected id; '
  // device-1 ' comes back trimmed, as 'device-1'.
  it.each([
    ['the stored id', { client_id: 'stored-1' }, async () => 'device-1', 'stored-1'],
    ['the device id when none is stored', {}, async () => ' device-1 ', 'device-1'],
    ['the device id over a blank stored one', { client_id: '  ' }, async () => 'device-1', 'device-1'],
    ['a random id when the host gives none', {}, async () => null, 'random-1'],
    ['a random id when the host gives an empty text', {}, async () => '', 'random-1'],
    [
      'a random id when the channel throws',
      {},
      async () => {
        throw new Error('no channel');
      },
      'random-1',
    ],
  ])('answers %s', async (_name, initial: Record<string, string>, getDeviceId, expected) => {
    const storage = new MemorySecureStorage(initial);
    const provider = new ClientIdProvider(keyValueStore(storage), channel(getDeviceId), () => 'random-1');
    expect(await provider.clientId()).toBe(expected);
    // A missing or blank stored id must be replaced in storage by the chosen one; the row with a
    // usable id skips this check.
    if (!initial.client_id?.trim()) expect(storage.values.get('client_id')).toBe(expected);
  });

  it('works it out once, and a failing storage does not make it fail', async () => {
    const storage = new MemorySecureStorage();
    storage.failOn.add('read');
    storage.failOn.add('write');
    // A second resolution would answer "random-2", so three equal answers prove that the
    // concurrent and the later calls share one promise.
    let made = 0;
    const provider = new ClientIdProvider(
      keyValueStore(storage),
      channel(async () => null),
      () => `random-${++made}`,
    );
    const [a, b] = await Promise.all([provider.clientId(), provider.clientId()]);
    expect([a, b, await provider.clientId()]).toEqual(['random-1', 'random-1', 'random-1']);
  });

  it('answers a new id without waiting for its write, which still lands', async () => {
    const storage = new MemorySecureStorage();
    // Replaced by the real resolver when the write starts, which happens before `clientId()`
    // resolves, so the later `land()` releases that write.
    let land: () => void = () => {};
    const store: ClientIdStore = {
      read: (key) => storage.read(key),
      secureStoreWrite: async (key, value) => {
        await new Promise<void>((done) => {
          land = done;
        });
        await storage.write(key, value);
      },
    };
    const provider = new ClientIdProvider(
      store,
      channel(async () => null),
      () => 'random-1',
    );
    expect(await provider.clientId()).toBe('random-1');
    expect(storage.values.has('client_id')).toBe(false);
    land();
    // The write finishes some asynchronous steps after `land()`, so the value is polled for
    // instead of read at once.
    await expect.poll(() => storage.values.get('client_id')).toBe('random-1');
  });

  it('sets X-CLIENT-ID on the requests of the instance it is attached to', async () => {
    const provider = new ClientIdProvider(
      keyValueStore(new MemorySecureStorage({ client_id: 'c-9' })),
      channel(async () => null),
    );
    type Config = { readonly headers: Headers };
    const hooks: ((config: Config) => Promise<Config>)[] = [];
    provider.attachTo<Config>({ addRequestHook: (hook) => hooks.push(hook) });
    const sent = { headers: new Headers() };
    // The hook changes the headers of the config it receives, so the result can be read from
    // `sent` and the returned config ignored.
    for (const hook of hooks) await hook(sent);
    const seen = sent.headers.get('X-CLIENT-ID');
    expect(seen).toBe('c-9');
  });
});
