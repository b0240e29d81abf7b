import { parseIsoDateTime } from '../../../core/iso-date-time';
import { isJsonObject } from '../../../core/json';
import {
  type PaymentStatus,
  type PaymentType,
  paymentStatusOf,
  paymentTypeOf,
  type Transaction,
  type TransactionGateway,
  transactionGatewayOf,
} from '../domain/transaction';
import { jsonInteger, type MerchandiseDto, parseMerchandiseDto, jsonText as text, toMerchandise } from './payment-dto';

/** A transaction as the service sends it; an absent key and a JSON null read the same. */
export interface TransactionDto {
  readonly id?: string | undefined;
  readonly adId?: string | undefined;
  readonly amount?: string | undefined;
  readonly comment?: string | undefined;
  readonly createdAt?: string | undefined;
  readonly discountAmount?: string | undefined;
  readonly gateway?: TransactionGateway | undefined;
  readonly status?: PaymentStatus | undefined;
  readonly type?: PaymentType | undefined;
  readonly totalAmount?: string | undefined;
  readonly vatAmount?: string | undefined;
  readonly vatPercentage?: number | undefined;
  /** None when the product could not be read: the transaction stays valid without it. */
  readonly merchandise?: MerchandiseDto | undefined;
}

function merchandiseOf(value: unknown): MerchandiseDto | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return parseMerchandiseDto(value);
  } catch {
    return undefined;
  }
}

/** A key of the wrong JSON type fails the whole answer with the parse error's text. */
export function parseTransactionDto(value: unknown): TransactionDto {
  if (!isJsonObject(value)) throw new TypeError('The transaction is not an object');
  const status = text(value, 'status');
  const type = text(value, 'type');
  const gateway = text(value, 'gateway');
  return {
    id: text(value, 'id'),
    adId: text(value, 'ad_id'),
    amount: text(value, 'amount'),
    comment: text(value, 'comment'),
    createdAt: text(value, 'created_at'),
    discountAmount: text(value, 'discount_amount'),
    gateway: gateway === undefined ? undefined : transactionGatewayOf(gateway),
    status: status === undefined ? undefined : paymentStatusOf(status),
    type: type === undefined ? undefined : paymentTypeOf(type),
    totalAmount: text(value, 'total_amount'),
    vatAmount: text(value, 'vat_amount'),
    vatPercentage: jsonInteger(value, 'vat_percentage'),
    merchandise: merchandiseOf(value.merchandise),
  };
}

/** Nothing when a required field is missing or the time cannot be read. */
export function toTransaction(dto: TransactionDto): Transaction | undefined {
  const { id, amount, createdAt, status, type, totalAmount } = dto;
  if (id === undefined || amount === undefined || createdAt === undefined) return undefined;
  if (status === undefined || type === undefined || totalAmount === undefined) return undefined;
  const time = parseIsoDateTime(createdAt);
  if (time === undefined) return undefined;
  return {
    id,
    adId: dto.adId,
    amount,
    comment: dto.comment,
    createdAt: time,
    discountAmount: dto.discountAmount,
    gateway: dto.gateway,
    status,
    totalAmount,
    type,
    vatAmount: dto.vatAmount,
    vatPercentage: dto.vatPercentage,
    merchandise: dto.merchandise === undefined ? undefined : toMerchandise(dto.merchandise),
  };
}
