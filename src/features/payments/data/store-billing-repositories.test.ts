/*
 * Checks how the Bazaar and Myket adapters turn store answers into purchases or failures, and
 * which adapter a market flavour gets. Two helpers put a fake store client behind a real adapter
 * with the English texts, and hand back the adapter with the client's spy, so a case can check
 * both the answer and what the store was sent. Both fakes pass the set-up step, so their cases
 * reach the purchase itself; the set-up failures are covered with the browser clients instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { PaymentCancelledFailure, StorePaymentFailure } from '../../../network/failure';
import {
  type BazaarBillingClient,
  BillingPlatformError,
  browserBazaarBillingClient,
  browserMyketBillingClient,
  type MyketBillingClient,
} from '../../../platform/billing/billing-clients';
import {
  BazaarBillingRepository,
  MyketBillingRepository,
  NoStoreBillingRepository,
  storeBillingRepositoryFor,
} from './store-billing-repositories';

const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');

/**
 * The fake sends a purchase along with whatever code it is given, so a refusal in these cases
 * comes from the code alone and not from a missing purchase.
 */
function myket(responseCode: number) {
  const launchPurchaseFlow = vi.fn(async () => ({
    result: { responseCode },
    purchase: { orderId: 'o-1', token: 'pt-1' },
  }));
  const client: MyketBillingClient = { init: async () => ({ responseCode: 0 }), launchPurchaseFlow };
  return { repository: new MyketBillingRepository(client, en), launchPurchaseFlow };
}

/**
 * Bazaar refuses by throwing, not by a code in its answer, so a given refusal is thrown as the
 * platform error's code.
 */
function bazaar(refusal?: string) {
  const purchase = vi.fn(async () => {
    if (refusal) throw new BillingPlatformError(refusal);
    return { orderId: 'o-2', purchaseToken: 'pt-2' };
  });
  const client: BazaarBillingClient = { connect: async () => 'connected', purchase };
  return { repository: new BazaarBillingRepository(client, en), purchase };
}

describe('store billing adapters', () => {
  it.each([
    [-1005, PaymentCancelledFailure, 'Payment Cancelled'],
    [1, PaymentCancelledFailure, 'Payment Cancelled'],
    ...[3, 4, 5, 6, 7, 8].map((code) => [code, StorePaymentFailure, 'Myket payment faced an error.'] as const),
  ] as const)('Myket code %i gives %o', async (code, kind, message) => {
    const result = await myket(code).repository.purchase({ sku: 'sku-12', token: 't' });
    // For an ok result the expression is false, which equals no class, so an unexpected success
    // fails here too.
    expect(!result.ok && result.error.constructor).toBe(kind);
    expect(!result.ok && result.error.message).toBe(message);
  });

  // 2 and 9 lie on either side of the 3 to 8 range above. The class name is compared, so a more
  // specific failure with the same message would not pass.
  it.each([[2], [9]])('Myket code %i is a plain failure the flow does not report', async (code) => {
    const result = await myket(code).repository.purchase({ sku: 'sku-12' });
    expect(!result.ok && result.error.constructor.name).toBe('Failure');
    expect(!result.ok && result.error.message).toBe('Myket payment faced an error.');
  });

  it.each([
    ['PURCHASE_CANCELLED', PaymentCancelledFailure, 'Payment Cancelled'],
    ['PURCHASE_FAILED', StorePaymentFailure, 'Bazaar payment faced an error.'],
    ['SOMETHING_ELSE', undefined, 'Bazaar payment faced an error.'],
  ] as const)('Bazaar refusal %s', async (code, kind, message) => {
    const result = await bazaar(code).repository.purchase({ sku: 'sku-12', token: 't' });
    // A kind of undefined stands for the plain Failure, which is checked by name.
    if (kind) expect(!result.ok && result.error.constructor).toBe(kind);
    else expect(!result.ok && result.error.constructor.name).toBe('Failure');
    expect(!result.ok && result.error.message).toBe(message);
  });

  it('sends a missing token as "" to Bazaar and as null to Myket, and answers the purchase', async () => {
    const b = bazaar();
    expect(await b.repository.purchase({ sku: 'sku-12' })).toEqual({
      ok: true,
      value: { orderId: 'o-2', purchaseToken: 'pt-2' },
    });
    // Bazaar gets the token in two fields, so a missing one must be empty in both.
    expect(b.purchase).toHaveBeenCalledWith({ productId: 'sku-12', payload: '', dynamicPriceToken: '' });
    const m = myket(0);
    expect(await m.repository.purchase({ sku: 'sku-12' })).toEqual({
      ok: true,
      value: { orderId: 'o-1', purchaseToken: 'pt-1' },
    });
    expect(m.launchPurchaseFlow).toHaveBeenCalledWith({ sku: 'sku-12', payload: null });
  });

  it('answers the set-up failures in the browser, and the plain failure without a store', async () => {
    const b = await new BazaarBillingRepository(browserBazaarBillingClient, fa).purchase({ sku: 's' });
    const m = await new MyketBillingRepository(browserMyketBillingClient, en).purchase({ sku: 's' });
    const none = await new NoStoreBillingRepository(fa).purchase();
    expect([b, m, none].map((result) => !result.ok && result.error.message)).toEqual([
      'راهاندازی پرداخت درونبرنامهای بازار با مشکل روبهرو شده است.',
      'Unable to initialize Myket app.',
      'پرداخت از طریق فروشگاه در این نسخه در دسترس نیست.',
    ]);
    // The Bazaar case above ran with the Persian texts, so its English wording is read straight
    // from the table.
    expect(en.bazaarBillingSetupFailed).toBe('Unable to initialize Bazaar app.');
  });

  it.each([
    ['directProd', NoStoreBillingRepository],
    ['myket-prod', MyketBillingRepository],
    ['bazaar', BazaarBillingRepository],
  ] as const)('flavour %s', (flavour, kind) => {
    // Both clients are given for every flavour, so the class that comes back depends on the
    // flavour alone.
    const parts = { bazaar: browserBazaarBillingClient, myket: browserMyketBillingClient, texts: fa };
    expect(storeBillingRepositoryFor(flavour, parts)).toBeInstanceOf(kind);
  });
});
