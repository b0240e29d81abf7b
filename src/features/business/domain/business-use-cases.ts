/*
 * Carries out the operations on business pages: listing, fetching, creating, updating, checking a
 * handle, listing types and testing ownership. Each call goes to a repository and comes back as a
 * Result, so a failed request is a value to inspect. The two fetches and the update hand the
 * repository's whole Result, failed or not, to the mapper for the type details; the other
 * operations do without the mapper. None of the classes keeps anything between calls.
 */
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import { Failure } from '../../../network/failure';
import { forwardingUseCase } from '../../../network/pass-through';
import { accessTokenNotifier } from '../../../storage/session-notifiers';
import type { Business } from './business';
import type { BusinessMapper } from './business-mapper';
import type { BusinessRepositoryContract, BusinessTypesSource } from './business-repository-contract';
import type { BusinessCreateRequest, BusinessUpdateRequest } from './business-requests';
import { businessTexts } from './business-texts';

/** A business page is asked for by its id, else by its handle. */
export interface BusinessRef {
  /**
   * The id wins when both are usable: { id: 'b1', handle: 'shop' } is looked up by 'b1' and the
   * handle is ignored.
   */
  readonly id?: string | null;
  readonly handle?: string | null;
}

/** The user's accounts, business pages with their type's categories and features. */
export class FetchBusinessesUseCase {
  constructor(
    private readonly repository: BusinessRepositoryContract,
    private readonly mapper: BusinessMapper,
  ) {}

  async call(): Promise<Result<Failure, readonly Business[]>> {
    return this.mapper.listWithTypeDetails(await this.repository.getBusinesses());
  }
}

export const FetchBusinessesUseCaseKey = serviceKey<FetchBusinessesUseCase>('FetchBusinessesUseCase');

export class FetchBusinessUseCase {
  constructor(
    private readonly repository: BusinessRepositoryContract,
    private readonly mapper: BusinessMapper,
  ) {}

  /**
   * The checks run in order of preference, and an id that isPresentText rejects falls through to
   * the handle, so one call makes at most one request.
   */
  async call(ref: BusinessRef): Promise<Result<Failure, Business>> {
    if (isPresentText(ref.id)) return this.mapper.answerWithTypeDetails(await this.repository.getBusinessById(ref.id));
    if (isPresentText(ref.handle)) {
      return this.mapper.answerWithTypeDetails(await this.repository.getBusinessByHandle(ref.handle));
    }
    // Reached without any request being made. Passing no table is enough here because
    // noBusinessRef is a fixed English text that does not depend on the language.
    return failure(new Failure(businessTexts(undefined).noBusinessRef));
  }
}

export const FetchBusinessUseCaseKey = serviceKey<FetchBusinessUseCase>('FetchBusinessUseCase');

export class UpdateBusinessUseCase {
  constructor(
    private readonly repository: BusinessRepositoryContract,
    private readonly mapper: BusinessMapper,
  ) {}

  /**
   * The updated business goes through the same mapper step as a fetched one, so a caller can treat
   * both answers alike.
   */
  async call(id: string, request: BusinessUpdateRequest): Promise<Result<Failure, Business>> {
    return this.mapper.answerWithTypeDetails(await this.repository.updateBusiness(id, request));
  }
}

export const UpdateBusinessUseCaseKey = serviceKey<UpdateBusinessUseCase>('UpdateBusinessUseCase');

/**
 * The function given here is the whole behaviour: the answer to a create goes back without the
 * mapper step that fetches and updates have.
 */
export class CreateBusinessUseCase extends forwardingUseCase(
  (repository: BusinessRepositoryContract, request: BusinessCreateRequest) => repository.createBusiness(request),
) {}

export const CreateBusinessUseCaseKey = serviceKey<CreateBusinessUseCase>('CreateBusinessUseCase');

export class CheckBusinessHandleUseCase extends forwardingUseCase(
  (repository: BusinessRepositoryContract, handle: string) => repository.checkHandleAvailability(handle),
) {}

export const CheckBusinessHandleUseCaseKey = serviceKey<CheckBusinessHandleUseCase>('CheckBusinessHandleUseCase');

/**
 * Needs only the narrower BusinessTypesSource, not the whole business repository.
 */
export class FetchBusinessTypesUseCase extends forwardingUseCase((types: BusinessTypesSource) =>
  types.getBusinessTypes(),
) {}

export const FetchBusinessTypesUseCaseKey = serviceKey<FetchBusinessTypesUseCase>('FetchBusinessTypesUseCase');

/** Whether a business is one of the signed-in user's own; a guest owns none, and nothing is asked. */
export class FetchOwnBusinessesUseCase {
  /**
   * The token is read through a function on each check rather than once at construction, so a
   * later sign-in or sign-out counts. The default can be replaced by passing another function.
   */
  constructor(
    private readonly repository: BusinessRepositoryContract,
    private readonly accessToken: () => string | undefined = () => accessTokenNotifier.value,
  ) {}

  async isMyBusiness(id: string): Promise<Result<Failure, boolean>> {
    if (!isPresentText(this.accessToken())) return success(false);
    const businesses = await this.repository.getBusinesses();
    // With own ids 'b1' and 'b2', asking for 'b2' gives true and 'b9' gives false. A failed load
    // is returned as it is, so "could not find out" stays distinct from "not mine".
    return businesses.ok ? success(businesses.value.some((business) => business.id === id)) : businesses;
  }
}

export const FetchOwnBusinessesUseCaseKey = serviceKey<FetchOwnBusinessesUseCase>('FetchOwnBusinessesUseCase');
