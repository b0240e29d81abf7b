import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { MerchandiseType } from '../../payments/domain/payment-records';

/** The two kinds of code: a percentage off a promotion, or free ads in some categories. */
export enum DiscountType {
  standard = 'standard',
  freeAdsQuota = 'freeAdsQuota',
}

export enum DiscountStatus {
  available = 'available',
  used = 'used',
  deleted = 'deleted',
}

const typeWireNames: Readonly<Record<DiscountType, string>> = {
  [DiscountType.standard]: 'standard',
  [DiscountType.freeAdsQuota]: 'free_ads_quota',
};

const statusWireNames: Readonly<Record<DiscountStatus, string>> = {
  [DiscountStatus.available]: 'available',
  [DiscountStatus.used]: 'used',
  [DiscountStatus.deleted]: 'deleted',
};

/** Exactly one of the wire names, else none. */
export function parseDiscountType(wireName: string): DiscountType | undefined {
  return (Object.keys(typeWireNames) as DiscountType[]).find((type) => typeWireNames[type] === wireName);
}

export function parseDiscountStatus(wireName: string): DiscountStatus | undefined {
  return (Object.keys(statusWireNames) as DiscountStatus[]).find((status) => statusWireNames[status] === wireName);
}

/** "DiscountType." and the value's name, as logs print it. */
export function discountTypeText(type: DiscountType): string {
  return `DiscountType.${type}`;
}

export function discountStatusText(status: DiscountStatus): string {
  return `DiscountStatus.${status}`;
}

/** One code of a business as the service keeps it. */
export interface DiscountCodeEntity {
  readonly id: string;
  readonly title: string;
  readonly categoryCodes: readonly string[];
  readonly code: string;
  readonly percentage: number;
  readonly status: DiscountStatus;
  readonly type: DiscountType;
  readonly expiresAt?: Date | undefined;
  /** The cap per use in Toman, as the service wrote it. */
  readonly maxAmount?: string | undefined;
  readonly maxUsagePerBusiness?: number | undefined;
  readonly merchandiseTypes?: readonly MerchandiseType[] | undefined;
  readonly remainingUsagePerBusiness?: number | undefined;
}

/** What the discounts page shows of a code: every code is shown, whatever its status. */
export interface DiscountCode {
  readonly id: string;
  readonly title: string;
  readonly categoryCodes: readonly string[];
  readonly code: string;
  readonly expiresAt?: Date | undefined;
  readonly maxAmount?: string | undefined;
  readonly maxUsagePerBusiness?: number | undefined;
  readonly percentage: number;
  readonly remainingUsagePerBusiness?: number | undefined;
  readonly type: DiscountType;
}

export function toDiscountCode(entity: DiscountCodeEntity): DiscountCode {
  const { status: _status, merchandiseTypes: _types, ...shown } = entity;
  return shown;
}

export class DiscountCodesQuery {
  constructor(readonly businessId: string) {}
}

export interface DiscountCodesRepository {
  fetchDiscountCodes(query: DiscountCodesQuery): Promise<Result<Failure, readonly DiscountCodeEntity[]>>;
}

export const DiscountCodesRepositoryKey = serviceKey<DiscountCodesRepository>('DiscountCodesRepository');

export class FetchDiscountCodesUseCase {
  constructor(private readonly repository: DiscountCodesRepository) {}

  call(query: DiscountCodesQuery): Promise<Result<Failure, readonly DiscountCodeEntity[]>> {
    return this.repository.fetchDiscountCodes(query);
  }
}

export const FetchDiscountCodesUseCaseKey = serviceKey<FetchDiscountCodesUseCase>('FetchDiscountCodesUseCase');
