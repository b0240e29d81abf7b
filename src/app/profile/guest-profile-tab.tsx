/*
 * Lays out the profile tab for a visitor without an account: a welcome block with the sign-in
 * button, then the appearance row, the help rows and the version label. It holds no state itself;
 * the theme choice lives in the cubit and the version is read by the label, both handed in as
 * props. Taps on the sign-in button and the help rows lead to pages through the one router taken
 * from context.
 */
import type { ReactNode } from 'react';
import { PexoraAvatar } from '../../design-system/components/avatar/pexora-avatar';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import {
  AvatarSize,
  AvatarType,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { useRouter } from '../../routing/router/router-context';
import type { AppInfoProvider } from '../app-info-provider';
import type { AppThemeCubit } from '../theme/app-theme-cubit';
import { AppearanceRow } from './appearance-row';
import { AppVersionLabel, HelpRows, ProfileTopBar, pushFromTab } from './profile-parts';
import styles from './profile-tab.module.css';

/**
 * The services come in as props and are not looked up here, so the tab can be rendered with
 * substitutes; the router is the exception and needs a router context above it.
 */
export interface GuestProfileTabProps {
  readonly texts: AppLocalizations;
  readonly themeCubit: AppThemeCubit;
  readonly appInfo: AppInfoProvider;
}

/** The profile tab while signed out: the way to sign in, the appearance and the help pages. */
export function GuestProfileTab({ texts, themeCubit, appInfo }: GuestProfileTabProps): ReactNode {
  // Used by the sign-in button and passed on to HelpRows, so both push onto the same router.
  const router = useRouter();
  return (
    <div className={styles.tab} data-testid="guest-profile-tab">
      <ProfileTopBar texts={texts} />
      <div className={styles.list}>
        <section className={styles.welcome}>
          <div className={styles.welcomeRow}>
            <PexoraAvatar type={AvatarType.square} size={AvatarSize.lg} placeholder="user" />
            <div className={styles.welcomeTexts}>
              <PexoraText text={pickText(texts, 'Welcome!', 'خوش آمدید!')} weightToken="medium" />
              <PexoraText
                text={pickText(texts, 'Sign in to access all features', 'برای دسترسی به امکانات وارد شوید')}
                colorToken="text/neutral/secondary"
              />
            </div>
          </div>
          <PexoraButton
            buttonKey="profile-sign-in"
            label={pickText(texts, 'Sign in or Register', 'ورود یا ثبت نام')}
            color={ButtonColor.primary}
            design={ButtonDesign.fill}
            size={ButtonSize.md}
            widthMode="max"
            onPressed={() => pushFromTab(router, '/send-otp')}
          />
        </section>
        <AppearanceRow texts={texts} cubit={themeCubit} />
        <HelpRows texts={texts} router={router} />
        <AppVersionLabel texts={texts} appInfo={appInfo} />
      </div>
    </div>
  );
}
