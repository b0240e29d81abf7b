import type { Merchandise } from './payment-records';

/** The status of a wallet transaction, by exact wire name. */
export enum PaymentStatus {
  success = 'success',
  failed = 'failed',
  canceled = 'canceled',
  pendingGatewayResponse = 'pending_gateway_response',
  pending = 'pending',
}

export enum PaymentType {
  increaseWallet = 'increase_wallet',
  buyMerchandise = 'buy_merchandise',
  increaseByOperator = 'increase_by_operator',
  decreaseByOperator = 'decrease_by_operator',
}

export enum TransactionGateway {
  fake = 'fake',
  sep = 'sep',
  myket = 'myket',
  bazaar = 'bazaar',
  rubika = 'rubika',
}

function byWireName<E extends Record<string, string>>(values: E, name: string): E[keyof E] | undefined {
  return (Object.values(values) as E[keyof E][]).find((value) => value === name);
}

/** Compared exactly: "Success" is no status. */
export const paymentStatusOf = (name: string) => byWireName(PaymentStatus, name);
export const paymentTypeOf = (name: string) => byWireName(PaymentType, name);
/** Compared after lower-casing: "Rubika" reads as rubika. */
export const transactionGatewayOf = (name: string) => byWireName(TransactionGateway, name.toLowerCase());

/** One money movement of a business wallet. */
export interface Transaction {
  readonly id: string;
  readonly adId?: string | undefined;
  readonly amount: string;
  readonly comment?: string | undefined;
  /** The instant, as a date (held in UTC). */
  readonly createdAt: Date;
  readonly discountAmount?: string | undefined;
  readonly gateway?: TransactionGateway | undefined;
  readonly status: PaymentStatus;
  readonly totalAmount: string;
  readonly type: PaymentType;
  readonly vatAmount?: string | undefined;
  readonly vatPercentage?: number | undefined;
  readonly merchandise?: Merchandise | undefined;
}
