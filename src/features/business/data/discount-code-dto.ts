/*
 * Reads one discount code entry from untyped JSON in two stages. Parsing gives a DTO whose fields
 * may all be missing, and throws where a checked value has the wrong type. The second stage turns
 * the DTO into an entity, or into nothing when a required value is missing. A bad entry can
 * therefore be lost at either stage, by an exception or by an undefined result.
 */
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { isJsonObject } from '../../../core/json';
import { type MerchandiseType, merchandiseTypeOf } from '../../payments/domain/payment-records';
import {
  type DiscountCodeEntity,
  type DiscountStatus,
  type DiscountType,
  parseDiscountStatus,
  parseDiscountType,
} from '../domain/discount-code';

/** One entry of the discount codes answer, every key optional. */
export interface DiscountCodeDto {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly categoryCodes?: readonly string[] | undefined;
  readonly code?: string | undefined;
  readonly expiredAt?: string | undefined;
  /**
   * Stays text all the way into the entity; no number is made of it here.
   */
  readonly maxAmount?: string | undefined;
  readonly maxUsagePerBusiness?: number | undefined;
  readonly merchandiseTypes?: readonly MerchandiseType[] | undefined;
  readonly percentage?: number | undefined;
  readonly remainingUsagePerBusiness?: number | undefined;
  readonly status?: DiscountStatus | undefined;
  readonly type?: DiscountType | undefined;
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Null and a missing key both read as undefined; a number such as 15 throws instead of being
 * converted.
 */
function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Accepts 3 but throws on 3.5 and on the text "3".
 */
function integer(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * Checks only that the value is an array; its elements stay unknown and are the caller's to check
 * or convert.
 */
function list(json: Json, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The text form of any value, read as a decimal number; none when it is not one. */
function decimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const written = String(value).trim();
  // The pattern comes before Number because Number alone would read blank text as 0 and accept
  // forms such as "0x10". So "15.0" gives 15 and "1e3" gives 1000, while "fifteen" gives undefined
  // without throwing.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(written)) return undefined;
  return Number(written);
}

/** Reads one entry; a key with a value of the wrong type throws, and the caller drops the entry. */
export function parseDiscountCodeDto(json: unknown): DiscountCodeDto {
  if (!isJsonObject(json)) throw new TypeError('a discount code is not an object');
  const status = text(json, 'status') ?? '';
  // Read without the text helper, so a type that is not text becomes undefined here instead of
  // throwing; the entry is then refused when the entity is built.
  const type = json.type;
  return {
    id: text(json, 'id'),
    title: text(json, 'discount_title'),
    categoryCodes: list(json, 'category_codes')?.map((code) => String(code)),
    code: text(json, 'code'),
    expiredAt: text(json, 'expired_at'),
    maxAmount: text(json, 'max_amount'),
    maxUsagePerBusiness: integer(json, 'max_usage_per_business'),
    merchandiseTypes: list(json, 'merchandise_types')?.flatMap((name) => {
      // A value that is not text rejects the whole entry, whereas an unknown name is only skipped:
      // ['ad_creation', 'ad_unknown'] keeps one type.
      if (typeof name !== 'string') throw new TypeError('"merchandise_types" holds a value that is not a text');
      return merchandiseTypeOf(name) ?? [];
    }),
    percentage: decimal(json.percentage),
    remainingUsagePerBusiness: integer(json, 'remaining_usage_per_business'),
    status: parseDiscountStatus(status),
    type: typeof type === 'string' ? parseDiscountType(type) : undefined,
  };
}

/** An entity once every required value is there; none otherwise. */
export function toDiscountCodeEntity(dto: DiscountCodeDto): DiscountCodeEntity | undefined {
  const { id, title, categoryCodes, code, percentage, status, type } = dto;
  // Compares with undefined and not by truthiness, so a percentage of 0 or an empty category list
  // still passes. The remaining fields are optional and may be undefined in the entity.
  if (
    id === undefined ||
    title === undefined ||
    categoryCodes === undefined ||
    code === undefined ||
    percentage === undefined ||
    status === undefined ||
    type === undefined
  ) {
    return undefined;
  }
  return {
    id,
    title,
    categoryCodes,
    code,
    percentage,
    status,
    type,
    expiresAt: dto.expiredAt === undefined ? undefined : parseIsoDateTime(dto.expiredAt),
    maxAmount: dto.maxAmount,
    maxUsagePerBusiness: dto.maxUsagePerBusiness,
    merchandiseTypes: dto.merchandiseTypes,
    remainingUsagePerBusiness: dto.remainingUsagePerBusiness,
  };
}
