/*
 * Wires the account's current-user, identity, sign-out and display-name rows into a locator, and
 * offers two accessors that register the rows before reading them. The use cases that load, verify
 * or rename the user share one repository per locator, kept in a module-level WeakMap instead of a
 * locator row. registerCurrentUserRows may be called from several places in any order, since only
 * the first call for a locator registers anything. The API client, texts, token storage and
 * session rows have to come from elsewhere before the first lookup that needs them.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { UserRemoteDataSource, UserRepository } from '../../features/account/data/user-remote-data-source';
import { CurrentUserService, CurrentUserServiceKey } from '../../features/account/domain/current-user-service';
import {
  FetchCurrentUserUiUseCase,
  FetchCurrentUserUiUseCaseKey,
  FetchCurrentUserUseCase,
  FetchCurrentUserUseCaseKey,
  VerifyIdentityUiUseCase,
  VerifyIdentityUiUseCaseKey,
  VerifyIdentityUseCase,
  VerifyIdentityUseCaseKey,
} from '../../features/account/domain/current-user-use-cases';
import { SignOutUseCase, SignOutUseCaseKey } from '../../features/account/domain/sign-out-use-case';
import { UpdateUserNameBloc, UpdateUserNameBlocKey } from '../../features/account/domain/update-user-name-bloc';
import {
  UpdateUserUiUseCase,
  UpdateUserUiUseCaseKey,
  UpdateUserUseCase,
  UpdateUserUseCaseKey,
} from '../../features/account/domain/update-user-use-cases';
import {
  IdentityVerificationBloc,
  IdentityVerificationBlocKey,
} from '../../features/account/presentation/identity-verification-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AccessTokenNotifierKey } from '../../storage/session-notifiers';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { TokenStorageKey } from '../../storage/token-storage';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The display-name rows: the chat's name gate and the profile's name page save through them. */
const displayNameRegistrations: SubsystemRegistrations = {
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      UpdateUserUseCaseKey,
      () => new UpdateUserUseCase(usersOf(locator), locator.get(TokenStorageKey), locator.get(AppLocalizationsKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      UpdateUserUiUseCaseKey,
      () => new UpdateUserUiUseCase(locator.get(UpdateUserUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    // A factory, unlike the two account containers further down: the name gate and the name page
    // each get their own saving state over the same use case.
    locator.registerFactory(UpdateUserNameBlocKey, () => new UpdateUserNameBloc(locator.get(UpdateUserUiUseCaseKey)));
  },
};

/** The account's current-user, identity and sign-out rows. */
const currentUserRegistrations: SubsystemRegistrations = {
  domainUseCases: (locator) => {
    // Besides the token storage, this use case takes the local key-value store, which the verify
    // and update ones do without.
    locator.registerLazySingleton(
      FetchCurrentUserUseCaseKey,
      () =>
        new FetchCurrentUserUseCase(
          usersOf(locator),
          locator.get(TokenStorageKey),
          locator.get(LocalKeyValueStoreKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      VerifyIdentityUseCaseKey,
      () => new VerifyIdentityUseCase(usersOf(locator), locator.get(TokenStorageKey), locator.get(AppLocalizationsKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchCurrentUserUiUseCaseKey,
      () => new FetchCurrentUserUiUseCase(locator.get(FetchCurrentUserUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      VerifyIdentityUiUseCaseKey,
      () => new VerifyIdentityUiUseCase(locator.get(VerifyIdentityUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    // Sits directly on the session repository, with no domain use case beneath it and no use of
    // the shared user repository.
    locator.registerLazySingleton(SignOutUseCaseKey, () => new SignOutUseCase(locator.get(SessionRepositoryKey)));
  },
  stateContainers: (locator) => {
    // One instance per locator, so each caller of identityVerificationBloc sees the same
    // verification state. A screen must not close it on leaving, or the next caller would get a
    // closed container.
    locator.registerLazySingleton(
      IdentityVerificationBlocKey,
      () => new IdentityVerificationBloc(locator.get(VerifyIdentityUiUseCaseKey)),
    );
    // The key that registerCurrentUserRows tests, so this row has to stay in the set it registers;
    // without it, each call would register all the rows again.
    locator.registerLazySingleton(
      CurrentUserServiceKey,
      () => new CurrentUserService(locator.get(FetchCurrentUserUiUseCaseKey), locator.get(AccessTokenNotifierKey)),
    );
  },
};

/** One user repository per locator, shared by the account's use cases. */
const users = new WeakMap<ServiceLocator, UserRepository>();

/**
 * Builds the repository on the first call for a locator and returns the same one afterwards. Two
 * locators, as in two tests, never share a repository, and the weak key lets an entry go once its
 * locator is no longer used. As the repository has no locator key, it can't be replaced through
 * the locator; registering a different API client before the first call is the way to change what
 * it talks to.
 */
function usersOf(locator: ServiceLocator): UserRepository {
  let made = users.get(locator);
  if (!made) {
    made = new UserRepository(new UserRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)));
    users.set(locator, made);
  }
  return made;
}

/**
 * Registers the account's rows once, in block order. They load with the first verification
 * check, with the chat, or with the profile's and verification pages, so they stay off the
 * home route; the first of those registers them.
 */
export function registerCurrentUserRows(locator: ServiceLocator): void {
  // This one key also vouches for the display-name rows, as both sets are registered in the same
  // call.
  if (locator.isRegistered(CurrentUserServiceKey)) return;
  registerSubsystems(locator, [currentUserRegistrations, displayNameRegistrations]);
}

/**
 * Works on a locator where no account row exists yet, so callers need no set-up call of their own.
 * Repeated calls return the same service.
 */
export function currentUserService(locator: ServiceLocator): CurrentUserService {
  registerCurrentUserRows(locator);
  return locator.get(CurrentUserServiceKey);
}

export function identityVerificationBloc(locator: ServiceLocator): IdentityVerificationBloc {
  registerCurrentUserRows(locator);
  return locator.get(IdentityVerificationBlocKey);
}
