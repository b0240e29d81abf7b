/*
 * Shows the signed-in profile: an account switcher, shortcut tiles and the menu for the account in
 * use. On mount it requests the accounts if nobody has yet, and the bloc's state then picks one of
 * three bodies: an error with a retry, a loading indicator or the full list. The selected account
 * is local state with two writers, the loaded bloc state and a choice made in the switcher. Tiles
 * and menu follow that local value, so they change on a choice without waiting for the accounts to
 * load again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocState } from '../../core/react/use-bloc-state';
import { RemoteConfig } from '../../core/settings/remote-config';
import { PexoraLoadingIndicator } from '../../design-system/components/loading/pexora-loading-indicator';
import { RetryErrorView } from '../../design-system/components/state-views/error-views';
import { PexoraTileMenuItem } from '../../design-system/components/tile-menu-item/pexora-tile-menu-item';
import { TileMenuItemSize, TileMenuItemState } from '../../design-system/theme/design-enumerations';
import type { GetAuthSourceUseCase } from '../../features/account/domain/auth-source';
import type { CurrentUserService } from '../../features/account/domain/current-user-service';
import { LoadUserAccounts } from '../../features/account/domain/user-accounts';
import { AccountSwitcherList } from '../../features/account/presentation/account-switcher-list';
import type { IdentityVerificationBloc } from '../../features/account/presentation/identity-verification-bloc';
import type { UserVerificationCubit } from '../../features/account/presentation/user-verification-cubit';
import { type BusinessAccount, BusinessType } from '../../features/business/domain/business';
import type { SelectBusinessUseCase } from '../../features/business/domain/selected-business-use-cases';
import type { LoadUserBusinessesUiUseCase } from '../../features/business/presentation/selected-business-ui';
import {
  type UserAccountsBloc,
  UserAccountsInitial,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
} from '../../features/business/presentation/user-accounts-bloc';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { PageRouter } from '../../routing/router/page-router';
import { useRouter } from '../../routing/router/router-context';
import type { AppInfoProvider } from '../app-info-provider';
import type { AppThemeCubit } from '../theme/app-theme-cubit';
import type { LogoutSteps } from './logout-sheet';
import { ProfileMenu } from './profile-menu';
import { AppVersionLabel, ProfileTopBar, pushFromTab } from './profile-parts';
import styles from './profile-tab.module.css';

export interface UserProfileTabProps {
  readonly accounts: UserAccountsBloc;
  readonly currentUser: CurrentUserService;
  readonly texts: AppLocalizations;
  readonly selectBusiness: Pick<SelectBusinessUseCase, 'selectBusiness'>;
  /**
   * Asked for the selected id by the switcher through a callback, separately from the selected
   * account this component keeps in its own state.
   */
  readonly selectedAccount: Pick<LoadUserBusinessesUiUseCase, 'getSelectedBusinessId'>;
  readonly themeCubit: AppThemeCubit;
  readonly getAuthSource: Pick<GetAuthSourceUseCase, 'call'>;
  readonly appInfo: AppInfoProvider;
  readonly verification: UserVerificationCubit;
  readonly identityBloc: IdentityVerificationBloc;
  readonly illustrations: string;
  readonly logout: LogoutSteps;
}

/**
 * Opens a named page with the account's id as its businessID. Without a selected account the tap
 * does nothing, which covers the moment before the selection is set.
 */
function pushForAccount(router: PageRouter, name: string, account: BusinessAccount | undefined): void {
  if (!account) return;
  router.withoutReporting(() => void router.pushNamed(name, { pathParameters: { businessID: account.id } }));
}

/** The selected account's shortcuts: its ads, its business page (not for the personal one) and its wallet. */
function profileTiles(texts: AppLocalizations, selected: BusinessAccount | undefined, router: PageRouter) {
  // Rebuilt on each call, so the closures hold the account passed in and a tap after a switch
  // opens the page of the new one.
  const tiles = [
    {
      key: 'ads',
      label: pickText(texts, 'Ads', 'آگهیها'),
      icon: 'checklist-linear',
      onTap: () => pushForAccount(router, 'business-ads', selected),
    },
    {
      key: 'business',
      label: pickText(texts, 'Business', 'کسبوکار'),
      icon: 'business-linear',
      // Takes no account id, unlike the ads and wallet tiles, which put it in the path.
      onTap: () => pushFromTab(router, '/business-management'),
    },
    {
      key: 'wallet',
      label: pickText(texts, 'Wallet', 'کیف پول'),
      icon: 'wallet-linear',
      onTap: () => pushForAccount(router, 'wallet', selected),
    },
  ];
  // No selection counts as no business page, so the tile is absent both for a personal account and
  // before an account is known. That leaves two tiles, ads and wallet, instead of three.
  const businessPage = selected !== undefined && selected.type !== BusinessType.personal;
  return tiles.filter((tile) => tile.key !== 'business' || businessPage);
}

/** The profile tab while signed in: the account the user acts for, its shortcuts and the menu. */
export function UserProfileTab(props: UserProfileTabProps): ReactNode {
  const { texts, accounts } = props;
  const router = useRouter();
  const state = useBlocState(accounts);
  // Selects just the name, and a missing user gives undefined instead of throwing.
  const userName = useBlocState(props.currentUser, (user) => user?.name);
  // Kept apart from the bloc's state so that a choice in the switcher can show at once. It also
  // outlasts a reload: the body turns to the loading indicator, but the value stays until the next
  // loaded state replaces it.
  const [selected, setSelected] = useState<BusinessAccount | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once, when the tab is made
  useEffect(() => {
    // The result is not used here; the name on screen comes from the subscription above.
    void props.currentUser.cachedCurrentUser();
    // Reads the bloc directly at mount time. A bloc that has already loaded is reused when the tab
    // is opened again, and one that has failed is left to the retry button.
    if (accounts.state instanceof UserAccountsInitial) accounts.add(new LoadUserAccounts());
  }, []);

  // Takes over the selection of each loaded state, replacing an earlier choice from the switcher.
  // Effects run after rendering, so the first render with loaded accounts still has no selection
  // and leaves the menu out.
  useEffect(() => {
    if (state instanceof UserAccountsLoaded) setSelected(state.selected);
  }, [state]);

  let body: ReactNode;
  // Checked first, so a failed load replaces the whole body, including accounts shown earlier; the
  // top bar below stays.
  if (state instanceof UserAccountsLoadFailed) {
    body = (
      <RetryErrorView
        title={state.error.title}
        message={state.error.message}
        buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        buttonKey="profile-accounts-retry"
        onRetry={() => accounts.add(new LoadUserAccounts())}
      />
    );
  } else if (!(state instanceof UserAccountsLoaded) || state.accounts.length === 0) {
    // Covers the initial state, a load in progress and also a loaded state without accounts, so
    // the list branch below can count on at least one account.
    body = (
      <div className={styles.centred}>
        <PexoraLoadingIndicator />
      </div>
    );
  } else {
    // Accounts with neither a title nor a contact number are kept out of the switcher, as they
    // have nothing to be recognised by. This affects the list alone; the selected account may be
    // one that is left out.
    const shown = state.accounts.filter(
      (account) => account.title !== undefined || account.contactNumber !== undefined,
    );
    // Counted over the full list and not over the filtered one, so a nameless business still uses
    // up a place. With a limit of 3, a personal account and two businesses give 2, and another may
    // be added; a third business makes it 3 and ends that. The remote switch for business creation
    // must be on as well.
    const businessPages = state.accounts.filter((account) => account.type !== BusinessType.personal).length;
    // The switcher gets setSelected as its callback for a chosen account, which updates the tiles
    // and the menu below it. The menu needs an account id and is therefore left out while nothing
    // is selected, whereas the tiles are drawn regardless.
    body = (
      <div className={styles.list}>
        <AccountSwitcherList
          accounts={shown}
          texts={texts}
          userName={userName}
          selectedAccountId={() => props.selectedAccount.getSelectedBusinessId()}
          selectBusiness={(id) => props.selectBusiness.selectBusiness(id)}
          canAddBusiness={RemoteConfig.businessCreationEnabled && businessPages < RemoteConfig.maxBusinessCountPerUser}
          openCreateBusiness={() => router.withoutReporting(() => void router.pushNamed('create-business'))}
          onAccountChosen={setSelected}
        />
        <div className={styles.tiles}>
          {profileTiles(texts, selected, router).map((tile) => (
            <PexoraTileMenuItem
              key={tile.key}
              label={tile.label}
              icon={tile.icon}
              size={TileMenuItemSize.md}
              state={TileMenuItemState.defaultState}
              tileKey={`profile-tile-${tile.key}`}
              onTap={tile.onTap}
            />
          ))}
        </div>
        {selected ? (
          <ProfileMenu
            accountId={selected.id}
            texts={texts}
            themeCubit={props.themeCubit}
            verification={props.verification}
            identityBloc={props.identityBloc}
            getAuthSource={props.getAuthSource}
            illustrations={props.illustrations}
            logout={props.logout}
          />
        ) : null}
        <AppVersionLabel texts={texts} appInfo={props.appInfo} />
      </div>
    );
  }

  // The bar and the outer container are common to the three bodies, so the heading stays in place
  // while the accounts load or fail.
  return (
    <div className={styles.tab} data-testid="user-profile-tab">
      <ProfileTopBar texts={texts} />
      {body}
    </div>
  );
}
