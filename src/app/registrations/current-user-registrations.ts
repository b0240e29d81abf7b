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

/**
 * The account's current-user, display-name, identity and sign-out rows, in block order.
 * They load with the first verification check or with the profile's and verification
 * pages, so they stay off the home route; the first of those registers them.
 */
export function registerCurrentUserRows(locator: ServiceLocator): void {
  if (locator.isRegistered(CurrentUserServiceKey)) return;
  // The chat's name gate may have registered the display-name rows already.
  const nameRows = !locator.isRegistered(UpdateUserNameBlocKey);
  const users = new UserRepository(
    new UserRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(
    FetchCurrentUserUseCaseKey,
    () =>
      new FetchCurrentUserUseCase(
        users,
        locator.get(TokenStorageKey),
        locator.get(LocalKeyValueStoreKey),
        locator.get(AppLocalizationsKey),
      ),
  );
  if (nameRows) {
    locator.registerLazySingleton(
      UpdateUserUseCaseKey,
      () => new UpdateUserUseCase(users, locator.get(TokenStorageKey), locator.get(AppLocalizationsKey)),
    );
  }
  locator.registerLazySingleton(
    VerifyIdentityUseCaseKey,
    () => new VerifyIdentityUseCase(users, locator.get(TokenStorageKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(
    FetchCurrentUserUiUseCaseKey,
    () => new FetchCurrentUserUiUseCase(locator.get(FetchCurrentUserUseCaseKey), locator.get(AppLocalizationsKey)),
  );
  if (nameRows) {
    locator.registerLazySingleton(
      UpdateUserUiUseCaseKey,
      () => new UpdateUserUiUseCase(locator.get(UpdateUserUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  }
  locator.registerLazySingleton(
    VerifyIdentityUiUseCaseKey,
    () => new VerifyIdentityUiUseCase(locator.get(VerifyIdentityUseCaseKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(SignOutUseCaseKey, () => new SignOutUseCase(locator.get(SessionRepositoryKey)));
  locator.registerLazySingleton(
    IdentityVerificationBlocKey,
    () => new IdentityVerificationBloc(locator.get(VerifyIdentityUiUseCaseKey)),
  );
  if (nameRows) {
    locator.registerFactory(UpdateUserNameBlocKey, () => new UpdateUserNameBloc(locator.get(UpdateUserUiUseCaseKey)));
  }
  locator.registerLazySingleton(
    CurrentUserServiceKey,
    () => new CurrentUserService(locator.get(FetchCurrentUserUiUseCaseKey), locator.get(AccessTokenNotifierKey)),
  );
}

export function currentUserService(locator: ServiceLocator): CurrentUserService {
  registerCurrentUserRows(locator);
  return locator.get(CurrentUserServiceKey);
}

export function identityVerificationBloc(locator: ServiceLocator): IdentityVerificationBloc {
  registerCurrentUserRows(locator);
  return locator.get(IdentityVerificationBlocKey);
}
