/*
 * Adapts the accounts bloc to the plain feed that posting pages read, so they depend on phase
 * objects and not on the bloc's state classes. Reading the phase and being notified share one
 * remembered phase, and loading adds an event to the bloc.
 */
import { LoadUserAccounts } from '../../features/account/domain/user-accounts';
import type { UserAccountsFeed, UserAccountsPhase } from '../../features/business/domain/user-accounts-feed';
import {
  type UserAccountsBloc,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
  UserAccountsLoading,
  type UserAccountsState,
} from '../../features/business/presentation/user-accounts-bloc';

/**
 * A state matching none of the three classes counts as initial.
 */
function phaseOf(state: UserAccountsState): UserAccountsPhase {
  if (state instanceof UserAccountsLoaded) return { kind: 'loaded', accounts: state.accounts };
  if (state instanceof UserAccountsLoadFailed) return { kind: 'failed', error: state.error };
  if (state instanceof UserAccountsLoading) return { kind: 'loading' };
  return { kind: 'initial' };
}

/** The accounts container as the posting pages follow it; one phase object per state, so views can compare. */
export function userAccountsFeedOf(bloc: UserAccountsBloc): UserAccountsFeed {
  let seen: { state: UserAccountsState; phase: UserAccountsPhase } | undefined;
  const current = () => {
    // Compares states by identity: two reads of an unchanged state return the same phase object,
    // and a new state object produces a new one.
    if (seen?.state !== bloc.state) seen = { state: bloc.state, phase: phaseOf(bloc.state) };
    return seen.phase;
  };
  return {
    get phase() {
      return current();
    },
    listen: (listener) => bloc.subscribe(() => listener(current())),
    load: () => bloc.add(new LoadUserAccounts()),
  };
}
