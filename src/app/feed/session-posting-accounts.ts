import type { ServiceLocator } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { BusinessType } from '../../features/business/domain/business';
import { accountCanPostAds, accountCategoryCodes } from '../../features/business/domain/posting-account';
import { UserAccountsBlocKey, UserAccountsLoaded } from '../../features/business/presentation/user-accounts-bloc';
import type { PostingAccountsPort } from '../../features/feed/domain/category-posting-accounts';
import { accessTokenNotifier } from '../../storage/session-notifiers';

/**
 * The posting account: the selected one of the user's accounts. A personal page may post in every category, a business page in its type's
 * categories; a guest has no account.
 */
export function sessionPostingAccounts(locator: ServiceLocator): PostingAccountsPort {
  return {
    loadUserAccounts: async () => {
      if (!isPresentText(accessTokenNotifier.value)) return { kind: 'loaded', selected: undefined };
      const state = await locator.get(UserAccountsBlocKey).loadUserAccounts();
      if (!(state instanceof UserAccountsLoaded)) return { kind: 'failed', error: state.error };
      const account = state.selected;
      return {
        kind: 'loaded',
        selected: {
          personal: account.type === BusinessType.personal,
          canPostAds: accountCanPostAds(account),
          categoryCodes: accountCategoryCodes(account),
        },
      };
    },
  };
}
