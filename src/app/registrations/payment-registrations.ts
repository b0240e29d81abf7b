/*
 * Assembles the payment services for one market flavour and registers them on demand. Calls travel
 * from a page's container through a UI use case and a domain use case to a repository, then to a
 * data source or a store billing client. `PayUseCase` is the centre: the payment page, wallet
 * deposits and the re-sending of pending charges all go through its single instance, and with it
 * through one journal. Services up to the UI use cases are lazy singletons, while containers are
 * built per lookup. The API client, string table, key-value store and attribution tracker must be
 * registered elsewhere before they are resolved.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import {
  GatewayCallbackDataSource,
  GatewayCallbackDataSourceKey,
  gatewayStoreOf,
  MerchandiseDataSourceKey,
  MerchandiseRemoteDataSource,
  PaymentDataSourceKey,
  PaymentRemoteDataSource,
  WalletDataSourceKey,
  WalletRemoteDataSource,
} from '../../features/payments/data/payment-remote-data-sources';
import {
  MerchandiseRepositoryImpl,
  MerchandiseRepositoryKey,
  PaymentRepository,
  PaymentRepositoryContractKey,
  WalletRepository,
  WalletRepositoryContractKey,
} from '../../features/payments/data/payment-repositories';
import {
  StoreBillingRepositoryKey,
  storeBillingRepositoryFor,
} from '../../features/payments/data/store-billing-repositories';
import {
  TransactionDetailsDataSourceKey,
  TransactionDetailsRemoteDataSource,
} from '../../features/payments/data/transaction-details-remote-data-source';
import { DepositUseCase, DepositUseCaseKey } from '../../features/payments/domain/deposit-use-case';
import { PayUseCase, PayUseCaseKey } from '../../features/payments/domain/pay-use-case';
import {
  ApproveTransactionUseCase,
  ApproveTransactionUseCaseKey,
  CreateInvoiceUseCase,
  CreateInvoiceUseCaseKey,
  FetchMerchandiseUseCase,
  FetchMerchandiseUseCaseKey,
  GetTransactionUseCase,
  GetTransactionUseCaseKey,
  PayTransactionUseCase,
  PayTransactionUseCaseKey,
  ReportGatewayStatusUseCase,
  ReportGatewayStatusUseCaseKey,
  SendGatewayPurchaseUseCase,
  SendGatewayPurchaseUseCaseKey,
  StorePurchaseUseCase,
  StorePurchaseUseCaseKey,
} from '../../features/payments/domain/payment-step-use-cases';
import {
  PendingStorePurchases,
  PendingStorePurchasesKey,
} from '../../features/payments/domain/pending-store-purchases';
import {
  GetPaymentItemUseCase,
  GetPaymentItemUseCaseKey,
} from '../../features/payments/presentation/get-payment-item-use-case';
import {
  CreateInvoiceUiUseCase,
  CreateInvoiceUiUseCaseKey,
  InvoiceBloc,
  InvoiceBlocKey,
} from '../../features/payments/presentation/invoice-bloc';
import {
  FetchMerchandiseUiUseCase,
  FetchMerchandiseUiUseCaseKey,
  MerchandiseListBloc,
  MerchandiseListBlocKey,
} from '../../features/payments/presentation/merchandise-list-bloc';
import {
  PaymentBloc,
  PaymentBlocKey,
  PayUiUseCase,
  PayUiUseCaseKey,
} from '../../features/payments/presentation/payment-bloc';
import { PaymentResultBloc, PaymentResultBlocKey } from '../../features/payments/presentation/payment-result-bloc';
import {
  DepositUiUseCase,
  DepositUiUseCaseKey,
  WalletDepositBloc,
  WalletDepositBlocKey,
} from '../../features/payments/presentation/wallet-deposit-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import {
  BazaarBillingClientKey,
  browserBazaarBillingClient,
  browserMyketBillingClient,
  MyketBillingClientKey,
} from '../../platform/billing/billing-clients';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { ContextOverlayRegistry, ContextOverlayRegistryKey } from '../navigation/context-overlay-registry';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/**
 * Payments of a build for one market flavour: the payment endpoints through their layers,
 * the store's billing client and adapter, the journal of unverified store charges, the pay
 * flow and the payment page's containers.
 */
export function paymentRegistrationsFor(marketFlavour: string): SubsystemRegistrations {
  // The flavour is captured by the closures below and decides three things: the store named by the
  // callback data source, the billing adapter, and the store given to `PayUseCase`. With
  // `myket-prod` the adapter is `MyketBillingRepository` and the callback store is `myket`; with
  // `directProd` they are `NoStoreBillingRepository` and `bazaar`.
  return {
    appWideServices: (locator) => {
      // The registry may already be in the locator; keeping that one means all its users see the
      // same overlays.
      if (!locator.isRegistered(ContextOverlayRegistryKey)) {
        locator.registerLazySingleton(ContextOverlayRegistryKey, () => new ContextOverlayRegistry());
      }
      // A shell (or a test) that brings its own store client registers it first.
      if (!locator.isRegistered(BazaarBillingClientKey)) {
        locator.registerLazySingleton(BazaarBillingClientKey, () => browserBazaarBillingClient);
      }
      // Checked apart from the Bazaar client, so a caller can replace one client and keep the
      // browser default for the other.
      if (!locator.isRegistered(MyketBillingClientKey)) {
        locator.registerLazySingleton(MyketBillingClientKey, () => browserMyketBillingClient);
      }
    },
    dataSources: (locator) => {
      // Functions, so that the client and the string table are resolved when a data source is
      // built. Reading them here directly would demand both at registration time.
      const client = () => locator.get(ApiClientKey);
      const texts = () => locator.get(AppLocalizationsKey);
      locator.registerLazySingleton(MerchandiseDataSourceKey, () => new MerchandiseRemoteDataSource(client(), texts()));
      locator.registerLazySingleton(PaymentDataSourceKey, () => new PaymentRemoteDataSource(client(), texts()));
      locator.registerLazySingleton(WalletDataSourceKey, () => new WalletRemoteDataSource(client(), texts()));
      locator.registerLazySingleton(
        TransactionDetailsDataSourceKey,
        () => new TransactionDetailsRemoteDataSource(client(), texts()),
      );
      // Unlike the other sources it depends on the flavour, through `gatewayStoreOf`. `PayUseCase`
      // below derives its store by the same call, which keeps the two in agreement.
      locator.registerLazySingleton(
        GatewayCallbackDataSourceKey,
        () => new GatewayCallbackDataSource(client(), texts(), gatewayStoreOf(marketFlavour)),
      );
    },
    repositories: (locator) => {
      locator.registerLazySingleton(
        MerchandiseRepositoryKey,
        () => new MerchandiseRepositoryImpl(locator.get(MerchandiseDataSourceKey)),
      );
      locator.registerLazySingleton(
        PaymentRepositoryContractKey,
        () => new PaymentRepository(locator.get(PaymentDataSourceKey), locator.get(AppLocalizationsKey)),
      );
      // Brings three data sources together: the wallet's own, the gateway callbacks and the
      // transaction details. The use cases that read a transaction or report to the gateway
      // therefore depend on this repository, not on the payment one.
      locator.registerLazySingleton(
        WalletRepositoryContractKey,
        () =>
          new WalletRepository(
            locator.get(WalletDataSourceKey),
            locator.get(GatewayCallbackDataSourceKey),
            locator.get(TransactionDetailsDataSourceKey),
            locator.get(AppLocalizationsKey),
          ),
      );
      // Both billing clients are resolved whatever the flavour, and `storeBillingRepositoryFor`
      // then picks the adapter. Both keys must therefore be registered even in a build that uses
      // one store or none.
      locator.registerLazySingleton(StoreBillingRepositoryKey, () =>
        storeBillingRepositoryFor(marketFlavour, {
          bazaar: locator.get(BazaarBillingClientKey),
          myket: locator.get(MyketBillingClientKey),
          texts: locator.get(AppLocalizationsKey),
        }),
      );
      // The journal sits on the local key-value store and is a singleton, so the pay flow and the
      // later re-sending of charges work from the same instance.
      locator.registerLazySingleton(
        PendingStorePurchasesKey,
        () => new PendingStorePurchases(locator.get(LocalKeyValueStoreKey)),
      );
    },
    domainUseCases: (locator) => {
      // The steps split between two repositories: creating an invoice, approving and paying go to
      // `payments`, while reading a transaction, sending a gateway purchase and reporting its
      // status go to `wallet`.
      const payments = () => locator.get(PaymentRepositoryContractKey);
      const wallet = () => locator.get(WalletRepositoryContractKey);
      locator.registerLazySingleton(
        FetchMerchandiseUseCaseKey,
        () => new FetchMerchandiseUseCase(locator.get(MerchandiseRepositoryKey)),
      );
      locator.registerLazySingleton(CreateInvoiceUseCaseKey, () => new CreateInvoiceUseCase(payments()));
      locator.registerLazySingleton(ApproveTransactionUseCaseKey, () => new ApproveTransactionUseCase(payments()));
      locator.registerLazySingleton(PayTransactionUseCaseKey, () => new PayTransactionUseCase(payments()));
      locator.registerLazySingleton(GetTransactionUseCaseKey, () => new GetTransactionUseCase(wallet()));
      locator.registerLazySingleton(
        StorePurchaseUseCaseKey,
        () => new StorePurchaseUseCase(locator.get(StoreBillingRepositoryKey)),
      );
      locator.registerLazySingleton(SendGatewayPurchaseUseCaseKey, () => new SendGatewayPurchaseUseCase(wallet()));
      locator.registerLazySingleton(ReportGatewayStatusUseCaseKey, () => new ReportGatewayStatusUseCase(wallet()));
      // Joins five single-step use cases with the journal of pending charges. The steps are passed
      // as a named object, so they cannot be mixed up by position, while the journal, store and
      // texts follow by order. It must stay a singleton, because `resendPendingAt` and the pages
      // are meant to reach the same flow.
      locator.registerLazySingleton(
        PayUseCaseKey,
        () =>
          new PayUseCase(
            {
              approveTransaction: locator.get(ApproveTransactionUseCaseKey),
              payTransaction: locator.get(PayTransactionUseCaseKey),
              storePurchase: locator.get(StorePurchaseUseCaseKey),
              sendGatewayPurchase: locator.get(SendGatewayPurchaseUseCaseKey),
              reportGatewayStatus: locator.get(ReportGatewayStatusUseCaseKey),
            },
            locator.get(PendingStorePurchasesKey),
            gatewayStoreOf(marketFlavour),
            locator.get(AppLocalizationsKey),
          ),
      );
      // A deposit receives the shared `PayUseCase` next to the wallet repository, so the paying
      // part of a deposit uses the same steps and journal as any other payment.
      locator.registerLazySingleton(
        DepositUseCaseKey,
        () =>
          new DepositUseCase(
            locator.get(WalletRepositoryContractKey),
            locator.get(PayUseCaseKey),
            locator.get(AppLocalizationsKey),
          ),
      );
    },
    uiUseCases: (locator) => {
      locator.registerLazySingleton(
        FetchMerchandiseUiUseCaseKey,
        () => new FetchMerchandiseUiUseCase(locator.get(FetchMerchandiseUseCaseKey), locator.get(AppLocalizationsKey)),
      );
      locator.registerLazySingleton(
        DepositUiUseCaseKey,
        () => new DepositUiUseCase(locator.get(DepositUseCaseKey), locator.get(AppLocalizationsKey)),
      );
      // Takes the transaction lookup straight from the domain layer; the result container below
      // uses it without a further wrapper.
      locator.registerLazySingleton(
        GetPaymentItemUseCaseKey,
        () => new GetPaymentItemUseCase(locator.get(GetTransactionUseCaseKey), locator.get(AppLocalizationsKey)),
      );
      locator.registerLazySingleton(
        PayUiUseCaseKey,
        () => new PayUiUseCase(locator.get(PayUseCaseKey), locator.get(AppLocalizationsKey)),
      );
      locator.registerLazySingleton(
        CreateInvoiceUiUseCaseKey,
        () => new CreateInvoiceUiUseCase(locator.get(CreateInvoiceUseCaseKey), locator.get(AppLocalizationsKey)),
      );
    },
    stateContainers: (locator) => {
      // Containers are factories, so each page opening gets its own state, while the use cases
      // injected into them are shared. This one also needs the attribution tracker and the
      // key-value store, which are not among the rows here.
      locator.registerFactory(
        PaymentResultBlocKey,
        () =>
          new PaymentResultBloc(
            locator.get(AppLocalizationsKey),
            locator.get(GetPaymentItemUseCaseKey),
            locator.get(TrackAttributionEventUiUseCaseKey),
            locator.get(LocalKeyValueStoreKey),
          ),
      );
      locator.registerFactory(
        MerchandiseListBlocKey,
        () => new MerchandiseListBloc(locator.get(FetchMerchandiseUiUseCaseKey), locator.get(AppLocalizationsKey)),
      );
      locator.registerFactory(
        WalletDepositBlocKey,
        () =>
          new WalletDepositBloc(
            locator.get(DepositUiUseCaseKey),
            locator.get(AppLocalizationsKey),
            locator.get(TrackAttributionEventUiUseCaseKey),
          ),
      );
      // Receives the pay flow only through its UI use case; the journal and the billing adapter
      // stay hidden behind it.
      locator.registerFactory(
        PaymentBlocKey,
        () =>
          new PaymentBloc(
            locator.get(PayUiUseCaseKey),
            locator.get(TrackAttributionEventUiUseCaseKey),
            locator.get(AppLocalizationsKey),
          ),
      );
      locator.registerFactory(
        InvoiceBlocKey,
        () => new InvoiceBloc(locator.get(CreateInvoiceUiUseCaseKey), locator.get(AppLocalizationsKey)),
      );
    },
  };
}

/** Registers the payment services once, when a payment page or a pending charge first needs them. */
export function registerPaymentServices(
  locator: ServiceLocator,
  marketFlavour: string = buildSettings.marketFlavour,
): void {
  // The pay flow's key stands for the whole set, and the flavour is not compared. The first call
  // therefore settles it: after a call with `myket-prod`, a later one with `bazaar` returns here
  // and the Myket adapter stays.
  if (locator.isRegistered(PayUseCaseKey)) return;
  const registrations = paymentRegistrationsFor(marketFlavour);
  registerSubsystems(locator, [registrations]);
}

/** Re-sends every unverified store charge's callback once; `trigger` names the occasion in the log. */
export async function resendPendingAt(locator: ServiceLocator, trigger: string): Promise<void> {
  // A pending charge can turn up before any payment page has been opened, so the services are
  // registered first. No flavour is passed: if this is the first registration, the build's own
  // flavour applies, otherwise the existing rows are kept.
  registerPaymentServices(locator);
  // Awaited, so the returned promise settles only after the re-sending has, and a rejection from
  // it reaches the caller.
  await locator.get(PayUseCaseKey).resendPending(trigger);
}
