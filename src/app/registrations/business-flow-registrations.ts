/*
 * Provides the state containers of the business page and of creating and editing a business, built
 * over use cases that other blocks register. Only the flow cubit is a singleton; the blocs and the
 * handle cubit are made anew on each lookup. `registerBusinessFlowServices` first makes sure the
 * business rows exist and then adds this block once.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { SelectBusinessUseCaseKey } from '../../features/business/domain/selected-business-use-cases';
import {
  BusinessTypesBloc,
  BusinessTypesBlocKey,
  CreateBusinessBloc,
  CreateBusinessBlocKey,
  UpdateBusinessBloc,
  UpdateBusinessBlocKey,
} from '../../features/business/presentation/business-flow-blocs';
import { BusinessFlowCubit, BusinessFlowCubitKey } from '../../features/business/presentation/business-flow-cubit';
import { BusinessPageBloc, BusinessPageBlocKey } from '../../features/business/presentation/business-page-bloc';
import {
  CheckBusinessHandleUiUseCaseKey,
  CreateBusinessUiUseCaseKey,
  FetchBusinessTypesUiUseCaseKey,
  FetchBusinessUiUseCaseKey,
  FetchOwnBusinessesUiUseCaseKey,
  UpdateBusinessUiUseCaseKey,
} from '../../features/business/presentation/business-ui-use-cases';
import {
  HandleAvailabilityCubit,
  HandleAvailabilityCubitKey,
} from '../../features/business/presentation/handle-availability-cubit';
import { FetchAdsUiUseCaseKey, GetBusinessAdsKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { registerBusinessServices } from './business-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The business page's and the business flows' containers. The flow's draft is one for the app. */
export const businessFlowRegistrations: SubsystemRegistrations = {
  stateContainers: (locator) => {
    // Has to stay a singleton: as a factory row it would give each lookup a fresh cubit, and the
    // draft would not carry over from one page to the next.
    locator.registerLazySingleton(BusinessFlowCubitKey, () => new BusinessFlowCubit());
    locator.registerFactory(
      BusinessTypesBlocKey,
      () => new BusinessTypesBloc(locator.get(FetchBusinessTypesUiUseCaseKey)),
    );
    locator.registerFactory(
      HandleAvailabilityCubitKey,
      () => new HandleAvailabilityCubit(locator.get(CheckBusinessHandleUiUseCaseKey)),
    );
    locator.registerFactory(
      CreateBusinessBlocKey,
      () => new CreateBusinessBloc(locator.get(CreateBusinessUiUseCaseKey), locator.get(SelectBusinessUseCaseKey)),
    );
    locator.registerFactory(BusinessPageBlocKey, () => {
      const fetchBusiness = locator.get(FetchBusinessUiUseCaseKey);
      const own = locator.get(FetchOwnBusinessesUiUseCaseKey);
      const feed = locator.get(FetchAdsUiUseCaseKey);
      return new BusinessPageBloc(
        {
          fetchBusinessUi: fetchBusiness.fetchBusinessUi,
          // The arrow wrappers keep `this` on the use case object. `fetchBusinessUi` and `call`
          // are passed as bare references instead, so those members must work when detached from
          // their objects.
          isMyBusiness: (id) => own.isMyBusiness(id),
          getBusinessAds: locator.get(GetBusinessAdsKey).call,
          fetchAds: (query) => feed.call(query),
        },
        locator.get(AppLocalizationsKey),
      );
    });
    locator.registerFactory(
      UpdateBusinessBlocKey,
      () => new UpdateBusinessBloc(locator.get(UpdateBusinessUiUseCaseKey)),
    );
  },
};

/**
 * Registers them once, when the first of those pages loads (their code stays off the home
 * route's start-up).
 */
export function registerBusinessFlowServices(locator: ServiceLocator): void {
  // Runs ahead of the check on every call, which is cheap because it has a check of its own. The
  // blocs here look up keys that it registers.
  registerBusinessServices(locator);
  if (locator.isRegistered(BusinessFlowCubitKey)) return;
  registerSubsystems(locator, [businessFlowRegistrations]);
}
