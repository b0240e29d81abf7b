/*
 * Turns raw JSON answers of the payment endpoints into typed records in two stages. The parse
 * functions check JSON types and throw a TypeError on a wrong one, but let absent fields through
 * as undefined. toMerchandise and toInvoice then decide whether enough is present to build a
 * domain record, and answer undefined if not. readCallbackVerdict stands apart: it never throws
 * for a body of the wrong shape.
 */
import { isJsonObject, type JsonObject } from '../../../core/json';
import {
  type ApproveTransactionResponse,
  type DepositResponse,
  type GatewayCallbackResult,
  type Invoice,
  type Merchandise,
  type MerchandiseType,
  merchandiseTypeOf,
  type PayTransactionResponse,
} from '../domain/payment-records';

/** A present value of the wrong JSON type fails the parse of the whole answer. */
export function jsonText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  // JSON null and a missing key are treated alike, so later code has just undefined to test for.
  // An empty text is a value and passes.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function jsonInteger(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  // 10 and 10.0 pass, since both parse to the same number; 10.5 and the text "10" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * Here the key is used in the message as given, so callers pass a readable phrase such as 'the
 * invoice' or add their own quotes.
 */
function object(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${key} is not an object`);
  return value;
}

/**
 * Everything is optional, because a missing field is not a parse error; toMerchandise does the
 * completeness check. The costs stay texts and are never turned into numbers here.
 */
export interface MerchandiseDto {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly cost?: string | undefined;
  readonly description?: string | undefined;
  readonly imageUrl?: string | undefined;
  readonly discountCode?: string | undefined;
  readonly discountPercent?: number | undefined;
  readonly discountTitle?: string | undefined;
  readonly discountedCost?: string | undefined;
  readonly type?: readonly string[] | undefined;
}

export function parseMerchandiseDto(value: unknown): MerchandiseDto {
  const json = object(value, 'merchandise');
  // Called for its check alone: the value is not kept, yet a discount_code_id that is not a text
  // still fails the product.
  jsonText(json, 'discount_code_id');
  const types = json.type;
  // One entry that is not a text fails the whole product, whereas a text that merchandiseTypeOf
  // does not know passes here and is dropped in toMerchandise. The cast further down relies on
  // this check.
  if (types !== undefined && types !== null && (!Array.isArray(types) || types.some((t) => typeof t !== 'string'))) {
    throw new TypeError('"type" is not a list of texts');
  }
  return {
    id: jsonText(json, 'id'),
    title: jsonText(json, 'title'),
    cost: jsonText(json, 'cost'),
    description: jsonText(json, 'description'),
    imageUrl: jsonText(json, 'image_url'),
    discountCode: jsonText(json, 'discount_code'),
    discountPercent: jsonInteger(json, 'discount_percent'),
    discountTitle: jsonText(json, 'discount_title'),
    discountedCost: jsonText(json, 'discounted_cost'),
    type: (types as string[] | null | undefined) ?? undefined,
  };
}

export function parseMerchandiseList(value: unknown): readonly MerchandiseDto[] {
  const results = object(value, 'the answer').results;
  if (!Array.isArray(results)) throw new TypeError('"results" is missing');
  // A single malformed product throws and fails the entire list. A product that merely lacks a
  // field survives this step. An empty list is a valid answer.
  return results.map(parseMerchandiseDto);
}

/** Nothing without id, title or cost; unknown purposes are dropped, the rest keep their order. */
export function toMerchandise(dto: MerchandiseDto): Merchandise | undefined {
  // The comparison is with undefined, so an empty title or cost still counts as present.
  if (dto.id === undefined || dto.title === undefined || dto.cost === undefined) return undefined;
  return {
    id: dto.id,
    title: dto.title,
    cost: dto.cost,
    purposes: (dto.type ?? []).map(merchandiseTypeOf).filter((type): type is MerchandiseType => type !== undefined),
    description: dto.description,
    imageUrl: dto.imageUrl,
    discountedCost: dto.discountedCost,
    discountTitle: dto.discountTitle,
    discountCode: dto.discountCode,
    discountPercent: dto.discountPercent,
  };
}

/**
 * Derived from Invoice, so a field added there appears here as optional; parseInvoiceDto must then
 * be taught to read it, or it stays undefined without a type error.
 */
export interface InvoiceDto extends Partial<Omit<Invoice, 'merchandise'>> {
  readonly merchandise?: MerchandiseDto | undefined;
}

export function parseInvoiceDto(value: unknown): InvoiceDto {
  const json = object(value, 'the invoice');
  return {
    balance: jsonText(json, 'balance'),
    buyMerchandiseTransactionId: jsonText(json, 'buy_merchandise_transaction_id'),
    increaseWalletTransactionId: jsonText(json, 'increase_wallet_transaction_id'),
    merchandise:
      json.merchandise === undefined || json.merchandise === null ? undefined : parseMerchandiseDto(json.merchandise),
    discountAmount: jsonText(json, 'discount_amount'),
    payUrl: jsonText(json, 'pay_url'),
    payableAmount: jsonText(json, 'payable_amount'),
    totalAmount: jsonText(json, 'total_amount'),
    vatAmount: jsonText(json, 'vat_amount'),
    vatPercentage: jsonInteger(json, 'vat_percentage'),
    walletPaidAmount: jsonText(json, 'wallet_paid_amount'),
  };
}

/** Nothing when a required field is missing or the product is incomplete. */
export function toInvoice(dto: InvoiceDto): Invoice | undefined {
  // Stays undefined both when no product came and when toMerchandise rejected it; the check below
  // treats the two alike.
  const merchandise = dto.merchandise && toMerchandise(dto.merchandise);
  const { balance, buyMerchandiseTransactionId, payableAmount, totalAmount, vatAmount, walletPaidAmount } = dto;
  if (
    !merchandise ||
    balance === undefined ||
    buyMerchandiseTransactionId === undefined ||
    payableAmount === undefined ||
    totalAmount === undefined ||
    vatAmount === undefined ||
    walletPaidAmount === undefined
  ) {
    return undefined;
  }
  // The last four fields may be undefined in a finished invoice, so they are copied without a
  // check.
  return {
    balance,
    buyMerchandiseTransactionId,
    payableAmount,
    totalAmount,
    vatAmount,
    walletPaidAmount,
    merchandise,
    discountAmount: dto.discountAmount,
    payUrl: dto.payUrl,
    vatPercentage: dto.vatPercentage,
    increaseWalletTransactionId: dto.increaseWalletTransactionId,
  };
}

export function parsePayTransactionResponse(value: unknown): PayTransactionResponse {
  const json = object(value, 'the pay answer');
  const data = json.purchase_data;
  // Absent purchase data is fine, but if present it must be an object; its token and skuCode may
  // each still be missing.
  const purchase = data === undefined || data === null ? undefined : object(data, '"purchase_data"');
  return {
    paymentUrl: jsonText(json, 'payment_url'),
    purchaseData: purchase && { token: jsonText(purchase, 'token'), skuCode: jsonText(purchase, 'sku_code') },
  };
}

export function parseApproveResponse(value: unknown): ApproveTransactionResponse {
  const json = object(value, 'the approve answer');
  return { title: jsonText(json, 'title'), message: jsonText(json, 'message') };
}

export function parseDepositResponse(value: unknown): DepositResponse {
  return {
    increaseWalletTransactionId: jsonText(object(value, 'the deposit answer'), 'increase_wallet_transaction_id'),
  };
}

/** Both texts, or none (the verdict cannot be read). */
export function readCallbackVerdict(value: unknown): GatewayCallbackResult | undefined {
  // Wrong shapes give undefined instead of an exception, because this runs on an answer already
  // received, outside a decoder.
  if (!isJsonObject(value)) return undefined;
  const { title, message } = value;
  return typeof title === 'string' && typeof message === 'string' ? { title, message } : undefined;
}
