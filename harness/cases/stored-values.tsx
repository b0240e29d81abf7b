// Writes and reads values of the app's encrypted key-value store, as the app's own code
// would have left them: `?case=stored-values&set=key=value&read=key`.
import { createBrowserSecureStorage } from '../../src/platform/secure-storage/browser-secure-storage';
import { SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import type { HarnessCases } from '../harness-types';

export const cases: HarnessCases = {
  'stored-values': async () => {
    const store = new SecureKeyValueStore(createBrowserSecureStorage());
    const parameters = new URLSearchParams(window.location.search);
    // Each write is awaited before the next starts, so when a key is set twice the later entry
    // wins.
    for (const entry of parameters.getAll('set')) {
      // Only the first equals sign splits the entry, so a value may hold more of them: `token=a=b`
      // writes `a=b` under `token`.
      const at = entry.indexOf('=');
      await store.secureStoreWrite(entry.slice(0, at), entry.slice(at + 1));
    }
    // Reads start once all writes are done, and the rows keep the order of the query.
    const read = await Promise.all(parameters.getAll('read').map(async (key) => [key, await store.read(key)] as const));
    return (
      <dl data-testid="stored-values" data-done="true">
        {read.map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`stored-${key}`}>{value ?? '(none)'}</dd>
          </div>
        ))}
      </dl>
    );
  },
};
