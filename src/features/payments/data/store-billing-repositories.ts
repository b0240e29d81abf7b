/*
 * Buys a store product through Bazaar or Myket behind one interface, or refuses when the market
 * flavour names neither. Both store adapters take the same path: set up the client, launch the
 * purchase, then reduce the answer to an order id and a purchase token. A refusal becomes an API
 * error first and is then mapped to a failure, whose class tells a cancel from a store failure
 * from anything else. What the client throws is caught, logged and answered as a failure, so
 * callers read the result.
 */
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ApiError, PaymentCancelledError, StorePaymentError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import {
  type BazaarBillingClient,
  BillingPlatformError,
  type MyketBillingClient,
} from '../../../platform/billing/billing-clients';
import type { StorePurchase, StorePurchaseRequest } from '../domain/payment-records';

/** Buys one SKU in the build's store. */
export interface StoreBillingRepository {
  purchase(request: StorePurchaseRequest): Promise<Result<Failure, StorePurchase>>;
}

const cancelled = (texts: AppLocalizations | undefined) => pickText(texts, 'Payment Cancelled', 'پرداخت لغو شد.');

export class BazaarBillingRepository implements StoreBillingRepository {
  constructor(
    private readonly client: BazaarBillingClient,
    private readonly texts: AppLocalizations,
  ) {}

  async purchase(request: StorePurchaseRequest): Promise<Result<Failure, StorePurchase>> {
    // Picked before the try block because the catch block needs it as well.
    const storeFailed = pickText(
      this.texts,
      'Bazaar payment faced an error.',
      'پرداخت با خطا روبهرو شده است. لطفاً با پشتیبانی بازار تماس بگیرید.',
    );
    try {
      // Any answer but "connected" ends here, before a purchase is launched.
      if ((await this.client.connect('')) !== 'connected')
        return failure(new Failure(this.texts.bazaarBillingSetupFailed));
      const token = request.token ?? '';
      const info = await this.client.purchase({ productId: request.sku, payload: token, dynamicPriceToken: token });
      return success({ orderId: info.orderId, purchaseToken: info.purchaseToken });
    } catch (error) {
      logger.error('StoreBilling', `Bazaar payment failed: ${String(error)}`, error);
      // An error of another class has no code, so it ends as the plain ApiError, just as an
      // unknown code such as "SOMETHING_ELSE" does.
      const code = error instanceof BillingPlatformError ? error.code : undefined;
      const apiError =
        code === 'PURCHASE_CANCELLED'
          ? new PaymentCancelledError(cancelled(this.texts))
          : code === 'PURCHASE_FAILED'
            ? new StorePaymentError(storeFailed)
            : new ApiError(storeFailed);
      return failure(mapApiErrorToFailure(apiError));
    }
  }
}

/**
 * Codes answered as a store failure. A code outside the set, such as 2 or 9, gets the same text
 * but a plain failure.
 */
const myketStoreFailures = new Set([3, 4, 5, 6, 7, 8]);

export class MyketBillingRepository implements StoreBillingRepository {
  constructor(
    private readonly client: MyketBillingClient,
    private readonly texts: AppLocalizations,
  ) {}

  async purchase(request: StorePurchaseRequest): Promise<Result<Failure, StorePurchase>> {
    const storeFailed = pickText(
      this.texts,
      'Myket payment faced an error.',
      'پرداخت با خطا روبهرو شده است. لطفاً با پشتیبانی مایکت تماس بگیرید.',
    );
    try {
      const init = await this.client.init({ rsaKey: '', enableDebugLogging: false });
      // A missing answer counts as a failed set-up too, since undefined is not 0.
      if (init?.responseCode !== 0) return failure(new Failure(this.texts.myketBillingSetupFailed));
      const answer = await this.client.launchPurchaseFlow({ sku: request.sku, payload: request.token ?? null });
      const code = answer.result.responseCode;
      // Unlike Bazaar, Myket reports a refusal in its answer, so it is sorted here and not in the
      // catch block: 1 gives a cancel, 5 a store failure, 9 a plain failure.
      if (code !== 0) {
        const apiError =
          code === -1005 || code === 1
            ? new PaymentCancelledError(cancelled(this.texts))
            : myketStoreFailures.has(code)
              ? new StorePaymentError(storeFailed)
              : new ApiError(storeFailed);
        return failure(mapApiErrorToFailure(apiError));
      }
      // Thrown inside the try so that a code of 0 without a purchase is logged and answered as a
      // plain failure by the catch block below.
      if (!answer.purchase) throw new Error('The store answered without its purchase');
      return success({ orderId: answer.purchase.orderId, purchaseToken: answer.purchase.token });
    } catch (error) {
      logger.error('StoreBilling', `Myket payment failed: ${String(error)}`, error);
      return failure(mapApiErrorToFailure(new ApiError(storeFailed)));
    }
  }
}

/** A build made for no store: nothing is bought, and the failure is shown as it is. */
export class NoStoreBillingRepository implements StoreBillingRepository {
  constructor(private readonly texts: AppLocalizations) {}

  /**
   * Leaving out the request still satisfies the interface, as TypeScript accepts a method with
   * fewer parameters.
   */
  async purchase(): Promise<Result<Failure, StorePurchase>> {
    return failure(
      new Failure(
        pickText(
          this.texts,
          'Store payment is not available in this version.',
          'پرداخت از طریق فروشگاه در این نسخه در دسترس نیست.',
        ),
      ),
    );
  }
}

/** The adapter of the build's market flavour. */
export function storeBillingRepositoryFor(
  marketFlavour: string,
  parts: { bazaar: BazaarBillingClient; myket: MyketBillingClient; texts: AppLocalizations },
): StoreBillingRepository {
  // Matches any part of the name, in lower case only: "myket-prod" gets Myket, "directProd" gets
  // no store. A name holding both words gets Myket, because it is tested first.
  if (marketFlavour.includes('myket')) return new MyketBillingRepository(parts.myket, parts.texts);
  if (marketFlavour.includes('bazaar')) return new BazaarBillingRepository(parts.bazaar, parts.texts);
  return new NoStoreBillingRepository(parts.texts);
}

export const StoreBillingRepositoryKey = serviceKey<StoreBillingRepository>('StoreBillingRepository');
