import { designEnumeration } from './design-enumerations';

// The wallet's twins of the transaction enumerations, apart from the start-up code's
// enumerations: only the payment screens use them.
export const PaymentItemGateway = designEnumeration('PaymentItemGateway', [
  ['fake', 'fake'],
  ['sep', 'sep'],
  ['myket', 'myket'],
  ['bazaar', 'bazaar'],
  ['rubika', 'rubika'],
]);
export const PaymentItemStatus = designEnumeration('PaymentItemStatus', [
  ['success', 'success'],
  ['failed', 'failed'],
  ['canceled', 'canceled'],
  ['pendingGatewayResponse', 'pending_gateway_response'],
  ['pending', 'pending'],
]);
export const PaymentItemType = designEnumeration('PaymentItemType', [
  ['increaseWallet', 'increase_wallet'],
  ['buyMerchandise', 'buy_merchandise'],
  ['increaseByOperator', 'increase_by_operator'],
  ['decreaseByOperator', 'decrease_by_operator'],
]);
