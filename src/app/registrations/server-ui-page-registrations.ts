/*
 * Wires two chains that server-driven screens use: one fetches a page, the other sends an action
 * request. Each runs from a data source through a repository and a domain use case to a UI use
 * case that also takes the localizations. The action chain has its own data source here, while the
 * page chain borrows the categories data source, which must be registered elsewhere before a page
 * use case is first looked up. The posts list's registration calls the function at the end as
 * well, so it has to stand being called repeatedly.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { CategoryDataSourceKey } from '../../features/feed/data/category-remote-data-source';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerActionDataSource, ServerActionSourceKey } from '../../server-ui/data/server-action-data-source';
import { ServerActionRepositoryImpl, ServerActionRepositoryKey } from '../../server-ui/data/server-action-repository';
import {
  ServerActionRequestUiUseCase,
  ServerActionRequestUiUseCaseKey,
  ServerActionRequestUseCase,
  ServerActionRequestUseCaseKey,
} from '../../server-ui/data/server-action-use-cases';
import {
  FetchUiPageUiUseCase,
  FetchUiPageUiUseCaseKey,
  FetchUiPageUseCase,
  FetchUiPageUseCaseKey,
  UiPageRepositoryImpl,
  UiPageRepositoryKey,
} from '../../server-ui/data/ui-page-repository';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The page and action endpoints of server-driven screens, through their layers. */
export const serverUiPageRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // The base URL is passed in here from the build settings, next to the client, so the data
    // source gets it as a plain value.
    locator.registerLazySingleton(
      ServerActionSourceKey,
      () =>
        new ServerActionDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  repositories: (locator) => {
    // The page fetches are the categories data source's.
    locator.registerLazySingleton(
      UiPageRepositoryKey,
      () => new UiPageRepositoryImpl(locator.get(CategoryDataSourceKey)),
    );
    locator.registerLazySingleton(
      ServerActionRepositoryKey,
      () => new ServerActionRepositoryImpl(locator.get(ServerActionSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      ServerActionRequestUseCaseKey,
      () => new ServerActionRequestUseCase(locator.get(ServerActionRepositoryKey)),
    );
    // Page repository users are not limited to this use case: the posts filter's form use case
    // looks up the same key, so changing that row affects both.
    locator.registerLazySingleton(
      FetchUiPageUseCaseKey,
      () => new FetchUiPageUseCase(locator.get(UiPageRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      ServerActionRequestUiUseCaseKey,
      () =>
        new ServerActionRequestUiUseCase(locator.get(ServerActionRequestUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchUiPageUiUseCaseKey,
      () => new FetchUiPageUiUseCase(locator.get(FetchUiPageUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
};

/** Registers the page and action endpoints once, when the first server-driven screen makes its engine. */
export function registerServerUiPageServices(locator: ServiceLocator): void {
  // This key is the last one the rows register, so finding it means that the blocks before it have
  // run as well. A row added in a later block, such as stateContainers, would end that.
  if (locator.isRegistered(FetchUiPageUiUseCaseKey)) return;
  registerSubsystems(locator, [serverUiPageRegistrations]);
}
