/*
 * Defines the data that passes between the payment repositories, the pay flow and the screens, and
 * converts products and invoices between service form and screen form. The two forms differ only
 * in the product: its purposes are wire names on one side and design-system item types on the
 * other. One table of pairs drives both directions. Amounts are kept as decimal texts throughout,
 * so long values are not rounded.
 */
import { MerchandiseItemType } from '../../../design-system/theme/design-enumerations';

/** A promotion product's purposes, by their wire names. */
export enum MerchandiseType {
  /**
   * These strings are the names merchandiseTypeOf matches, so changing one changes which incoming
   * purposes are recognised.
   */
  adCreation = 'ad_creation',
  adRenewal = 'ad_renewal',
  adUrgent = 'ad_urgent',
  adReordered = 'ad_reordered',
  adPinned = 'ad_pinned',
}

/**
 * A purpose left out of this list is unknown to merchandiseTypeOf even when the enum has it.
 */
const merchandiseTypes: readonly MerchandiseType[] = [
  MerchandiseType.adCreation,
  MerchandiseType.adRenewal,
  MerchandiseType.adUrgent,
  MerchandiseType.adReordered,
  MerchandiseType.adPinned,
];

/** The wire name, matched exactly; an unknown one gives none. */
export function merchandiseTypeOf(name: string): MerchandiseType | undefined {
  return merchandiseTypes.find((type) => type === name);
}

type ItemType = (typeof MerchandiseItemType)[keyof typeof MerchandiseItemType];

/**
 * Read left to right for the screens and right to left for the way back, so each value should
 * appear once per side; with a duplicate, find would take the first pair.
 */
const itemTypes: ReadonlyArray<readonly [MerchandiseType, unknown]> = [
  [MerchandiseType.adCreation, MerchandiseItemType.generate],
  [MerchandiseType.adRenewal, MerchandiseItemType.regenerate],
  [MerchandiseType.adUrgent, MerchandiseItemType.urgent],
  [MerchandiseType.adReordered, MerchandiseItemType.reorder],
  [MerchandiseType.adPinned, MerchandiseItemType.pin],
];

export function toMerchandiseItemType(type: MerchandiseType): ItemType {
  // The cast hides a missing pair from the compiler, so a new purpose needs its pair above. All
  // five present ones have one: adPinned gives pin.
  return itemTypes.find(([own]) => own === type)?.[1] as ItemType;
}

export function fromMerchandiseItemType(type: ItemType): MerchandiseType | undefined {
  // An item type without a pair gives undefined, which invoiceOfView filters out.
  return itemTypes.find(([, item]) => item === type)?.[0];
}

export interface Merchandise {
  readonly id: string;
  readonly title: string;
  readonly cost: string;
  readonly purposes: readonly MerchandiseType[];
  readonly description?: string | undefined;
  readonly imageUrl?: string | undefined;
  readonly discountedCost?: string | undefined;
  readonly discountTitle?: string | undefined;
  readonly discountCode?: string | undefined;
  readonly discountPercent?: number | undefined;
}

export interface Invoice {
  readonly balance: string;
  readonly buyMerchandiseTransactionId: string;
  readonly payableAmount: string;
  readonly totalAmount: string;
  readonly vatAmount: string;
  readonly walletPaidAmount: string;
  readonly merchandise: Merchandise;
  readonly discountAmount?: string | undefined;
  readonly payUrl?: string | undefined;
  readonly vatPercentage?: number | undefined;
  /**
   * Needed by the pay flow whenever payableAmount is not "0"; without it the attempt ends in a
   * failure.
   */
  readonly increaseWalletTransactionId?: string | undefined;
}

export interface MerchandiseQuery {
  readonly postId: string;
  readonly kind?: ItemType | undefined;
}

export interface InvoiceRequest {
  readonly postId: string;
  readonly merchandiseId: string;
  readonly discountCode?: string | undefined;
}

export interface PayTransactionRequest {
  /**
   * The pay flow puts the wallet increase's id here and the purchase's id in the next field, which
   * stays undefined for a deposit.
   */
  readonly transactionId?: string | undefined;
  readonly buyMerchandiseTransactionId?: string | undefined;
}

export interface PayTransactionResponse {
  /**
   * When present, this wins over purchaseData: the pay flow redirects to it and does not look at
   * the SKU.
   */
  readonly paymentUrl?: string | undefined;
  readonly purchaseData?: { readonly token?: string | undefined; readonly skuCode?: string | undefined } | undefined;
}

export interface ApproveTransactionResponse {
  readonly title?: string | undefined;
  readonly message?: string | undefined;
}

export interface DepositResponse {
  readonly increaseWalletTransactionId?: string | undefined;
}

export interface StorePurchaseRequest {
  readonly sku: string;
  readonly token?: string | undefined;
}

export interface StorePurchase {
  readonly orderId: string;
  readonly purchaseToken: string;
}

/**
 * Holds just the unsuccessful ends of a store purchase; a successful one is told by its purchase
 * token in GatewayPurchaseCallback.
 */
export enum TransactionStatus {
  canceled = 'canceled',
  failed = 'failed',
}

export interface GatewayPurchaseCallback {
  readonly transactionId: string;
  readonly purchaseToken: string;
  readonly buyMerchandiseTransactionId?: string | undefined;
}

export interface GatewayStatusCallback {
  readonly transactionId: string;
  readonly status: TransactionStatus;
  readonly buyMerchandiseTransactionId?: string | undefined;
}

export interface GatewayCallbackResult {
  readonly title: string;
  readonly message: string;
}

/** The free case: exactly the text "0", never a number read from it. */
export function isNothingToPay(amount: string): boolean {
  // "0.0" or "00" is not the free case here, although decimalSign reads both as zero.
  return amount === '0';
}

/** The product as the screens hold it: the purposes as the design system's item types. */
export interface MerchandiseItem extends Omit<Merchandise, 'purposes'> {
  readonly purposes: readonly ItemType[];
}

/** The invoice as the payment page and the pay flow hold it. */
export interface InvoiceView extends Omit<Invoice, 'merchandise'> {
  readonly merchandiseItem: MerchandiseItem;
}

export function toMerchandiseItem(merchandise: Merchandise): MerchandiseItem {
  // The spread copies the product's other fields, and the mapped purposes come after it so that
  // they replace the wire names.
  return { ...merchandise, purposes: merchandise.purposes.map(toMerchandiseItemType) };
}

export function toInvoiceView({ merchandise, ...rest }: Invoice): InvoiceView {
  // Taking merchandise out first keeps the raw product off the view; only the converted one
  // remains.
  return { ...rest, merchandiseItem: toMerchandiseItem(merchandise) };
}

export function invoiceOfView({ merchandiseItem, ...rest }: InvoiceView): Invoice {
  // Undoes toMerchandiseItem: pin becomes adPinned again, in the same order, and a type without a
  // purpose is dropped instead of leaving a hole in the list.
  const purposes = merchandiseItem.purposes
    .map(fromMerchandiseItemType)
    .filter((type): type is MerchandiseType => type !== undefined);
  return { ...rest, merchandise: { ...merchandiseItem, purposes } };
}
