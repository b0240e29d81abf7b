import {
  type BazaarBillingClient,
  type BazaarConnection,
  BillingPlatformError,
  type MyketBillingClient,
  type MyketBillingResult,
} from '../billing/billing-clients';
import type { BazaarBillingPlugin, MyketBillingPlugin } from './native-plugins';

const connections: readonly BazaarConnection[] = ['connected', 'failed', 'disconnected'];

/** The code a plugin call was refused with, such as "PURCHASE_CANCELLED". */
function refusalCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}

export class NativeBazaarBillingClient implements BazaarBillingClient {
  constructor(private readonly plugin: BazaarBillingPlugin) {}

  async connect(rsaKey: string): Promise<BazaarConnection> {
    const { state } = await this.plugin.connect({ rsaKey });
    return connections.find((known) => known === state) ?? 'failed';
  }

  async purchase(request: { productId: string; payload: string; dynamicPriceToken: string }) {
    try {
      return await this.plugin.purchase(request);
    } catch (error) {
      throw new BillingPlatformError(refusalCode(error), error instanceof Error ? error.message : undefined);
    }
  }
}

export class NativeMyketBillingClient implements MyketBillingClient {
  constructor(private readonly plugin: MyketBillingPlugin) {}

  async init(options: { rsaKey: string; enableDebugLogging: boolean }): Promise<MyketBillingResult | undefined> {
    return (await this.plugin.init(options)).result ?? undefined;
  }

  async launchPurchaseFlow(request: { sku: string; payload: string | null }) {
    const { result, purchase } = await this.plugin.launchPurchaseFlow(request);
    return { result, purchase: purchase ?? undefined };
  }
}
