/*
 * Builds the signed-in menu for one account and owns the decision whether logout is offered. An
 * effect asks for the authentication source, and the logout row stays hidden until the answer is
 * in and permits it. Most rows push a page by path or by name outside the reported history; the
 * logout row first waits for the sheet's answer and navigates when the user has confirmed.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useModalSheets } from '../../design-system/components/sheet/modal-sheet-host';
import { AuthSource, type GetAuthSourceUseCase } from '../../features/account/domain/auth-source';
import type { IdentityVerificationBloc } from '../../features/account/presentation/identity-verification-bloc';
import { identityVerificationLimitHelp } from '../../features/account/presentation/identity-verification-page';
import { IdentityVerificationTile } from '../../features/account/presentation/identity-verification-tile';
import type { UserVerificationCubit } from '../../features/account/presentation/user-verification-cubit';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { useRouter } from '../../routing/router/router-context';
import type { AppThemeCubit } from '../theme/app-theme-cubit';
import { AppearanceRow } from './appearance-row';
import { type LogoutSteps, openLogoutSheet } from './logout-sheet';
import { ProfileMenuRow } from './profile-menu-row';
import { HelpRows, pushFromTab } from './profile-parts';
import styles from './profile-tab.module.css';

export interface ProfileMenuProps {
  /**
   * Fills the businessID path parameter of the discounts page, so that row opens for the account
   * selected now.
   */
  readonly accountId: string;
  readonly texts: AppLocalizations;
  readonly themeCubit: AppThemeCubit;
  readonly verification: UserVerificationCubit;
  readonly identityBloc: IdentityVerificationBloc;
  readonly getAuthSource: Pick<GetAuthSourceUseCase, 'call'>;
  /** The web host's illustrations folder. */
  readonly illustrations: string;
  readonly logout: LogoutSteps;
}

/** The signed-in user's menu for the selected account, ending with the logout row. */
export function ProfileMenu(props: ProfileMenuProps): ReactNode {
  const { texts } = props;
  const router = useRouter();
  const sheets = useModalSheets();
  // Undefined means not known yet. It hides the logout row just as AuthSource.mivel does, so the
  // row does not flash up and vanish while the source is being read.
  const [authSource, setAuthSource] = useState<AuthSource | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it, and an answer arriving after
    // that is dropped.
    let shown = true;
    // Forgets the previous answer when another getAuthSource is passed, so the row is not shown on
    // the strength of the old source.
    setAuthSource(undefined);
    void props.getAuthSource.call().then((source) => {
      if (shown) setAuthSource(source);
    });
    // Runs on unmount and before the effect runs again, which keeps a slow earlier call from
    // overwriting a newer one.
    return () => {
      shown = false;
    };
  }, [props.getAuthSource]);

  // Goes on once the sheet has closed. By then confirmLogout has started the sign-out without
  // waiting for it, so the navigation below may happen while it is still running.
  const logout = async () => {
    const confirmed = await openLogoutSheet(sheets, texts, props.illustrations, props.logout);
    // A cancelled sheet leaves the user where they are. The push happens inside the callback so
    // that withoutReporting covers it.
    if (confirmed) router.withoutReporting(() => void router.pushNamed('home-profile-tab'));
  };

  return (
    <div data-testid="profile-menu">
      <ProfileMenuRow
        title={pickText(texts, 'User Information', 'اطلاعات کاربری')}
        icon="person-linear"
        onTap={() => pushFromTab(router, '/update-user')}
      />
      <div className={styles.gap} />
      <IdentityVerificationTile
        verification={props.verification}
        bloc={props.identityBloc}
        texts={texts}
        illustrations={props.illustrations}
        openLimitHelp={() => pushFromTab(router, identityVerificationLimitHelp)}
      />
      <ProfileMenuRow
        title={pickText(texts, 'Bookmarks', 'نشانها')}
        icon="bookmark-linear"
        onTap={() => pushFromTab(router, '/bookmarks')}
      />
      <ProfileMenuRow
        title={pickText(texts, 'Quotas and discount codes', 'سهمیه و کدهای تخفیف')}
        icon="ticket-linear"
        onTap={() =>
          router.withoutReporting(
            () => void router.pushNamed('business-discounts', { pathParameters: { businessID: props.accountId } }),
          )
        }
      />
      <div className={styles.gap} />
      <AppearanceRow texts={texts} cubit={props.themeCubit} />
      <HelpRows texts={texts} router={router} />
      {authSource === undefined || authSource === AuthSource.mivel ? null : (
        <>
          <div className={styles.gap} />
          <ProfileMenuRow
            title={pickText(texts, 'Logout from account', 'خروج از حساب کاربری')}
            icon="exit-linear"
            rowKey="profile-logout"
            onTap={() => void logout()}
          />
        </>
      )}
    </div>
  );
}
