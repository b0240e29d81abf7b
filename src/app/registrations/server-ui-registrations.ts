import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ActionTemplateResolver, ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { notifierSessionIds, SessionIdsSourceKey } from '../../server-ui/actions/session-ids-source';
import { ServerActionDataSource, ServerActionSourceKey } from '../../server-ui/data/server-action-data-source';
import { ServerActionRepositoryImpl, ServerActionRepositoryKey } from '../../server-ui/data/server-action-repository';
import {
  ServerActionRequestUiUseCase,
  ServerActionRequestUiUseCaseKey,
  ServerActionRequestUseCase,
  ServerActionRequestUseCaseKey,
} from '../../server-ui/data/server-action-use-cases';
import { UiPageRemoteDataSource, UiPageSourceKey } from '../../server-ui/data/ui-page-data-source';
import {
  FetchUiPageUiUseCase,
  FetchUiPageUiUseCaseKey,
  FetchUiPageUseCase,
  FetchUiPageUseCaseKey,
  UiPageRepositoryImpl,
  UiPageRepositoryKey,
} from '../../server-ui/data/ui-page-repository';
import { SduiFormValues, SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import type { SubsystemRegistrations } from './registration-blocks';

/** The server-driven UI's rows. */
export const serverUiRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerLazySingleton(SessionIdsSourceKey, () => notifierSessionIds);
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      ServerActionSourceKey,
      () =>
        new ServerActionDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
    // The page fetch of the categories data source, until that subsystem registers its own.
    locator.registerLazySingleton(
      UiPageSourceKey,
      () =>
        new UiPageRemoteDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(UiPageRepositoryKey, () => new UiPageRepositoryImpl(locator.get(UiPageSourceKey)));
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
  stateContainers: (locator) => {
    locator.registerLazySingleton(SduiFormValuesKey, () => new SduiFormValues());
  },
  appServices: (locator) => {
    locator.registerLazySingleton(ActionTemplateResolverKey, () => {
      const ids = locator.get(SessionIdsSourceKey);
      return new ActionTemplateResolver(
        buildSettings.apiBaseUrl,
        () => ids.currentUserId(),
        () => ids.selectedBusinessId(),
      );
    });
  },
};
