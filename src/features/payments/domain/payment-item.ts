/*
 * Converts a transaction read from the service into the shape the wallet screens use. Status, type
 * and gateway are swapped for the design system's values by looking up their lower-cased wire
 * names, and the product goes through the same conversion as an invoice's. Amounts stay texts, so
 * no digits are lost.
 */
import {
  PaymentItemGateway,
  PaymentItemStatus,
  PaymentItemType,
} from '../../../design-system/theme/payment-item-enumerations';
import { type MerchandiseItem, toMerchandiseItem } from './payment-records';
import type { PaymentStatus, PaymentType, Transaction, TransactionGateway } from './transaction';

export type PaymentItemStatusValue = (typeof PaymentItemStatus.values)[number];
export type PaymentItemTypeValue = (typeof PaymentItemType.values)[number];
export type PaymentItemGatewayValue = (typeof PaymentItemGateway.values)[number];

/** A transaction as every wallet screen shows it. */
export interface PaymentItem {
  readonly id: string;
  readonly amount: string;
  readonly createdAt: Date;
  readonly discountAmount?: string | undefined;
  readonly gateway?: PaymentItemGatewayValue | undefined;
  readonly status: PaymentItemStatusValue;
  readonly totalAmount: string;
  readonly type: PaymentItemTypeValue;
  readonly vatAmount?: string | undefined;
  readonly merchandise?: MerchandiseItem | undefined;
}

// The twins share their wire names with the app's values.
const statusTwin = (status: PaymentStatus) => PaymentItemStatus.byWireName(status.toLowerCase())!;
/**
 * The assertion relies on each PaymentType value having a design-system entry of the same wire
 * name; add new types on both sides together.
 */
const typeTwin = (type: PaymentType) => PaymentItemType.byWireName(type.toLowerCase())!;
/**
 * Unlike status and type, a gateway without a twin may stay undefined, which the optional field
 * allows.
 */
const gatewayTwin = (gateway: TransactionGateway) => PaymentItemGateway.byWireName(gateway.toLowerCase());

/**
 * Fields are copied by name, so adId, comment and vatPercentage do not reach the screens; a new
 * Transaction field must be added here to be shown.
 */
export function toPaymentItem(transaction: Transaction): PaymentItem {
  return {
    id: transaction.id,
    amount: transaction.amount,
    createdAt: transaction.createdAt,
    discountAmount: transaction.discountAmount,
    gateway: transaction.gateway === undefined ? undefined : gatewayTwin(transaction.gateway),
    status: statusTwin(transaction.status),
    totalAmount: transaction.totalAmount,
    type: typeTwin(transaction.type),
    vatAmount: transaction.vatAmount,
    merchandise: transaction.merchandise === undefined ? undefined : toMerchandiseItem(transaction.merchandise),
  };
}

/** A deposit is a top-up by the user or by the operator. */
export function isDepositType(type: PaymentItemTypeValue): boolean {
  // Purchases and decreases by the operator give false, which the label functions word as money
  // going out.
  return type === PaymentItemType.increaseWallet || type === PaymentItemType.increaseByOperator;
}
