import { serviceKey } from '../../core/service-locator';

/** A refused purchase of the Bazaar client, with its code such as "PURCHASE_CANCELLED". */
export class BillingPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export type BazaarConnection = 'connected' | 'failed' | 'disconnected';

/** The Bazaar in-app billing client of the Android shell. */
export interface BazaarBillingClient {
  connect(rsaKey: string): Promise<BazaarConnection>;
  /** Raises `BillingPlatformError` when the store refuses. */
  purchase(request: {
    productId: string;
    payload: string;
    dynamicPriceToken: string;
  }): Promise<{ readonly orderId: string; readonly purchaseToken: string }>;
}

export interface MyketBillingResult {
  readonly responseCode: number;
  readonly message?: string | undefined;
}

/** The Myket in-app billing client of the Android shell. */
export interface MyketBillingClient {
  /** None when the store gives no answer. */
  init(options: { rsaKey: string; enableDebugLogging: boolean }): Promise<MyketBillingResult | undefined>;
  launchPurchaseFlow(request: { sku: string; payload: string | null }): Promise<{
    readonly result: MyketBillingResult;
    readonly purchase?: { readonly orderId: string; readonly token: string } | undefined;
  }>;
}

export const BazaarBillingClientKey = serviceKey<BazaarBillingClient>('BazaarBillingClient');
export const MyketBillingClientKey = serviceKey<MyketBillingClient>('MyketBillingClient');

/** The browser has no store: the connection fails, init gives no answer. */
export const browserBazaarBillingClient: BazaarBillingClient = {
  connect: async () => 'failed',
  purchase: async () => {
    throw new BillingPlatformError('SERVICE_UNAVAILABLE', 'No store in the browser');
  },
};

export const browserMyketBillingClient: MyketBillingClient = {
  init: async () => undefined,
  launchPurchaseFlow: async () => {
    throw new Error('No store in the browser');
  },
};
