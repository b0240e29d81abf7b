/*
 * Checks how the token storage treats a failing store: reads hide the error and answer null, while
 * clearing passes it on.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';
import { SecureTokenStorage } from './token-storage';

describe('SecureTokenStorage', () => {
  it('reads as signed out when the storage fails', async () => {
    const storage = new MemorySecureStorage({ access_token: 'a', refresh_token: 'r' });
    storage.failOn.add('read');
    const tokens = new SecureTokenStorage(storage);
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });

  it('clearTokens deletes access then refresh, tries both and reports the failure', async () => {
    const storage = new MemorySecureStorage({ access_token: 'a', refresh_token: 'r' });
    const tokens = new SecureTokenStorage(storage);
    storage.failOn.add('delete');
    // Both deletes fail, and the error that reaches the caller is the first one, for access_token.
    await expect(tokens.clearTokens()).rejects.toThrow('delete access_token failed');
    // The second entry shows that the refresh token's delete was still tried.
    expect(storage.log).toEqual(['delete access_token', 'delete refresh_token']);
  });
});
