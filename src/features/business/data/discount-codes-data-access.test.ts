/*
 * Checks the path of discount codes from raw JSON to entities, first through the two mapping
 * functions and then through the data source and repository with a fake client. One complete entry
 * serves as the base, and each case overrides a single key to show its effect. The cases separate
 * values that throw while parsing from values that parse but give no entity.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../../../core/result';
import { ApiError } from '../../../network/api-error';
import { MerchandiseType } from '../../payments/domain/payment-records';
import { DiscountCodesQuery, DiscountStatus, DiscountType } from '../domain/discount-code';
import { parseDiscountCodeDto, toDiscountCodeEntity } from './discount-code-dto';
import { DiscountCodesRemoteDataSource, DiscountCodesRepositoryImpl } from './discount-codes-remote-data-source';

/**
 * Holds deliberate irregularities: a numeric category, an unknown merchandise type and a
 * percentage written as text. The first test expects '7', a single merchandise type and the number
 * 15 from them.
 */
const full = {
  id: '1',
  discount_title: 'ویژه',
  category_codes: ['cars', 7],
  code: 'A15',
  expired_at: '2026-03-02T21:00:00Z',
  max_amount: '500000',
  max_usage_per_business: 3,
  merchandise_types: ['ad_creation', 'ad_unknown'],
  percentage: '15.0',
  remaining_usage_per_business: 2,
  status: 'available',
  type: 'standard',
};

describe('discount codes from the wire', () => {
  it('reads every key of an entry into an entity', () => {
    expect(toDiscountCodeEntity(parseDiscountCodeDto(full))).toEqual({
      id: '1',
      title: 'ویژه',
      categoryCodes: ['cars', '7'],
      code: 'A15',
      expiresAt: new Date('2026-03-02T21:00:00Z'),
      maxAmount: '500000',
      maxUsagePerBusiness: 3,
      merchandiseTypes: [MerchandiseType.adCreation],
      percentage: 15,
      remainingUsagePerBusiness: 2,
      status: DiscountStatus.available,
      type: DiscountType.standard,
    });
  });

  // Wrong types that make the parser throw, so no DTO exists at all.
  it.each([
    ['a text count', { max_usage_per_business: '3' }],
    ['a numeric code', { code: 15 }],
    ['categories that are no list', { category_codes: 'cars' }],
  ])('throws on %s', (_name, change) => {
    expect(() => parseDiscountCodeDto({ ...full, ...change })).toThrow(TypeError);
  });

  // These parse without an exception and are refused one stage later, because a required value
  // ended up undefined.
  it.each([
    ['an unknown status', { status: 'paused' }],
    ['no status', { status: undefined }],
    ['a type that is no text', { type: 1 }],
    ['an unreadable percentage', { percentage: 'fifteen' }],
    ['no categories', { category_codes: undefined }],
  ])('gives no entity for %s', (_name, change) => {
    expect(toDiscountCodeEntity(parseDiscountCodeDto({ ...full, ...change }))).toBeUndefined();
  });

  it('keeps the readable entries of an answer and drops the rest', async () => {
    const client = {
      // The fake runs the decoder it is given, so the real decoding is exercised without a
      // network.
      apiGet: async (path: string, decode: (body: unknown) => unknown) => {
        expect(path).toBe('businesses/101/discount-codes');
        // Entry 2 is lost in parsing, since its count is text; entry 3 parses but has an unknown
        // type and is lost in the repository. Only entry 1 is left.
        return decode({
          results: [full, { ...full, id: '2', max_usage_per_business: 'سه' }, { ...full, id: '3', type: 'x' }],
        });
      },
    };
    const repository = new DiscountCodesRepositoryImpl(
      new DiscountCodesRemoteDataSource(
        client as unknown as ConstructorParameters<typeof DiscountCodesRemoteDataSource>[0],
      ),
    );
    const answer = await repository.fetchDiscountCodes(new DiscountCodesQuery('101'));
    // On a failure the expression is false, which does not equal the list, so the test fails then
    // too.
    expect(answer.ok && answer.value.map((entity) => entity.id)).toEqual(['1']);
  });

  it('tells an id that is no path segment as an error, not a throw', async () => {
    // This client would succeed, so the expected error can only come from building the path with
    // '..'.
    const source = new DiscountCodesRemoteDataSource({ apiGet: async () => success([]) } as never);
    const answer = await source.fetchDiscountCodes(new DiscountCodesQuery('..'));
    expect(answer.ok).toBe(false);
    expect(!answer.ok && answer.error).toBeInstanceOf(ApiError);
  });
});
