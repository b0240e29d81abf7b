/*
 * Signs a test user in through the API and shows that user's identity verification tile on a
 * one-route page. A fresh locator first takes the app's own registrations; the fetched token pair
 * then goes into the session service and the access token notifier. After that the router's page
 * builder resolves the tile's cubit and bloc from the same locator, so they are created with the
 * session already in place. The limit help is pushed on the router that shows the tile.
 */
import { registerSubsystems } from '../../src/app/register-app-services';
import { accountRegistrations } from '../../src/app/registrations/account-registrations';
import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import { coreRegistrations } from '../../src/app/registrations/core-registrations';
import { identityVerificationBloc } from '../../src/app/registrations/current-user-registrations';
import { networkRegistrations } from '../../src/app/registrations/network-registrations';
import { routingRegistrations } from '../../src/app/registrations/routing-registrations';
import { sessionRegistrations } from '../../src/app/registrations/session-registrations';
import { sharedStateRegistrations } from '../../src/app/registrations/shared-state-registrations';
import { ServiceLocator } from '../../src/core/service-locator';
import { buildSettings } from '../../src/core/settings/build-settings';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { identityVerificationLimitHelp } from '../../src/features/account/presentation/identity-verification-page';
import { IdentityVerificationTile } from '../../src/features/account/presentation/identity-verification-tile';
import { UserVerificationCubitKey } from '../../src/features/account/presentation/user-verification-cubit';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { RouterView } from '../../src/routing/router/router-view';
import { accessTokenNotifier } from '../../src/storage/session-notifiers';
import { SessionUserServiceKey } from '../../src/storage/session-user-service';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/** The profile's verification row for the signed-in fixture user, over the app's registrations. */
async function tileCase() {
  await loadDesignAssets();
  const locator = new ServiceLocator();
  registerSubsystems(locator, [
    coreRegistrations,
    sharedStateRegistrations,
    sessionRegistrations,
    networkRegistrations,
    routingRegistrations,
    accountRegistrations,
    attributionRegistrations,
  ]);
  // Fixes the texts to Persian whatever language the browser prefers. The lookup runs at the first
  // `get`, which is the `texts` line further down.
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  // The path is appended without a separator, so `apiBaseUrl` has to end in a slash.
  const answer = await fetch(`${buildSettings.apiBaseUrl}__test/sign-in`, { method: 'POST' });
  const pair = (await answer.json()) as { access_token: string; refresh_token: string };
  // Awaited before the notifier changes, so that a listener woken by the new access token finds
  // the pair already stored.
  await locator.get(SessionUserServiceKey).storeSessionTokens(pair.access_token, pair.refresh_token);
  accessTokenNotifier.value = pair.access_token;
  // Moves the address to the one route below before the history is created: under the base
  // "/__harness", "/__harness/" stands for "/". The new address has no query, so the parameters
  // the case was opened with are gone from here on; no history entry is added.
  window.history.replaceState(null, '', '/__harness/');
  const texts = locator.get(AppLocalizationsKey);
  const router = new PageRouter({
    routes: [
      {
        type: 'path',
        path: '/',
        // The builder runs after `router` has been assigned, and `openLimitHelp` later still, on a
        // tap, which is why both may refer to a constant still being initialised here.
        page: (state) =>
          standardPage(
            state,
            <main data-testid="tile-host">
              <IdentityVerificationTile
                verification={locator.get(UserVerificationCubitKey)}
                bloc={identityVerificationBloc(locator)}
                texts={texts}
                illustrations={`${buildSettings.webBaseUrl}/resources/images/illustrations/`}
                openLimitHelp={() => void router.push(identityVerificationLimitHelp)}
              />
            </main>,
          ),
      },
    ],
    history: browserHistory(window, '/__harness'),
    initialLocation: '/',
    locator,
  });
  // Gets the same router as the host and the view below; with another one, sheets and pages would
  // follow separate navigation.
  const sheets = new ModalSheetController({ observers: [], router });
  return (
    <Themed>
      <ModalSheetHost controller={sheets} router={router}>
        <RouterView router={router} />
      </ModalSheetHost>
    </Themed>
  );
}

/**
 * Holds the function and not its result, so signing in and storing tokens happen when the case is
 * called, not on import.
 */
export const cases: HarnessCases = {
  'identity-verification-tile': tileCase,
};
