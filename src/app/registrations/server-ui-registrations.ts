import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ActionTemplateResolver, ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { notifierSessionIds, SessionIdsSource } from '../../server-ui/actions/session-ids-source';
import { ServerActionDataSource, ServerActionSource } from '../../server-ui/data/server-action-data-source';
import { ServerActionRepository, ServerActionRepositoryImpl } from '../../server-ui/data/server-action-repository';
import {
  ServerActionRequestUiUseCase,
  ServerActionRequestUiUseCaseKey,
  ServerActionRequestUseCase,
  ServerActionRequestUseCaseKey,
} from '../../server-ui/data/server-action-use-cases';
import { UiPageRemoteDataSource, UiPageSource } from '../../server-ui/data/ui-page-data-source';
import {
  FetchUiPageUiUseCase,
  FetchUiPageUiUseCaseKey,
  FetchUiPageUseCase,
  FetchUiPageUseCaseKey,
  UiPageRepository,
  UiPageRepositoryImpl,
} from '../../server-ui/data/ui-page-repository';
import { SduiFormValues, SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import type { SubsystemRegistrations } from './registration-blocks';

/** The server-driven UI's rows. */
export const serverUiRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerLazySingleton(SessionIdsSource, () => notifierSessionIds);
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      ServerActionSource,
      () =>
        new ServerActionDataSource(locator.get(ApiClientKey), locator.get(AppLocalizations), buildSettings.apiBaseUrl),
    );
    // The page fetch of the categories data source, until that subsystem registers its own.
    locator.registerLazySingleton(
      UiPageSource,
      () =>
        new UiPageRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizations), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(UiPageRepository, () => new UiPageRepositoryImpl(locator.get(UiPageSource)));
    locator.registerLazySingleton(
      ServerActionRepository,
      () => new ServerActionRepositoryImpl(locator.get(ServerActionSource)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      ServerActionRequestUseCaseKey,
      () => new ServerActionRequestUseCase(locator.get(ServerActionRepository)),
    );
    locator.registerLazySingleton(FetchUiPageUseCaseKey, () => new FetchUiPageUseCase(locator.get(UiPageRepository)));
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      ServerActionRequestUiUseCaseKey,
      () => new ServerActionRequestUiUseCase(locator.get(ServerActionRequestUseCaseKey), locator.get(AppLocalizations)),
    );
    locator.registerLazySingleton(
      FetchUiPageUiUseCaseKey,
      () => new FetchUiPageUiUseCase(locator.get(FetchUiPageUseCaseKey), locator.get(AppLocalizations)),
    );
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(SduiFormValuesKey, () => new SduiFormValues());
  },
  appServices: (locator) => {
    locator.registerLazySingleton(ActionTemplateResolverKey, () => {
      const ids = locator.get(SessionIdsSource);
      return new ActionTemplateResolver(
        buildSettings.apiBaseUrl,
        () => ids.currentUserId(),
        () => ids.selectedBusinessId(),
      );
    });
  },
};
