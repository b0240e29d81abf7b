/*
 * Draws the owner's menu for the account selected in the shared accounts container: avatar and
 * name on top, and under them rows that open other pages with that account's id. The container's
 * state decides the body, which is the list when loaded, a retry view when loading failed and a
 * spinner otherwise. Taps leave through the callbacks in the props, and the page itself keeps
 * nothing but a flag that it has already asked for the accounts.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBlocState } from '../../../../core/react/use-bloc-state';
import { isPresentText } from '../../../../core/text';
import { PexoraAvatar } from '../../../../design-system/components/avatar/pexora-avatar';
import { BackTopBar } from '../../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { RetryErrorView } from '../../../../design-system/components/state-views/error-views';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { AvatarSize, AvatarType } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { LoadUserAccounts } from '../../../account/domain/user-accounts';
import { type BusinessAccount, BusinessType } from '../../domain/business';
import {
  type UserAccountsBloc,
  UserAccountsInitial,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
} from '../user-accounts-bloc';
import styles from './business-management-page.module.css';
import pageStyles from './business-pages.module.css';

/** The named routes the rows open, each with the account's id as "businessID". */
export type BusinessManagementRoute =
  'business' | 'update-business-info' | 'update-business-address' | 'update-business-handle';

export interface BusinessManagementPageProps {
  /** The app's one accounts container. */
  readonly accounts: UserAccountsBloc;
  readonly texts: AppLocalizations;
  /** The host name of the service's web site, for the dedicated link's line. */
  readonly webHost: string;
  readonly open: (route: BusinessManagementRoute, businessId: string) => void;
  readonly back: () => void;
}

/** The name under the avatar: the title, else the contact number, else nothing. */
export function accountDisplayName(account: BusinessAccount): string {
  // A title that does not count as present text is passed over, not only a missing one. The
  // contact number is then used as it is, and with neither the result is an empty string, so
  // callers always get a string.
  if (isPresentText(account.title)) return account.title;
  return account.contactNumber ?? '';
}

/**
 * Both languages sit in the entry because the table is built once when the module loads, before
 * any texts are at hand; the choice between them is made at render.
 */
interface ManagementRowEntry {
  readonly route: BusinessManagementRoute;
  readonly english: string;
  readonly persian: string;
  readonly icon: string;
}

/**
 * Shown in this order. The route is also the React key and the tail of the row key, so a route may
 * appear only once; the first row gets "business-management-business".
 */
const rows: readonly ManagementRowEntry[] = [
  { route: 'business', english: 'View Business Page', persian: 'نمایش صفحه کسبوکار', icon: 'eye-linear' },
  {
    route: 'update-business-info',
    english: 'Edit Business Info',
    persian: 'ویرایش اطلاعات کسبوکار',
    icon: 'pencil-linear',
  },
  {
    route: 'update-business-address',
    english: 'Change Business Address',
    persian: 'تغییر آدرس کسبوکار',
    icon: 'location-linear',
  },
  {
    route: 'update-business-handle',
    english: 'Change Dedicated Link',
    persian: 'تغییر لینک اختصاصی',
    icon: 'link-linear',
  },
];

function ManagementRow(props: {
  readonly entry: ManagementRowEntry;
  readonly texts: AppLocalizations;
  readonly line?: string | undefined;
  readonly onTap: () => void;
}): ReactNode {
  const { entry, line } = props;
  // The extra line is set left to right in either language, since a web address would read out of
  // order in a Persian layout.
  return (
    <PexoraMenuRow
      rowKey={`business-management-${entry.route}`}
      title={pickText(props.texts, entry.english, entry.persian)}
      leading={<PexoraIcon name={entry.icon} sizeToken="text_xl" colorToken={Palette.textNeutralSecondary.wireName} />}
      trailing={
        <PexoraIcon
          name="arrow-left-variant2-linear"
          sizeToken="text_xl"
          colorToken={Palette.textNeutralNormal.wireName}
        />
      }
      extra={
        line === undefined ? null : (
          <span data-part="business-link-line" className={styles.line}>
            <PexoraText text={line} colorToken={Palette.textNeutralNormal.wireName} direction="ltr" align="start" />
          </span>
        )
      }
      onTap={props.onTap}
    />
  );
}

/**
 * What the owner can do with the selected account. It follows the shared accounts; opened
 * before anything loaded them (a reload, a link), it asks for them once itself.
 */
export function BusinessManagementPage(props: BusinessManagementPageProps): ReactNode {
  const { accounts, texts, open } = props;
  const state = useBlocState(accounts);
  // A ref and not state: it outlives renders without causing one, and it stops the second effect
  // run that React's strict mode makes in development from sending a second load.
  const asked = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the state the page opens with counts.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Read from the container at this moment. Accounts that are loaded or on their way are left
    // alone, while an earlier failure is tried again on opening.
    const opening = accounts.state;
    if (opening instanceof UserAccountsInitial || opening instanceof UserAccountsLoadFailed) {
      accounts.add(new LoadUserAccounts());
    }
  }, []);

  let body: ReactNode;
  if (state instanceof UserAccountsLoaded) {
    const account = state.selected;
    const handleLine = isPresentText(account.handle) ? `${props.webHost}/@${account.handle}` : undefined;
    // A personal account gets the header alone; none of the rows is drawn for it.
    body = (
      <div className={pageStyles.scroller} data-testid="business-management-list">
        <div className={styles.header} data-testid="business-management-header">
          <PexoraAvatar
            imageUrl={account.avatar?.resolutions?.thumbnail}
            type={AvatarType.square}
            size={AvatarSize.lg}
            side={80}
            placeholder="business-placeholder"
            zoomable={false}
          />
          <PexoraText text={accountDisplayName(account)} weightToken="medium" align="center" />
        </div>
        {account.type === BusinessType.personal
          ? null
          : rows.map((entry) => (
              <ManagementRow
                key={entry.route}
                entry={entry}
                texts={texts}
                line={entry.route === 'update-business-handle' ? handleLine : undefined}
                onTap={() => open(entry.route, account.id)}
              />
            ))}
      </div>
    );
  } else if (state instanceof UserAccountsLoadFailed) {
    // The retry sends the load directly and does not look at the asked flag, so it can be pressed
    // after each failure.
    body = (
      <RetryErrorView
        title={state.error.title}
        message={state.error.message}
        buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        buttonKey="business-management-retry"
        onRetry={() => accounts.add(new LoadUserAccounts())}
      />
    );
  } else {
    // Every state that is neither loaded nor failed lands here, the initial one included, so the
    // spinner is up before the effect has sent its load.
    body = (
      <div className={pageStyles.centred} data-testid="business-management-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  }

  // The top bar stands outside the body, so going back works while loading and after a failure
  // too.
  return (
    <div className={pageStyles.page} data-testid="business-management-page">
      <BackTopBar texts={texts} buttonKey="business-management-back" onBack={props.back} />
      {body}
    </div>
  );
}
