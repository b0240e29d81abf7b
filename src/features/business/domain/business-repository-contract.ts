/*
 * Declares what the domain expects from business storage and from the source of business types,
 * each with a service key for lookup. Expected errors come back as a Failure inside the result, so
 * callers check it before using the value.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Business, BusinessTypeInfo } from './business';
import type { BusinessCreateRequest, BusinessUpdateRequest } from './business-requests';

export interface BusinessRepositoryContract {
  getBusinesses(): Promise<Result<Failure, readonly Business[]>>;
  getBusinessById(id: string): Promise<Result<Failure, Business>>;
  getBusinessByHandle(handle: string): Promise<Result<Failure, Business>>;
  updateBusiness(id: string, request: BusinessUpdateRequest): Promise<Result<Failure, Business>>;
  /**
   * Succeeds with a text, not with a Business, unlike the update.
   */
  createBusiness(request: BusinessCreateRequest): Promise<Result<Failure, string>>;
  /**
   * A success carries no value; the outcome itself is the answer.
   */
  checkHandleAvailability(handle: string): Promise<Result<Failure, void>>;
}

export const BusinessRepositoryContractKey = serviceKey<BusinessRepositoryContract>('BusinessRepositoryContract');

/** The business types, loaded once for the app's life. */
export interface BusinessTypesSource {
  getBusinessTypes(): Promise<Result<Failure, readonly BusinessTypeInfo[]>>;
}

export const BusinessTypesSourceKey = serviceKey<BusinessTypesSource>('BusinessTypesSource');
