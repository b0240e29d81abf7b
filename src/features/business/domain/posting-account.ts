import type { UiError } from '../../../network/ui-error';
import { type BusinessAccount, BusinessType } from './business';

/**
 * The category codes an account may post in: a personal page's list as it is, a business
 * page's codes trimmed with the blank ones left out.
 */
export function accountCategoryCodes(account: Pick<BusinessAccount, 'type' | 'allowedCategories'>): string[] {
  const codes = account.allowedCategories ?? [];
  if (account.type === BusinessType.personal) return [...codes];
  return codes.map((code) => code.trim()).filter((code) => code !== '');
}

/** A personal page may always post; a business page only in categories its type allows. */
export function accountCanPostAds(account: Pick<BusinessAccount, 'type' | 'allowedCategories'>): boolean {
  return account.type === BusinessType.personal || accountCategoryCodes(account).length > 0;
}

/** The user's accounts as a caller needs them now: all of them and the selected one. */
export interface LoadedUserAccounts {
  readonly accounts: readonly BusinessAccount[];
  /** The account an ad is posted on. */
  readonly selected: BusinessAccount;
}

/** The app-wide accounts container as a caller that waits for its own answer sees it. */
export interface UserAccountsSource {
  loadUserAccounts(): Promise<LoadedUserAccounts | { readonly error: UiError }>;
}
