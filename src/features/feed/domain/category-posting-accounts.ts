import type { UiError } from '../../../network/ui-error';

/**
 * What the posting entry needs of the user's accounts: the selected account, whether it
 * may post ads, and the category codes it may post in. The accounts feature supplies it.
 */
export interface PostingAccount {
  /** A personal page may post in every category. */
  readonly personal: boolean;
  readonly canPostAds: boolean;
  /** A business page's allowed category codes. */
  readonly categoryCodes: readonly string[];
}

export type PostingAccountsState =
  | { readonly kind: 'loaded'; readonly selected: PostingAccount | undefined }
  | { readonly kind: 'failed'; readonly error: UiError };

export interface PostingAccountsPort {
  /** Answers at once when the accounts are loaded, else loads them and answers the next state. */
  loadUserAccounts(): Promise<PostingAccountsState>;
}
