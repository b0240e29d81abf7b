/*
 * Prepares what the sign-in pages run on: a pair of navigation steps bound to a router, and a flow
 * that bundles texts, accounts, attribution, SMS codes and the two containers. The navigation is
 * passed into the flow and carried along unchanged. The flow's parts come from the locator, which
 * is why the registrations run first.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { UserAccountsLoaderKey } from '../../features/account/domain/user-accounts';
import { SendOtpBlocKey } from '../../features/account/presentation/send-otp-bloc';
import { SignInBlocKey } from '../../features/account/presentation/sign-in-bloc';
import type { SignInFlow, SignInNavigation } from '../../features/account/presentation/sign-in-flow';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { SmsCodeListenerKey } from '../../platform/sms-code/sms-code-listener';
import type { PageRouter } from '../../routing/router/page-router';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { closeOrGoHome, goHomeThenPush } from '../navigation/navigation-helpers';
import { registerBusinessServices } from '../registrations/business-registrations';
import { registerSignInRows } from '../registrations/sign-in-registrations';

/** The leave and go-on steps of the sign-in pages over a router. */
export function routerSignInNavigation(
  router: () => PageRouter | undefined,
  navigator: { readonly router: PageRouter | undefined },
): SignInNavigation {
  return {
    popOrGoHome: () => {
      // The router is looked up at each call, not held from the moment the pair was built, so one
      // that appears later is still used. While there is none, the step does nothing.
      const current = router();
      if (current) closeOrGoHome(current, true);
    },
    goHomeThenPush: (location) => {
      const current = router();
      if (current) void goHomeThenPush(current, location, navigator);
    },
  };
}

/**
 * A sign-in flow from the locator: new code and sign-in containers (one set per route page,
 * one for the sign-in sheet) unless given.
 */
export function signInFlowOf(
  locator: ServiceLocator,
  navigation: SignInNavigation,
  containers?: Pick<SignInFlow, 'sendOtpBloc' | 'signInBloc'>,
): SignInFlow {
  // The rows have to be registered before the gets below resolve their keys.
  registerSignInRows(locator);
  registerBusinessServices(locator);
  // The containers are taken as a pair: when they are given, neither bloc key is resolved, so no
  // new container is asked of the locator.
  return {
    texts: locator.get(AppLocalizationsKey),
    userAccounts: locator.get(UserAccountsLoaderKey),
    attribution: locator.get(TrackAttributionEventUiUseCaseKey),
    smsCodes: locator.get(SmsCodeListenerKey),
    navigation,
    ...(containers ?? { sendOtpBloc: locator.get(SendOtpBlocKey), signInBloc: locator.get(SignInBlocKey) }),
  };
}
