import type { ServiceLocator } from '../../core/service-locator';
import {
  TransactionPagesDataSourceKey,
  TransactionPagesRemoteDataSource,
} from '../../features/payments/data/transaction-pages-remote-data-source';
import {
  TransactionPagesRepository,
  TransactionPagesRepositoryKey,
} from '../../features/payments/data/transaction-pages-repository';
import {
  WalletAccountRepository,
  WalletAccountRepositoryKey,
} from '../../features/payments/data/wallet-account-repository';
import {
  WalletBalanceDataSourceKey,
  WalletBalanceRemoteDataSource,
} from '../../features/payments/data/wallet-balance-remote-data-source';
import {
  FetchTransactionsUseCase,
  FetchTransactionsUseCaseKey,
} from '../../features/payments/domain/fetch-transactions-use-case';
import { FetchWalletUseCase, FetchWalletUseCaseKey } from '../../features/payments/domain/fetch-wallet-use-case';
import { GetPaymentItemUseCaseKey } from '../../features/payments/presentation/get-payment-item-use-case';
import { ReceiptCubit, ReceiptCubitKey } from '../../features/payments/presentation/receipt-cubit';
import {
  FetchTransactionsUiUseCase,
  FetchTransactionsUiUseCaseKey,
  TransactionListBloc,
  TransactionListBlocKey,
} from '../../features/payments/presentation/transaction-list-bloc';
import {
  FetchWalletUiUseCase,
  FetchWalletUiUseCaseKey,
  WalletBalanceBloc,
  WalletBalanceBlocKey,
} from '../../features/payments/presentation/wallet-balance-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import {
  BrowserWidgetImageCapturer,
  WidgetImageCapturerKey,
} from '../../platform/widget-capture/widget-image-capturer';
import { registerContentShareService } from './content-share-registration';
import { registerPaymentServices } from './payment-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The wallet's balance, transaction lists and receipts, beside the payment services they build on. */
export const walletRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      WalletBalanceDataSourceKey,
      () => new WalletBalanceRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      TransactionPagesDataSourceKey,
      () => new TransactionPagesRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      WalletAccountRepositoryKey,
      () => new WalletAccountRepository(locator.get(WalletBalanceDataSourceKey)),
    );
    locator.registerLazySingleton(
      TransactionPagesRepositoryKey,
      () => new TransactionPagesRepository(locator.get(TransactionPagesDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchWalletUseCaseKey,
      () => new FetchWalletUseCase(locator.get(WalletAccountRepositoryKey)),
    );
    locator.registerLazySingleton(
      FetchTransactionsUseCaseKey,
      () => new FetchTransactionsUseCase(locator.get(TransactionPagesRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchWalletUiUseCaseKey,
      () => new FetchWalletUiUseCase(locator.get(FetchWalletUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchTransactionsUiUseCaseKey,
      () => new FetchTransactionsUiUseCase(locator.get(FetchTransactionsUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    locator.registerFactory(
      WalletBalanceBlocKey,
      () => new WalletBalanceBloc(locator.get(FetchWalletUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerFactory(ReceiptCubitKey, () => new ReceiptCubit(locator.get(GetPaymentItemUseCaseKey)));
    locator.registerFactory(
      TransactionListBlocKey,
      () => new TransactionListBloc(locator.get(FetchTransactionsUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  appServices: (locator) => {
    // Built at once over the attribution use case, so with the last block.
    registerContentShareService(locator);
    // A shell with a native capture registers it first.
    if (!locator.isRegistered(WidgetImageCapturerKey)) {
      locator.registerLazySingleton(WidgetImageCapturerKey, () => new BrowserWidgetImageCapturer());
    }
  },
};

/** Registers the wallet services once, with the payment services, when a wallet page first loads. */
export function registerWalletServices(locator: ServiceLocator): void {
  registerPaymentServices(locator);
  if (locator.isRegistered(TransactionListBlocKey)) return;
  registerSubsystems(locator, [walletRegistrations]);
}
