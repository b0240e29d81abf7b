/*
 * Holds the pieces that the guest and signed-in profile tabs have in common: the heading, the help
 * rows, the version label and the way they push pages. The help rows send their taps through
 * pushFromTab with the router they are given. The version label is the one piece with state: it
 * reads the version asynchronously and draws nothing before the text is in.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { PageHeading } from '../../routing';
import type { PageRouter } from '../../routing/router/page-router';
import type { AppInfoProvider } from '../app-info-provider';
import { ProfileMenuRow } from './profile-menu-row';
import styles from './profile-tab.module.css';

/** A push from a tab, kept out of the platform's history. */
export function pushFromTab(router: Pick<PageRouter, 'push' | 'withoutReporting'>, location: string): void {
  // The push must start inside the callback for withoutReporting to cover it. Its result is
  // dropped, so callers cannot wait for the page to close.
  router.withoutReporting(() => void router.push(location));
}

export function ProfileTopBar({ texts }: { readonly texts: AppLocalizations }): ReactNode {
  return (
    <header className={styles.topBar}>
      <PageHeading className={styles.title}>
        <PexoraText text={pickText(texts, 'Profile', 'پروفایل')} sizeToken="text_md" weightToken="medium" />
      </PageHeading>
    </header>
  );
}

/** The help and legal pages of both tabs. */
export function HelpRows({
  texts,
  router,
}: {
  readonly texts: AppLocalizations;
  /**
   * Narrowed to the two methods pushFromTab uses, so a small substitute is enough.
   */
  readonly router: Pick<PageRouter, 'push' | 'withoutReporting'>;
}): ReactNode {
  return (
    <>
      <ProfileMenuRow
        title={pickText(texts, 'FAQ and Support', 'سوالات متداول و پشتیبانی')}
        icon="support-linear"
        onTap={() => pushFromTab(router, '/faq')}
      />
      <ProfileMenuRow
        title={pickText(texts, 'Terms and Conditions', 'قوانین و شرایط')}
        icon="termsheet-linear"
        onTap={() => pushFromTab(router, '/terms-and-conditions')}
      />
      <ProfileMenuRow
        title={pickText(texts, 'About Us', 'درباره ما')}
        icon="info-circle-linear"
        onTap={() => pushFromTab(router, '/about-us')}
      />
    </>
  );
}

/** "Version" and the version with its build between two left-to-right marks; nothing until read. */
export function AppVersionLabel({
  texts,
  appInfo,
}: {
  readonly texts: AppLocalizations;
  readonly appInfo: Pick<AppInfoProvider, 'versionWithBuild'>;
}): ReactNode {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup, so a version that arrives after unmounting or for an earlier appInfo
    // is ignored.
    let shown = true;
    void appInfo.versionWithBuild().then((text) => {
      if (shown) setVersion(text);
    });
    return () => {
      shown = false;
    };
  }, [appInfo]);
  if (version === undefined) return null;
  // The marks keep the digits, dots and build number in left-to-right order when the Persian label
  // makes the surrounding text run right to left.
  return (
    <div className={styles.version} data-testid="app-version-label">
      <PexoraText
        text={`${pickText(texts, 'Version ', 'نسخه ')}\u200E${version}\u200E`}
        sizeToken="text_xss"
        colorToken="text/neutral/normal"
        align="center"
      />
    </div>
  );
}
