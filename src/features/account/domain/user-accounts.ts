import { serviceKey } from '../../../core/service-locator';

/** Asks the accounts container to load the user's accounts (personal and business pages). */
export class LoadUserAccounts {
  constructor(readonly tag?: number) {}
}

/** What the sign-in pages need of the accounts container: taking its load event. */
export interface UserAccountsLoader {
  add(event: LoadUserAccounts): void;
}

export const UserAccountsLoaderKey = serviceKey<UserAccountsLoader>('UserAccountsLoader');
