/*
 * Runs the payment wiring for three market flavours on top of the full start-up rows. It checks
 * which adapter and gateway store each flavour selects, and which services are shared or made
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { type ServiceKey, ServiceLocator } from '../../core/service-locator';
import { GatewayCallbackDataSourceKey } from '../../features/payments/data/payment-remote-data-sources';
import {
  BazaarBillingRepository,
  MyketBillingRepository,
  NoStoreBillingRepository,
  StoreBillingRepositoryKey,
} from '../../features/payments/data/store-billing-repositories';
import { GetPaymentItemUseCaseKey } from '../../features/payments/presentation/get-payment-item-use-case';
import { InvoiceBlocKey } from '../../features/payments/presentation/invoice-bloc';
import { PaymentBlocKey } from '../../features/payments/presentation/payment-bloc';
import { WalletDepositBlocKey } from '../../features/payments/presentation/wallet-deposit-bloc';
import { registerSubsystems, subsystemRegistrations } from '../register-app-services';
import { registerPaymentServices } from './payment-registrations';

describe('payment registrations', () => {
  // Columns are the flavour, the expected adapter class and the store named in gateway callbacks.
  // The last two are chosen separately: `directProd` gets the adapter without a store, yet its
  // callbacks still name `bazaar`.
  it.each([
    ['directProd', NoStoreBillingRepository, 'bazaar'],
    ['myket-prod', MyketBillingRepository, 'myket'],
    ['bazaar', BazaarBillingRepository, 'bazaar'],
  ])(
    'a %s build gets its store adapter and gateway callbacks, and fresh page containers',
    (flavour, adapter, store) => {
      const locator = new ServiceLocator();
      registerSubsystems(locator, subsystemRegistrations);
      // Start-up alone must not bring in the payment rows.
      expect(locator.isRegistered(PaymentBlocKey)).toBe(false);
      registerPaymentServices(locator, flavour);
      // The repeated call is deliberate: it must return at the guard.
      registerPaymentServices(locator, flavour);
      expect(locator.get(StoreBillingRepositoryKey)).toBeInstanceOf(adapter);
      expect(locator.get(GatewayCallbackDataSourceKey).store).toBe(store);
      const containers: readonly ServiceKey<object>[] = [PaymentBlocKey, InvoiceBlocKey, WalletDepositBlocKey];
      for (const key of containers) {
        // Containers come from factories, so two lookups differ; the use case checked below is a
        // singleton.
        expect(locator.get(key)).not.toBe(locator.get(key));
      }
      expect(locator.get(GetPaymentItemUseCaseKey)).toBe(locator.get(GetPaymentItemUseCaseKey));
    },
  );
});
