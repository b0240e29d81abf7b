import type { ServiceLocator } from '../../core/service-locator';
import { AccountDataSourceKey, AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRepository } from '../../features/account/data/auth-repository';
import { GetAccessTokenUseCase, GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { AuthRepositoryContractKey } from '../../features/account/domain/auth-repository-contract';
import {
  AuthSourceStore,
  AuthSourceStoreKey,
  GetAuthSourceUseCase,
  GetAuthSourceUseCaseKey,
} from '../../features/account/domain/auth-source';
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
import { appSignInPrompt, SignInPromptKey } from '../../features/account/sign-in-prompt/sign-in-prompt';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { SmsCodeListenerKey, webOtpCodeListener } from '../../platform/sms-code/sms-code-listener';
import {
  type CurrentUserLookup,
  UserVerificationCubit,
  UserVerificationCubitKey,
} from '../../routing/user-verification';
import {
  LoggedAttributionEvents,
  TrackAttributionEventUiUseCaseKey,
} from '../../services/analytics/track-attribution-event';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { SessionUserServiceKey } from '../../storage/session-user-service';
import { TokenStorageKey } from '../../storage/token-storage';
import { routerSignInNavigation, signInFlowOf } from '../account/sign-in-flows';
import { appNavigatorHandle } from '../app-navigator-handle';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * The verification checks read the held user, or a fresh one when forced. The current
 * user's rows load with the first check, off the home route.
 */
function verificationLookupOf(locator: ServiceLocator): CurrentUserLookup {
  return {
    fetchCurrentUser: async (fresh) => {
      const { currentUserService } = await import('./current-user-registrations');
      const users = currentUserService(locator);
      const user = await (fresh ? users.refreshCurrentUser() : users.cachedCurrentUser());
      return user && { verified: user.isVerified };
    },
  };
}

/** The account subsystem's rows (sign-in, the session reads), and the attribution use case they report to. */
export const accountRegistrations: SubsystemRegistrations = {
  appWideServices: (locator) => {
    locator.registerLazySingleton(SmsCodeListenerKey, () => webOtpCodeListener());
  },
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
    locator.registerLazySingleton(AuthSourceStoreKey, () => new AuthSourceStore(locator.get(LocalKeyValueStoreKey)));
    locator.registerLazySingleton(
      GetAccessTokenUseCaseKey,
      () => new GetAccessTokenUseCase(locator.get(SessionRepositoryKey)),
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
    locator.registerLazySingleton(
      GetAuthSourceUseCaseKey,
      () => new GetAuthSourceUseCase(locator.get(AuthSourceStoreKey)),
    );
    // The analytics subsystem's row, here until it has registrations of its own.
    locator.registerLazySingleton(TrackAttributionEventUiUseCaseKey, () => new LoggedAttributionEvents());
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
    locator.registerLazySingleton(
      UserVerificationCubitKey,
      () => new UserVerificationCubit(verificationLookupOf(locator), locator.get(LocalKeyValueStoreKey)),
    );
  },
  appServices: (locator) => {
    // One prompt for the app: its containers are made with it and shared by every sheet it opens.
    locator.registerLazySingleton(SignInPromptKey, () =>
      appSignInPrompt(
        appNavigatorHandle,
        signInFlowOf(
          locator,
          routerSignInNavigation(() => appNavigatorHandle.router, appNavigatorHandle),
        ),
      ),
    );
  },
};
