/*
 * Wires the discount codes chain from the API client up to the page's state container. Each block
 * registers one layer, whose factory asks the locator for the layer below, so the chain is built
 * when the container is first requested. The API client, the texts and the categories use case are
 * not registered here and must be in the locator by that time.
 */
import type { ServiceLocator } from '../../core/service-locator';
import {
  DiscountCodesDataSourceKey,
  DiscountCodesRemoteDataSource,
  DiscountCodesRepositoryImpl,
} from '../../features/business/data/discount-codes-remote-data-source';
import {
  DiscountCodesRepositoryKey,
  FetchDiscountCodesUseCase,
  FetchDiscountCodesUseCaseKey,
} from '../../features/business/domain/discount-code';
import {
  DiscountCodesBloc,
  DiscountCodesBlocKey,
  FetchDiscountCodesUiUseCase,
  FetchDiscountCodesUiUseCaseKey,
} from '../../features/business/presentation/discount-codes-bloc';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** Businesses: a business's discount codes and free-ad quotas, with a new container per discounts page. */
export const discountCodesRegistrations: SubsystemRegistrations = {
  dataSources: (locator) =>
    locator.registerLazySingleton(
      DiscountCodesDataSourceKey,
      () => new DiscountCodesRemoteDataSource(locator.get(ApiClientKey)),
    ),
  repositories: (locator) =>
    locator.registerLazySingleton(
      DiscountCodesRepositoryKey,
      () => new DiscountCodesRepositoryImpl(locator.get(DiscountCodesDataSourceKey)),
    ),
  domainUseCases: (locator) =>
    locator.registerLazySingleton(
      FetchDiscountCodesUseCaseKey,
      () => new FetchDiscountCodesUseCase(locator.get(DiscountCodesRepositoryKey)),
    ),
  uiUseCases: (locator) =>
    locator.registerLazySingleton(
      FetchDiscountCodesUiUseCaseKey,
      () =>
        new FetchDiscountCodesUiUseCase(locator.get(FetchDiscountCodesUseCaseKey), locator.get(AppLocalizationsKey)),
    ),
  // A factory, unlike the lazy singletons above: each get builds another container with its own
  // state, while the use cases handed to it stay shared.
  stateContainers: (locator) =>
    locator.registerFactory(
      DiscountCodesBlocKey,
      () =>
        new DiscountCodesBloc(
          locator.get(FetchDiscountCodesUiUseCaseKey),
          locator.get(GetCategoriesUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    ),
};

/** Registers the discount code services once, when the discounts page first loads (in its chunk). */
export function registerDiscountCodesServices(locator: ServiceLocator): void {
  // The container's key stands for the whole block, because its five layers are registered in one
  // call. On a repeat visit the existing rows, and the instances already built from them, are left
  // as they are.
  if (locator.isRegistered(DiscountCodesBlocKey)) return;
  registerSubsystems(locator, [discountCodesRegistrations]);
}
