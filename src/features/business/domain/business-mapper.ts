/*
 * Enriches businesses with details of their types, taken from a types source. The single and the
 * list variant pass failures through and send successes to one shared method, which asks for the
 * types and attaches them.
 */
import { type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import { attachTypeDetails, type Business, BusinessType } from './business';
import type { BusinessTypesSource } from './business-repository-contract';

/**
 * Adds the categories and features of each business page's type. Reading the types never
 * fails a business call: without them the businesses go on unchanged.
 */
export class BusinessMapper {
  constructor(private readonly types: BusinessTypesSource) {}

  async withTypeDetails(businesses: readonly Business[]): Promise<readonly Business[]> {
    // Personal pages need no details, so a list of only these costs no request. An empty list also
    // returns here, since every is true for it.
    if (businesses.every((business) => business.type === BusinessType.personal)) return businesses;
    const types = await this.types.getBusinessTypes();
    return types.ok ? businesses.map((business) => attachTypeDetails(business, types.value)) : businesses;
  }

  async answerWithTypeDetails(answer: Result<Failure, Business>): Promise<Result<Failure, Business>> {
    if (!answer.ok) return answer;
    // One business in gives one out; the fallback covers the undefined that array access may have.
    const [business] = await this.withTypeDetails([answer.value]);
    return success(business ?? answer.value);
  }

  async listWithTypeDetails(
    answer: Result<Failure, readonly Business[]>,
  ): Promise<Result<Failure, readonly Business[]>> {
    return answer.ok ? success(await this.withTypeDetails(answer.value)) : answer;
  }
}

export const BusinessMapperKey = serviceKey<BusinessMapper>('BusinessMapper');
