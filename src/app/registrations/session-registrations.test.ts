import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { SessionUserServiceKey } from '../../storage/session-user-service';
import { TokenStorageKey } from '../../storage/token-storage';
import { AppInfoProviderKey } from '../app-info-provider';
import { FetchClientPolicyUiUseCaseKey } from '../policy/fetch-client-policy-use-case';
import { registrationBlockOrder } from './registration-blocks';
import { sessionRegistrations } from './session-registrations';

function registered(): ServiceLocator {
  const locator = new ServiceLocator();
  for (const block of registrationBlockOrder) sessionRegistrations[block]?.(locator);
  return locator;
}

describe('session registrations', () => {
  it('make one storage, one session and a new app info provider per lookup', () => {
    const locator = registered();
    expect(locator.get(SecureStorageKey)).toBe(locator.get(SecureStorageKey));
    expect(locator.get(TokenStorageKey)).toBe(locator.get(TokenStorageKey));
    expect(locator.get(SessionRepositoryKey)).toBe(locator.get(SessionRepositoryKey));
    expect(locator.get(AppInfoProviderKey)).not.toBe(locator.get(AppInfoProviderKey));
    for (const key of [LocalKeyValueStoreKey, ClientIdProviderKey, SessionUserServiceKey]) {
      expect(locator.get(key as never)).toBeDefined();
    }
  });

  it('registering needs nothing that the root view registers later', () => {
    const locator = registered();
    // The policy chain looks up the string table only when first used.
    expect(locator.isRegistered(FetchClientPolicyUiUseCaseKey)).toBe(true);
  });
});
