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
import {
  IdentityVerificationBloc,
  IdentityVerificationBlocKey,
} from '../../features/account/presentation/identity-verification-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AccessTokenNotifierKey } from '../../storage/session-notifiers';
import { TokenStorageKey } from '../../storage/token-storage';

/**
 * The account's current-user and identity rows, in block order. They load with the first
 * verification check or the verification page, so they stay off the home route; the first
 * of those registers them.
 */
export function registerCurrentUserRows(locator: ServiceLocator): void {
  if (locator.isRegistered(CurrentUserServiceKey)) return;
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
  locator.registerLazySingleton(
    VerifyIdentityUseCaseKey,
    () => new VerifyIdentityUseCase(users, locator.get(TokenStorageKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(
    FetchCurrentUserUiUseCaseKey,
    () => new FetchCurrentUserUiUseCase(locator.get(FetchCurrentUserUseCaseKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(
    VerifyIdentityUiUseCaseKey,
    () => new VerifyIdentityUiUseCase(locator.get(VerifyIdentityUseCaseKey), locator.get(AppLocalizationsKey)),
  );
  locator.registerLazySingleton(
    IdentityVerificationBlocKey,
    () => new IdentityVerificationBloc(locator.get(VerifyIdentityUiUseCaseKey)),
  );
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
