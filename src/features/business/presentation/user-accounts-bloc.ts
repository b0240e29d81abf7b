import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { LoadUserAccounts } from '../../account/domain/user-accounts';
import type { BusinessAccount } from '../domain/business';

export type RequestTag = number | undefined;

export class UserAccountsInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserAccountsLoading extends ValueObject {
  constructor(readonly tag: RequestTag) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag];
  }
}

export class UserAccountsLoaded extends ValueObject {
  constructor(
    readonly tag: RequestTag,
    /** Never empty. */
    readonly accounts: readonly BusinessAccount[],
    readonly selected: BusinessAccount,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.accounts, this.selected];
  }
}

export class UserAccountsLoadFailed extends ValueObject {
  constructor(
    readonly tag: RequestTag,
    readonly error: UiError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.error];
  }
}

export type UserAccountsState = UserAccountsInitial | UserAccountsLoading | UserAccountsLoaded | UserAccountsLoadFailed;

export interface UserAccountsSources {
  readonly getAccounts: () => Promise<Result<UiError, readonly BusinessAccount[]>>;
  readonly getSelectedBusinessId: () => Promise<Result<UiError, string | undefined>>;
}

/** Which account stands in when the stored id names none of them. */
type StandIn = (accounts: readonly BusinessAccount[]) => BusinessAccount;

const firstAccount: StandIn = (accounts) => accounts[0] as BusinessAccount;
const lastAccount: StandIn = (accounts) => accounts[accounts.length - 1] as BusinessAccount;

let lastTag = 0;

/**
 * The user's accounts with the selected one, for the whole app. Loads run as they come,
 * so each state carries the tag of the request it answers.
 */
export class UserAccountsBloc extends Bloc<LoadUserAccounts, UserAccountsState> {
  constructor(
    private readonly sources: UserAccountsSources,
    private readonly texts: ErrorTexts,
  ) {
    super(new UserAccountsInitial());
    this.on(LoadUserAccounts, (event, emit) => this.load(event.tag, emit));
  }

  private async load(tag: RequestTag, emit: (state: UserAccountsState) => void): Promise<void> {
    emit(new UserAccountsLoading(tag));
    try {
      const accounts = await this.sources.getAccounts();
      if (!accounts.ok) return emit(new UserAccountsLoadFailed(tag, accounts.error));
      if (accounts.value.length === 0) return emit(new UserAccountsLoadFailed(tag, unexpectedUiError(this.texts)));
      emit(await this.buildUserAccountsLoaded(accounts.value, tag));
    } catch {
      emit(new UserAccountsLoadFailed(tag, unexpectedUiError(this.texts)));
    }
  }

  /**
   * The loaded state for these accounts: the selected one, else the first. A stored id that
   * names none of them (a business deleted elsewhere) stays stored: the account switcher is
   * what replaces it.
   */
  async buildUserAccountsLoaded(
    accounts: readonly BusinessAccount[],
    tag: RequestTag,
    standIn: StandIn = firstAccount,
  ): Promise<UserAccountsLoaded> {
    const selectedId = await this.sources.getSelectedBusinessId();
    const id = selectedId.ok ? selectedId.value : undefined;
    const match = accounts.find((account) => account.id === id);
    return new UserAccountsLoaded(tag, accounts, match ?? standIn(accounts));
  }

  /**
   * The accounts for a caller that needs them now (ad posting): rebuilt from a loaded state
   * with the selection read again, nothing emitted, and the last account standing in for a
   * stored id that names none; else a fresh load's own answer.
   */
  async loadUserAccounts(): Promise<UserAccountsLoaded | UserAccountsLoadFailed> {
    const current = this.state;
    if (current instanceof UserAccountsLoaded) {
      return this.buildUserAccountsLoaded(current.accounts, current.tag, lastAccount);
    }
    lastTag += 1;
    const tag = lastTag;
    return new Promise((resolve) => {
      const stop = this.subscribe((state) => {
        if ((state instanceof UserAccountsLoaded || state instanceof UserAccountsLoadFailed) && state.tag === tag) {
          stop();
          resolve(state);
        }
      });
      this.add(new LoadUserAccounts(tag));
    });
  }
}

export const UserAccountsBlocKey = serviceKey<UserAccountsBloc>('UserAccountsBloc');
