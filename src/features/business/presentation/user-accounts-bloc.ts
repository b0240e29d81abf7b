import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { LoadUserAccounts } from '../../account/domain/user-accounts';
import { type BusinessAccount, preferredAccount } from '../domain/business';
import type { SelectBusinessUseCase } from '../domain/selected-business-use-cases';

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
    /** Whether `selected` is the account whose id is stored (the user's choice), not a stand-in. */
    readonly selectedIsStored = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.accounts, this.selected, this.selectedIsStored];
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
  /** Replaces a stored id that names none of the accounts. */
  readonly selectBusiness: SelectBusinessUseCase['selectBusiness'];
}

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
      const loaded = await this.buildUserAccountsLoaded(accounts.value, tag);
      if (!loaded.stale) return emit(loaded.state);
      // The stored id names an account that is gone (deleted elsewhere): choose again, as
      // when nothing is stored, so what is shown and what is stored agree.
      const chosen = preferredAccount(accounts.value) as BusinessAccount;
      await this.sources.selectBusiness(chosen.id);
      emit(new UserAccountsLoaded(tag, accounts.value, chosen, false));
    } catch {
      emit(new UserAccountsLoadFailed(tag, unexpectedUiError(this.texts)));
    }
  }

  /** The loaded state for these accounts: the selected one, else the first; nothing is stored. */
  async buildUserAccountsLoaded(
    accounts: readonly BusinessAccount[],
    tag: RequestTag,
  ): Promise<{ readonly state: UserAccountsLoaded; readonly stale: boolean }> {
    const selectedId = await this.sources.getSelectedBusinessId();
    const id = selectedId.ok ? selectedId.value : undefined;
    const match = accounts.find((account) => account.id === id);
    const first = accounts[0] as BusinessAccount;
    return {
      state: new UserAccountsLoaded(tag, accounts, match ?? first, match !== undefined),
      stale: id !== undefined && !match,
    };
  }

  /**
   * The accounts for a caller that needs them now: rebuilt from a loaded state (with the
   * selection read again, nothing emitted), else a fresh load's own answer.
   */
  async loadUserAccounts(): Promise<UserAccountsLoaded | UserAccountsLoadFailed> {
    const current = this.state;
    if (current instanceof UserAccountsLoaded) {
      return (await this.buildUserAccountsLoaded(current.accounts, current.tag)).state;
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
