/*
 * Wires the services for posting a new ad and editing an existing one. Two form chains, one for
 * creating and one for editing, start from the same post UI repository contract, while sending a
 * new ad goes through the posts repository contract. The block is not complete by itself: its
 * containers also look up user accounts, categories, the owner's ad and the update use case, none
 * of which it registers. `registerAdPostingServices` therefore runs the neighbouring registrations
 * as well, and is the entry to use rather than the block alone.
 */
import type { ServiceLocator } from '../../core/service-locator';
import {
  FetchAdEditFormUseCase,
  FetchAdEditFormUseCaseKey,
  PostUiRepositoryContractKey,
} from '../../features/ad/domain/ad-edit-form';
import { FetchCreateAdFormUseCase, FetchCreateAdFormUseCaseKey } from '../../features/ad/domain/create-ad-form';
import { CreateAdBloc, CreateAdBlocKey } from '../../features/ad/presentation/create-ad-bloc';
import {
  CreateFormBloc,
  CreateFormBlocKey,
  FetchCreateAdFormUiUseCase,
  FetchCreateAdFormUiUseCaseKey,
} from '../../features/ad/presentation/create-form-bloc';
import {
  EditFormBloc,
  EditFormBlocKey,
  FetchAdEditFormUiUseCase,
  FetchAdEditFormUiUseCaseKey,
} from '../../features/ad/presentation/edit-form-bloc';
import { UpdateAdBloc, UpdateAdBlocKey } from '../../features/ad/presentation/update-ad-bloc';
import { UserAccountsBlocKey } from '../../features/business/presentation/user-accounts-bloc';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { PostsRepositoryContractKey } from '../../features/feed/domain/posts-repository-contract';
import { CreateAdUseCase, CreateAdUseCaseKey } from '../../features/feed/domain/posts-use-cases';
import { CategoryBrowserBloc, CategoryBrowserBlocKey } from '../../features/feed/presentation/category-browser-bloc';
import { FetchBusinessAdUiUseCaseKey } from '../../features/feed/presentation/fetch-business-ad-ui-use-case';
import {
  CreateAdUiUseCase,
  CreateAdUiUseCaseKey,
  UpdateAdUiUseCaseKey,
} from '../../features/feed/presentation/posts-ui-use-cases';
import { AdEditingCubit, AdEditingCubitKey } from '../../features/media/presentation/ad-editing-cubit';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { sessionPostingAccounts } from '../feed/session-posting-accounts';
import { registerBusinessServices } from './business-registrations';
import { registerCreateAdDraftStore } from './create-ad-draft-registration';
import { registerMediaEnhancementServices } from './media-enhancement-registrations';
import { registerOwnAdServices } from './own-ad-registrations';
import { registerPostUiDataSource, registerPostUiRepository } from './post-ui-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/**
 * Ad pages: posting a new ad (its category tree included) and editing one, over the posts
 * endpoints and the ad's edit form. Registered when a posting or editing page first loads.
 */
export const adPostingRegistrations: SubsystemRegistrations = {
  dataSources: registerPostUiDataSource,
  repositories: registerPostUiRepository,
  // Only builders are stored here. The repositories they name are looked up at the first use of
  // each use case, so a missing one shows up then and not at registration.
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchCreateAdFormUseCaseKey,
      () => new FetchCreateAdFormUseCase(locator.get(PostUiRepositoryContractKey)),
    );
    locator.registerLazySingleton(
      CreateAdUseCaseKey,
      () => new CreateAdUseCase(locator.get(PostsRepositoryContractKey)),
    );
    locator.registerLazySingleton(
      FetchAdEditFormUseCaseKey,
      () => new FetchAdEditFormUseCase(locator.get(PostUiRepositoryContractKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchCreateAdFormUiUseCaseKey,
      () => new FetchCreateAdFormUiUseCase(locator.get(FetchCreateAdFormUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    // Besides the domain use case and the texts, this one takes the server clock, which has to be
    // in the locator before the first ad is created.
    locator.registerLazySingleton(
      CreateAdUiUseCaseKey,
      () =>
        new CreateAdUiUseCase(
          locator.get(CreateAdUseCaseKey),
          locator.get(ServerClockKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      FetchAdEditFormUiUseCaseKey,
      () => new FetchAdEditFormUiUseCase(locator.get(FetchAdEditFormUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  // All the containers in this block are factories: each lookup starts with fresh state, so one
  // page's draft or progress does not show up in another's, and whoever asks for a container is
  // the one to close it.
  stateContainers: (locator) => {
    // The posting entry's category tree, restricted to what the posting account may post in.
    locator.registerFactory(
      CategoryBrowserBlocKey,
      () =>
        new CategoryBrowserBloc(
          locator.get(GetCategoriesUseCaseKey),
          sessionPostingAccounts(locator),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerFactory(
      CreateFormBlocKey,
      () =>
        new CreateFormBloc(
          locator.get(FetchCreateAdFormUiUseCaseKey),
          locator.get(AppLocalizationsKey),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
    // Receives the use case's `call` function, not the use case. It is passed without its object,
    // so `call` must work without a `this` from the call site. The user accounts container is
    // looked up anew for every `CreateAdBloc`; whether that yields a shared one depends on how its
    // own row is registered.
    locator.registerFactory(
      CreateAdBlocKey,
      () =>
        new CreateAdBloc(
          locator.get(CreateAdUiUseCaseKey).call,
          locator.get(TrackAttributionEventUiUseCaseKey),
          locator.get(UserAccountsBlocKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerFactory(
      EditFormBlocKey,
      () => new EditFormBloc(locator.get(FetchAdEditFormUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    // Takes the `call` of the same update use case as `AdEditingCubit` below, so both containers
    // send their changes through one path.
    locator.registerFactory(UpdateAdBlocKey, () => new UpdateAdBloc(locator.get(UpdateAdUiUseCaseKey).call));
    // The owner's ad is read through the own-ad rows, registered with these.
    locator.registerFactory(
      AdEditingCubitKey,
      () =>
        new AdEditingCubit(
          locator.get(FetchBusinessAdUiUseCaseKey).call,
          locator.get(UpdateAdUiUseCaseKey).call,
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};

/**
 * Registers the posting and editing services once, when a page that needs them first loads,
 * with the owner's ad rows and the image enhancement rows that publishing goes on to.
 */
export function registerAdPostingServices(locator: ServiceLocator): void {
  // These four run on every call, ahead of the check below, so each of them has to cope with being
  // called again. They stay in front of it because the early return would otherwise skip them
  // whenever the posting block is already in place.
  registerBusinessServices(locator);
  registerOwnAdServices(locator);
  registerMediaEnhancementServices(locator);
  registerCreateAdDraftStore(locator);
  // `CreateAdBlocKey` stands for the whole block, which registers it among its state containers.
  // On a first load the key is absent and all the rows go in; on a second one this returns, and
  // singletons already built, such as `CreateAdUiUseCase`, stay the same objects.
  if (locator.isRegistered(CreateAdBlocKey)) return;
  registerSubsystems(locator, [adPostingRegistrations]);
}
