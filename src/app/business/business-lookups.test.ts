import { afterEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../core/result';
import { ServiceLocator } from '../../core/service-locator';
import { SelectedBusinessLocalStore } from '../../features/business/data/selected-business-local-store';
import { Business, BusinessType } from '../../features/business/domain/business';
import { LoadUserBusinessesUseCase } from '../../features/business/domain/selected-business-use-cases';
import {
  LoadUserBusinessesUiUseCase,
  LoadUserBusinessesUiUseCaseKey,
} from '../../features/business/presentation/selected-business-ui';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { requestParametersBuilder } from '../../server-ui/actions/handlers/request-parameters';
import { SecureKeyValueStore } from '../../storage/local-key-value-store';
import { accessTokenNotifier, selectedBusinessNotifier } from '../../storage/session-notifiers';
import { resolvedSelectedBusinessId } from './business-lookups';

const fa = lookupAppLocalizations('fa');

/**
 * Registers the use case under its key beforehand, so the lookup finds the row present and does
 * not register the business services itself.
 */
function setUp() {
  const keyValues = new SecureKeyValueStore(new MemorySecureStorage());
  // The personal account comes second on purpose: the expected "100" cannot come from simply
  // taking the first entry.
  const getBusinesses = vi.fn(async () =>
    success([
      new Business({ id: '101', title: 'کافه نارنج', type: BusinessType.shop }),
      new Business({ id: '100', title: 'مریم احمدی', type: BusinessType.personal }),
    ]),
  );
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    LoadUserBusinessesUiUseCaseKey,
    () =>
      new LoadUserBusinessesUiUseCase(
        new LoadUserBusinessesUseCase(new SelectedBusinessLocalStore(keyValues), { getBusinesses }, fa),
        fa,
      ),
  );
  const parameters = requestParametersBuilder({
    readAccessToken: async () => accessTokenNotifier.value,
    selectedBusinessId: resolvedSelectedBusinessId(locator),
  });
  return { keyValues, getBusinesses, parameters };
}

// The notifiers are module-level and outlive a test; a token left behind would turn the guest case
// into a signed-in one.
afterEach(() => {
  accessTokenNotifier.value = undefined;
  selectedBusinessNotifier.value = undefined;
});

describe('"business_id" of server-driven requests', () => {
  it('is the id the selection resolves and stores when nothing was stored', async () => {
    accessTokenNotifier.value = 'token';
    const { keyValues, parameters } = setUp();
    expect((await parameters({ category_code: 'cars' })).business_id).toBe('100');
    expect(await keyValues.read('selected_business')).toBe('100');
    // An id given by the caller wins over the resolved one: "7" stays "7" although "100" is stored
    // by now.
    expect((await parameters({ business_id: '7' })).business_id).toBe('7');
  });

  it('is none for a guest, and nothing is asked', async () => {
    const { getBusinesses, parameters } = setUp();
    expect((await parameters({})).business_id).toBeUndefined();
    expect(getBusinesses).not.toHaveBeenCalled();
  });
});
