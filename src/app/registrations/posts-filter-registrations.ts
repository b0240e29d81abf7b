/*
 * Wires the posts list's two chains into the locator, one for the filter form and one for the ads
 * query: a domain use case, a UI use case built from it and the localizations, and a state
 * container on top. The entry function first makes sure the server-driven page services are there,
 * since the form's use case takes its page repository from them. Other lookups, such as the
 * categories repository, the zones use case and the ads fetch, are registered elsewhere and must
 * be present by the time a container is asked for.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { CategoriesRepositoryKey } from '../../features/feed/data/category-repository';
import {
  BuildAdsQueryUseCase,
  BuildAdsQueryUseCaseKey,
  FetchFilterFormUseCase,
  FetchFilterFormUseCaseKey,
} from '../../features/feed/domain/filter-use-cases';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { AdsPagingBloc, AdsPagingBlocKey } from '../../features/feed/presentation/ads-paging-bloc';
import {
  CategoryFilterUiBloc,
  CategoryFilterUiBlocKey,
} from '../../features/feed/presentation/category-filter-ui-bloc';
import { FilterQueryCubit, FilterQueryCubitKey } from '../../features/feed/presentation/filter-query-cubit';
import {
  BuildAdsQueryUiUseCase,
  BuildAdsQueryUiUseCaseKey,
  FetchFilterFormUiUseCase,
  FetchFilterFormUiUseCaseKey,
} from '../../features/feed/presentation/filter-ui-use-cases';
import { FetchAdsUiUseCaseKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { UiPageRepositoryKey } from '../../server-ui/data/ui-page-repository';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';
import { registerServerUiPageServices } from './server-ui-page-registrations';

/** The posts list: the app's list container, a category's filter page, a short link's query and their containers. */
export const postsFilterRegistrations: SubsystemRegistrations = {
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchFilterFormUseCaseKey,
      () => new FetchFilterFormUseCase(locator.get(UiPageRepositoryKey)),
    );
    locator.registerLazySingleton(
      BuildAdsQueryUseCaseKey,
      () => new BuildAdsQueryUseCase(locator.get(CategoriesRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchFilterFormUiUseCaseKey,
      () => new FetchFilterFormUiUseCase(locator.get(FetchFilterFormUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      BuildAdsQueryUiUseCaseKey,
      () => new BuildAdsQueryUiUseCase(locator.get(BuildAdsQueryUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    // One list container for the app, made when a posts list first loads.
    locator.registerLazySingleton(
      AdsPagingBlocKey,
      () => new AdsPagingBloc(locator.get(FetchAdsUiUseCaseKey), locator.get(AppLocalizationsKey)),
      { dispose: (bloc) => void bloc.close() },
    );
    // A factory, unlike the list container above: two filter pages open at once get separate blocs
    // and don't share one form's state.
    locator.registerFactory(
      CategoryFilterUiBlocKey,
      () => new CategoryFilterUiBloc(locator.get(FetchFilterFormUiUseCaseKey)),
    );
    locator.registerFactory(
      FilterQueryCubitKey,
      () => new FilterQueryCubit(locator.get(BuildAdsQueryUiUseCaseKey), locator.get(FetchZonesUiUseCaseKey)),
    );
  },
};

/** Registers the posts list's services once, when its page first loads, with the page fetches they use. */
export function registerPostsFilterServices(locator: ServiceLocator): void {
  // Stands before the guard because it has a guard of its own, so repeated calls add nothing.
  registerServerUiPageServices(locator);
  // One key speaks for the whole set, as all the rows are registered together in one synchronous
  // pass.
  if (locator.isRegistered(FetchFilterFormUseCaseKey)) return;
  registerSubsystems(locator, [postsFilterRegistrations]);
}
