/*
 * Lets the user pick the account an ad is posted on and hands the outcome back through the router.
 * Rows come from the accounts prop when the caller gives one, otherwise from the feed, whose phase
 * is read as an external store; until there are accounts a loading indicator stands in. A second
 * feed subscription, made in an effect, turns failed loads into the caller's error display with
 * retry and close. A tap awaits selectBusiness before the route is popped with true.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { PexoraAvatar } from '../../../design-system/components/avatar/pexora-avatar';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import {
  AvatarSize,
  AvatarType,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { useRouter } from '../../../routing/router/router-context';
import { type BusinessAccount, BusinessType } from '../domain/business';
import type { UserAccountsFeed } from '../domain/user-accounts-feed';
import styles from './select-business-page.module.css';

export interface SelectBusinessPageProps {
  /** The accounts to offer; without them the page follows the app-wide accounts. */
  readonly accounts: readonly BusinessAccount[] | undefined;
  /**
   * Its phase is subscribed to even when accounts are given, but then this page neither loads it
   * nor reports its failures.
   */
  readonly feed: UserAccountsFeed;
  /** Stores and publishes the chosen account. */
  readonly selectBusiness: (id: string) => Promise<void>;
  readonly texts: AppLocalizations;
  readonly showAccountsError: (error: UiError, onRetry: () => void, onClose: () => void) => void;
  /**
   * Runs for the close button, for closing the load error, and at once when the router has nothing
   * to pop.
   */
  readonly popOrGoHome: () => void;
}

/** A row's label and subtitle: the personal page by its kind, a business page by its title, quoted. */
export function postingAccountTexts(
  account: BusinessAccount,
  texts: AppLocalizations,
): { label: string; subtitle: string } {
  const postOn = pickText(texts, 'Post on ', 'ثبت در صفحه ');
  if (account.type === BusinessType.personal) {
    const label = pickText(texts, 'Personal', 'شخصی');
    return { label, subtitle: postOn + label };
  }
  // A null or undefined title becomes the generic word, and the subtitle quotes the same label:
  // title "A" reads "Post on «A»" in English.
  const label = account.title ?? pickText(texts, 'Business', 'کسبوکار');
  return { label, subtitle: `${postOn}«${label}»` };
}

function avatarUrl(account: BusinessAccount): string | undefined {
  return account.avatar?.resolutions?.thumbnail ?? account.avatar?.resolutions?.original;
}

/** The chooser of the account a new ad is posted on; pops with true once one is chosen. */
export function SelectBusinessPage(props: SelectBusinessPageProps): ReactNode {
  const router = useRouter();
  const { feed, texts } = props;
  // React compares snapshots by identity, so feed.phase has to return the same object until the
  // phase really changes; a new object on each read would re-render without end.
  const phase = useSyncExternalStore(
    (changed) => feed.listen(changed),
    () => feed.phase,
  );
  // Refreshed on every render so that the effect's callbacks reach the newest props without
  // listing them as dependencies; otherwise a parent passing new inline functions would restart
  // the effect and load again.
  const latest = useRef(props);
  latest.current = props;
  // Keeps whether accounts were given, not the array itself, so a new array does not rerun the
  // effect. An empty array counts as given.
  const given = props.accounts !== undefined;

  useEffect(() => {
    let live = true;
    const stop = given
      ? undefined
      : latest.current.feed.listen((next) => {
          if (next.kind !== 'failed' || !live) return;
          latest.current.showAccountsError(
            next.error,
            () => latest.current.feed.load(),
            () => latest.current.popOrGoHome(),
          );
        });
    // By the time this frame runs the listener above is attached, so a load that fails at once is
    // still reported. Unmounting first cancels the frame, and nothing is loaded.
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // Without a route beneath there is nobody to pop a result to, so the page leaves instead of
      // loading.
      if (!router.canPop()) latest.current.popOrGoHome();
      else if (!given) latest.current.feed.load();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [router, given]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async (account: BusinessAccount) => {
    await props.selectBusiness(account.id);
    // The page may have been closed during the await; popping then would take away another route.
    // A rejected selection never gets here, so true is not popped for it.
    if (mounted.current) router.pop(true);
  };

  // A failed phase also yields undefined and keeps the loading indicator, while an empty list
  // shows no rows.
  const accounts = props.accounts ?? (phase.kind === 'loaded' ? phase.accounts : undefined);
  return (
    <div className={styles.page} data-testid="select-business-page">
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey="select-business-close"
          label={pickText(texts, 'Which page should this ad be posted on?', 'آگهی در کدام صفحه ثبت شود؟')}
          startIcon="close-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={() => props.popOrGoHome()}
        />
      </div>
      {accounts === undefined ? (
        <div className={styles.centre}>
          <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
        </div>
      ) : (
        <div className={styles.rows} data-testid="posting-accounts">
          {accounts.map((account) => {
            const { label, subtitle } = postingAccountTexts(account, texts);
            return (
              <PexoraMenuRow
                key={account.id}
                rowKey={`posting-account-${account.id}`}
                title={label}
                subtitle={subtitle}
                leading={
                  <PexoraAvatar
                    imageUrl={avatarUrl(account)}
                    type={AvatarType.square}
                    size={AvatarSize.lg}
                    placeholder={account.type === BusinessType.personal ? 'user' : 'business-placeholder'}
                  />
                }
                trailing={
                  <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
                }
                onTap={() => void choose(account)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
