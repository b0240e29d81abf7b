import { isPresentText } from '../../core/text';
import type { PostingAccountsPort } from '../../features/feed/domain/category-posting-accounts';
import { accessTokenNotifier } from '../../storage/session-notifiers';

/**
 * The posting account until business pages exist in the app: a signed-in user posts as
 * their personal page, which may use every category; a guest has no account.
 */
export const sessionPostingAccounts: PostingAccountsPort = {
  loadUserAccounts: async () => ({
    kind: 'loaded',
    selected: isPresentText(accessTokenNotifier.value)
      ? { personal: true, canPostAds: true, categoryCodes: [] }
      : undefined,
  }),
};
