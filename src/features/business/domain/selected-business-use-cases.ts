import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { somethingWentWrongFailure } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import { preferredAccount } from './business';
import type { BusinessRepositoryContract } from './business-repository-contract';
import type { SelectedBusinessStore } from './selected-business-store';

export class StoreSelectedBusinessUseCase {
  constructor(private readonly store: SelectedBusinessStore) {}

  call(id: string): Promise<void> {
    return this.store.storeSelectedBusinessId(id);
  }
}

export const StoreSelectedBusinessUseCaseKey = serviceKey<StoreSelectedBusinessUseCase>('StoreSelectedBusinessUseCase');

/** The user's choice of the account they act for. */
export class SelectBusinessUseCase {
  constructor(private readonly storeSelected: StoreSelectedBusinessUseCase) {}

  selectBusiness(id: string): Promise<void> {
    return this.storeSelected.call(id);
  }
}

export const SelectBusinessUseCaseKey = serviceKey<SelectBusinessUseCase>('SelectBusinessUseCase');

/**
 * The selected account's id: the stored one as it is; else the personal account (or the
 * first), which is stored from then on; none for a user without accounts.
 */
export class LoadUserBusinessesUseCase {
  constructor(
    private readonly store: SelectedBusinessStore,
    private readonly repository: Pick<BusinessRepositoryContract, 'getBusinesses'>,
    private readonly texts: ErrorTexts,
  ) {}

  async getSelectedBusinessId(): Promise<Result<Failure, string | undefined>> {
    try {
      const stored = await this.store.readSelectedBusinessId();
      if (stored !== undefined) return success(stored);
      const businesses = await this.repository.getBusinesses();
      if (!businesses.ok) return businesses;
      const chosen = preferredAccount(businesses.value);
      if (chosen === undefined) return success(undefined);
      await this.store.storeSelectedBusinessId(chosen.id);
      return success(chosen.id);
    } catch {
      // The device store failed: the caller goes on as without a selection.
      return failure(somethingWentWrongFailure(this.texts));
    }
  }
}

export const LoadUserBusinessesUseCaseKey = serviceKey<LoadUserBusinessesUseCase>('LoadUserBusinessesUseCase');
