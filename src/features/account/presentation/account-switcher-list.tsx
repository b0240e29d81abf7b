/*
 * Shows the account in use as a header row and lets the user switch in a sheet. After mounting, an
 * effect settles the first account from the stored id or the list, and a loading indicator stands
 * in until then. A tapped row goes through chooseAccount, which updates the header, stores the id,
 * reports the account and closes the sheet. Refs carry the newest props and the mounted flag
 * across the awaits.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraAvatar } from '../../../design-system/components/avatar/pexora-avatar';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import {
  AvatarSize,
  AvatarType,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { type BusinessAccount, BusinessType, businessTypePersianLabel } from '../../business/domain/business';
import styles from './account-switcher-list.module.css';

export interface AccountSwitcherListProps {
  /** The accounts that have a title or a contact number. */
  readonly accounts: readonly BusinessAccount[];
  readonly texts: AppLocalizations;
  /** The stored selection; a failed read counts as none. */
  readonly selectedAccountId: () => Promise<{ readonly ok: boolean; readonly value?: string | undefined }>;
  /**
   * Called for the fallback account and for a switch, but not when the stored id already matches
   * an account. It is awaited before onAccountChosen, so the selection is stored by the time the
   * account is reported.
   */
  readonly selectBusiness: (id: string) => Promise<void>;
  readonly userName: string | undefined;
  /** Whether a business page may be added now: the flag is on and the maximum not reached. */
  readonly canAddBusiness: boolean;
  readonly openCreateBusiness: () => void;
  /**
   * Called once for the account settled after mounting, then after each switch to a different one;
   * tapping the account in use does not call it.
   */
  readonly onAccountChosen: (account: BusinessAccount) => void;
}

const isPersonal = (account: BusinessAccount) => account.type === BusinessType.personal;

/**
 * The contact number stands in for a null or undefined title, and an empty string when both are
 * missing, so the rows get a string in every case.
 */
function accountTitle(account: BusinessAccount): string {
  return account.title ?? account.contactNumber ?? '';
}

/**
 * Only a personal account shows the user's name, trimmed: ' Sara ' gives 'Sara'. A business
 * account, or a name that isPresentText rejects, shows the Persian label of the account's type.
 */
function accountSubtitle(account: BusinessAccount, userName: string | undefined): string {
  const name = userName?.trim();
  return isPersonal(account) && isPresentText(name) ? name : businessTypePersianLabel(account.type);
}

function AccountAvatar({ account }: { readonly account: BusinessAccount }): ReactNode {
  // The thumbnail is preferred to the original. Without an avatar the URL is undefined, and the
  // placeholder depends on whether the account is personal.
  const resolutions = account.avatar?.resolutions;
  return (
    <PexoraAvatar
      imageUrl={resolutions?.thumbnail ?? resolutions?.original}
      type={AvatarType.square}
      size={AvatarSize.lg}
      placeholder={isPersonal(account) ? 'user' : 'business-placeholder'}
    />
  );
}

/**
 * The account the user acts for, with the switch between their accounts: the first account
 * stands in (and is stored) when the stored one is none of them.
 */
export function AccountSwitcherList(props: AccountSwitcherListProps): ReactNode {
  const { accounts, texts } = props;
  const sheets = useModalSheets();
  const [selected, setSelected] = useState<BusinessAccount | undefined>(undefined);
  // Renewed on every render, so code that resumes after an await calls the callbacks of the newest
  // render and not those it closed over.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  // Cleared on unmount and read after the awaits: the first load then neither sets state nor
  // reports an account, and chooseAccount leaves the sheet alone.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial account is chosen once
  useEffect(() => {
    void (async () => {
      // With no accounts nothing is stored or reported, and the loading indicator stays. The check
      // also guarantees that accounts[0] exists further down.
      if (accounts.length === 0) return;
      let id: string | undefined;
      // A failed result and a rejected promise both leave the id undefined, so a read error leads
      // to the fallback instead of ending the effect with no account selected.
      try {
        const stored = await props.selectedAccountId();
        id = stored.ok ? stored.value : undefined;
      } catch {
        id = undefined;
      }
      let account = accounts.find((candidate) => candidate.id === id);
      // With accounts a1 and b2 and a stored id b9, find gives undefined, so a1 is taken and
      // stored. A stored b2 is found and not written again.
      if (!account) {
        account = accounts[0] as BusinessAccount;
        await props.selectBusiness(account.id);
      }
      if (!mounted.current) return;
      setSelected(account);
      latest.current.onAccountChosen(account);
    })();
  }, []);

  if (!selected) {
    return (
      <div className={styles.loading}>
        <PexoraLoadingIndicator />
      </div>
    );
  }

  const chooseAccount = async (account: BusinessAccount, closeSheet: () => void) => {
    // Compares with the account selected in the render that made this function. Tapping that same
    // account only closes the sheet.
    if (account.id !== selected.id) {
      // The header changes at once, while the report to the parent waits until the id is stored.
      setSelected(account);
      await latest.current.selectBusiness(account.id);
      latest.current.onAccountChosen(account);
    }
    if (mounted.current) closeSheet();
  };

  // One account that is not personal is enough to make the header open the sheet. Otherwise the
  // header has no tap action, and its trailing place holds the add button if a business page may
  // be added.
  const hasBusinessPage = accounts.some((account) => !isPersonal(account));
  const header = (
    <PexoraMenuRow
      title={accountTitle(selected)}
      subtitle={accountSubtitle(selected, props.userName)}
      rowKey="account-switcher-header"
      leading={<AccountAvatar account={selected} />}
      cornerRadius={8}
      outerMargin={{ start: 16, top: 8, end: 16, bottom: 16 }}
      trailing={
        hasBusinessPage ? (
          <PexoraIcon name="arrow-down-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
        ) : props.canAddBusiness ? (
          <PexoraButton
            buttonKey="account-switcher-add-business"
            label={pickText(texts, 'Business', 'کسبوکار')}
            startIcon="add-linear"
            color={ButtonColor.primary}
            design={ButtonDesign.text}
            size={ButtonSize.sm}
            widthMode="min"
            onPressed={props.openCreateBusiness}
          />
        ) : undefined
      }
      onTap={hasBusinessPage ? () => void openAccountsSheet(sheets, props, selected.id, chooseAccount) : undefined}
    />
  );
  return <div data-testid="account-switcher">{header}</div>;
}

/** The "account" sheet: one row per account, then the way to add a business page. */
function openAccountsSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  props: AccountSwitcherListProps,
  currentId: string,
  chooseAccount: (account: BusinessAccount, closeSheet: () => void) => Promise<void>,
): Promise<unknown> {
  const { texts } = props;
  return sheets.show({
    name: 'accounts',
    scrollControlled: true,
    // Props and currentId are those of the render whose header was tapped, so the tick marks the
    // account in use when the sheet was opened.
    build: (close) => (
      <PexoraSheet title={pickText(texts, 'account', 'حساب کاربری')} closeIcon="close-linear">
        <div className={styles.sheetList}>
          {props.accounts.map((account) => (
            <PexoraMenuRow
              key={account.id}
              title={accountTitle(account)}
              subtitle={accountSubtitle(account, props.userName)}
              rowKey={`account-row-${account.id}`}
              leading={<AccountAvatar account={account} />}
              // The account in use is marked, so the user sees which one a tap would leave.
              trailing={
                account.id === currentId ? (
                  <span role="img" aria-label={pickText(texts, 'Current account', 'حساب فعلی')}>
                    <PexoraIcon name="tick-circle-linear" sizeToken="text_xl" colorToken="text/primary/default" />
                  </span>
                ) : undefined
              }
              onTap={() => void chooseAccount(account, () => close())}
            />
          ))}
          {props.canAddBusiness ? (
            <PexoraMenuRow
              title={pickText(texts, 'Add business', 'افزودن کسب و کار')}
              titleStyle={{ colorToken: 'text/primary/default' }}
              rowKey="account-row-add-business"
              leading={<PexoraIcon name="add-linear" sizeToken="text_xl" colorToken="text/primary/default" />}
              onTap={() => {
                // The sheet is told to close before the create flow opens, so it is not left over
                // what comes next.
                close();
                props.openCreateBusiness();
              }}
            />
          ) : null}
        </div>
      </PexoraSheet>
    ),
  });
}
