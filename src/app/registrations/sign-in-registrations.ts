import type { ServiceLocator } from '../../core/service-locator';
import { AccountDataSourceKey, AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRepository } from '../../features/account/data/auth-repository';
import { AuthRepositoryContractKey } from '../../features/account/domain/auth-repository-contract';
import { SendOtpUseCase, SendOtpUseCaseKey } from '../../features/account/domain/send-otp-use-case';
import { SignInUseCase, SignInUseCaseKey } from '../../features/account/domain/sign-in-use-case';
import { SendOtpBloc, SendOtpBlocKey } from '../../features/account/presentation/send-otp-bloc';
import { SignInBloc, SignInBlocKey } from '../../features/account/presentation/sign-in-bloc';
import {
  SendOtpUiUseCase,
  SendOtpUiUseCaseKey,
  SignInUiUseCase,
  SignInUiUseCaseKey,
} from '../../features/account/presentation/sign-in-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { SessionUserServiceKey } from '../../storage/session-user-service';
import { TokenStorageKey } from '../../storage/token-storage';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The sign-in rows of the account block. */
export const signInRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(AccountDataSourceKey, () => new AccountRemoteDataSource(locator.get(ApiClientKey)));
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      AuthRepositoryContractKey,
      () => new AuthRepository(locator.get(AccountDataSourceKey), locator.get(AppLocalizationsKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(SendOtpUseCaseKey, () => new SendOtpUseCase(locator.get(AuthRepositoryContractKey)));
    locator.registerLazySingleton(
      SignInUseCaseKey,
      () =>
        new SignInUseCase(
          locator.get(AuthRepositoryContractKey),
          locator.get(TokenStorageKey),
          locator.get(LocalKeyValueStoreKey),
          locator.get(SessionUserServiceKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      SendOtpUiUseCaseKey,
      () => new SendOtpUiUseCase(locator.get(SendOtpUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      SignInUiUseCaseKey,
      () => new SignInUiUseCase(locator.get(SignInUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    locator.registerFactory(
      SignInBlocKey,
      () =>
        new SignInBloc(
          locator.get(SignInUiUseCaseKey),
          locator.get(AppLocalizationsKey),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
    locator.registerFactory(
      SendOtpBlocKey,
      () =>
        new SendOtpBloc(
          locator.get(SendOtpUiUseCaseKey),
          locator.get(AppLocalizationsKey),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
  },
};

/**
 * They load with the sign-in pages and the sign-in prompt, so the app's start carries none
 * of them; the first of those registers them.
 */
export function registerSignInRows(locator: ServiceLocator): void {
  if (locator.isRegistered(AccountDataSourceKey)) return;
  registerSubsystems(locator, [signInRegistrations]);
}
