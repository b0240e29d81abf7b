/*
 * Connects the two profile tabs to the service locator, so the tabs themselves receive their
 * services as props. The guest route just looks services up; the user route first runs two
 * registrations and then collects the blocs, the use cases and the logout steps. Those steps are
 * closures over the same verification cubit that the tab displays and over the home feed's bloc,
 * which is how a logout reaches parts outside the profile.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { GetAuthSourceUseCaseKey } from '../../features/account/domain/auth-source';
import { CurrentUserServiceKey } from '../../features/account/domain/current-user-service';
import { SignOutUseCaseKey } from '../../features/account/domain/sign-out-use-case';
import { IdentityVerificationBlocKey } from '../../features/account/presentation/identity-verification-bloc';
import { UserVerificationCubitKey } from '../../features/account/presentation/user-verification-cubit';
import { SelectBusinessUseCaseKey } from '../../features/business/domain/selected-business-use-cases';
import { LoadUserBusinessesUiUseCaseKey } from '../../features/business/presentation/selected-business-ui';
import { UserAccountsBlocKey } from '../../features/business/presentation/user-accounts-bloc';
import { HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import { FeedReloadRequested } from '../../features/feed/presentation/home-ads-state';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { AppInfoProviderKey } from '../app-info-provider';
import { registerBusinessServices } from '../registrations/business-registrations';
import { registerCurrentUserRows } from '../registrations/current-user-registrations';
import { AppThemeCubitKey } from '../theme/app-theme-cubit';
import { GuestProfileTab } from './guest-profile-tab';
import { UserProfileTab } from './user-profile-tab';

/**
 * The leading slash resolves against the root of webBaseUrl, so a base path such as /app/ is not
 * kept. The trailing slash matters, because the logout sheet appends a bare file name to this
 * text.
 */
const illustrations = () => new URL('/resources/images/illustrations/', buildSettings.webBaseUrl).href;

/** The signed-out tab over the app's services. */
export function GuestProfileRoute(): ReactNode {
  const locator = serviceLocator;
  // The lazy initialiser looks the provider up once and keeps that instance for the life of the
  // component; the version label reads again whenever it is given a different object.
  const [appInfo] = useState(() => locator.get(AppInfoProviderKey));
  return (
    <GuestProfileTab
      texts={locator.get(AppLocalizationsKey)}
      themeCubit={locator.get(AppThemeCubitKey)}
      appInfo={appInfo}
    />
  );
}

/** The signed-in tab over the app's services; the current-user rows register with it. */
export function UserProfileRoute(): ReactNode {
  const locator = serviceLocator;
  // These two calls stand in the render body, so they run on each render, ahead of the lookups
  // that follow. Whatever they register has to put up with being registered again.
  registerCurrentUserRows(locator);
  registerBusinessServices(locator);
  const [appInfo] = useState(() => locator.get(AppInfoProviderKey));
  // Taken once per render and used twice, so the cubit reset at logout is the one shown in the
  // menu.
  const verification = locator.get(UserVerificationCubitKey);
  const feed = locator.get(HomeAdsBlocKey);
  return (
    <UserProfileTab
      accounts={locator.get(UserAccountsBlocKey)}
      currentUser={locator.get(CurrentUserServiceKey)}
      texts={locator.get(AppLocalizationsKey)}
      selectBusiness={locator.get(SelectBusinessUseCaseKey)}
      selectedAccount={locator.get(LoadUserBusinessesUiUseCaseKey)}
      themeCubit={locator.get(AppThemeCubitKey)}
      getAuthSource={locator.get(GetAuthSourceUseCaseKey)}
      appInfo={appInfo}
      verification={verification}
      identityBloc={locator.get(IdentityVerificationBlocKey)}
      illustrations={illustrations()}
      logout={{
        // The use case is looked up when a logout is confirmed, not while the tab renders.
        signOut: () => locator.get(SignOutUseCaseKey).call(),
        resetUserVerification: () => verification.resetUserVerification(),
        // Adds an event to the feed's bloc and returns at once; the reload itself is the bloc's
        // work.
        reloadFeed: () => feed.add(new FeedReloadRequested()),
        attribution: locator.get(TrackAttributionEventUiUseCaseKey),
      }}
    />
  );
}
