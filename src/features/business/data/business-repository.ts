/*
 * Turns the answers of a business data source into domain results, with API errors mapped to
 * failures and DTOs mapped to entities. The two single reads and the update hand their pending
 * call to one private method, which does both mappings. Creation and the handle check need no
 * entity, so they only go through the failure mapping wrapper. No state is kept between calls.
 */
import { failure, mapError, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import type { Business } from '../domain/business';
import type { BusinessRepositoryContract } from '../domain/business-repository-contract';
import type { BusinessCreateRequest, BusinessUpdateRequest } from '../domain/business-requests';
import { businessTexts } from '../domain/business-texts';
import type { BusinessDto } from './business-dto';
import { toBusiness } from './business-dto-mapper';
import type { BusinessDataSource } from './business-remote-data-source';

/** Answers become entities: a list loses the entries it cannot accept, a single answer fails. */
export class BusinessRepository implements BusinessRepositoryContract {
  constructor(
    private readonly dataSource: BusinessDataSource,
    private readonly texts: AppLocalizations,
  ) {}

  async getBusinesses(): Promise<Result<Failure, readonly Business[]>> {
    const answer = mapError(await this.dataSource.fetchBusinesses(), mapApiErrorToFailure);
    // A DTO that maps to nothing becomes an empty array, which flatMap removes: three DTOs with
    // one refused give a success of two. If all are refused, the answer is an empty success, not a
    // failure.
    return answer.ok ? success(answer.value.flatMap((dto) => toBusiness(dto) ?? [])) : answer;
  }

  getBusinessById(id: string): Promise<Result<Failure, Business>> {
    return this.one(this.dataSource.fetchBusinessById(id));
  }

  getBusinessByHandle(handle: string): Promise<Result<Failure, Business>> {
    return this.one(this.dataSource.fetchBusinessByHandle(handle));
  }

  updateBusiness(id: string, request: BusinessUpdateRequest): Promise<Result<Failure, Business>> {
    return this.one(this.dataSource.updateBusinessRequest(id, request));
  }

  /**
   * The arrow reads the data source when the call is made. Naming its method directly here would
   * read the field during construction and detach the method from its object.
   */
  readonly createBusiness: (request: BusinessCreateRequest) => Promise<Result<Failure, string>> = failuresOf(
    (request) => this.dataSource.createBusinessRequest(request),
  );

  readonly checkHandleAvailability: (handle: string) => Promise<Result<Failure, void>> = failuresOf((handle) =>
    this.dataSource.checkHandleRequest(handle),
  );

  /**
   * Takes the call already started, so the callers differ only in which request they make.
   */
  private async one(call: Promise<Result<ApiError, BusinessDto>>): Promise<Result<Failure, Business>> {
    const answer = mapError(await call, mapApiErrorToFailure);
    if (!answer.ok) return answer;
    const business = toBusiness(answer.value);
    return business ? success(business) : failure(new Failure(businessTexts(this.texts).invalidResponse));
  }
}
