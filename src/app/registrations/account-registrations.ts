import type { ServiceLocator } from '../../core/service-locator';
import { GetAccessTokenUseCase, GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import {
  AuthSourceStore,
  AuthSourceStoreKey,
  GetAuthSourceUseCase,
  GetAuthSourceUseCaseKey,
} from '../../features/account/domain/auth-source';
import {
  type CurrentUserLookup,
  UserVerificationCubit,
  UserVerificationCubitKey,
} from '../../features/account/presentation/user-verification-cubit';
import { lazySignInPrompt, SignInPromptKey } from '../../features/account/sign-in-prompt/sign-in-prompt-key';
import { SmsCodeListenerKey } from '../../platform/sms-code/sms-code-listener';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { SessionRepositoryKey } from '../../storage/session-repository';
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
    // The browser's reader loads with the first code page that listens.
    if (!locator.isRegistered(SmsCodeListenerKey)) {
      locator.registerLazySingleton(SmsCodeListenerKey, () => ({
        listenOnce: (signal) =>
          import('../../platform/sms-code/web-otp-code-listener').then((m) =>
            m.webOtpCodeListener().listenOnce(signal),
          ),
      }));
    }
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(AuthSourceStoreKey, () => new AuthSourceStore(locator.get(LocalKeyValueStoreKey)));
    locator.registerLazySingleton(
      GetAccessTokenUseCaseKey,
      () => new GetAccessTokenUseCase(locator.get(SessionRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      GetAuthSourceUseCaseKey,
      () => new GetAuthSourceUseCase(locator.get(AuthSourceStoreKey)),
    );
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(
      UserVerificationCubitKey,
      () => new UserVerificationCubit(verificationLookupOf(locator), locator.get(LocalKeyValueStoreKey)),
    );
  },
  appServices: (locator) => {
    // One prompt for the app, loaded with its first sheet.
    locator.registerLazySingleton(SignInPromptKey, () =>
      lazySignInPrompt(() => import('../account/app-sign-in-prompt').then((m) => m.appSignInPromptOf(locator))),
    );
  },
};
