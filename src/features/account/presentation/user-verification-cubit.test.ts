/*
 * Runs the cubit against an in-memory store and a hand-made user lookup, to pin down which check
 * answers, which is shared and which may publish. Where timing matters, the lookup's resolver is
 * kept outside its promise, so the test decides when and in which order the checks end.
 */
import { describe, expect, it } from 'vitest';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { type CurrentUserLookup, UserVerificationCubit } from './user-verification-cubit';

function store(values: Record<string, string>): LocalKeyValueStore {
  return {
    read: async (key) => values[key] ?? null,
    secureStoreWrite: async () => {},
    secureStoreDelete: async () => {},
  };
}

describe('UserVerificationCubit', () => {
  it('answers a stored "true" without asking for the user, unless forced', async () => {
    let fetches = 0;
    const user: CurrentUserLookup = {
      fetchCurrentUser: async () => {
        fetches += 1;
        return { verified: false };
      },
    };
    const cubit = new UserVerificationCubit(user, store({ is_user_verified: 'true' }));
    expect(await cubit.checkUserVerified()).toBe(true);
    expect(fetches).toBe(0);
    // Forcing skips the stored "true", so the lookup's false is both answered and published over
    // the earlier true.
    expect(await cubit.checkUserVerified(true)).toBe(false);
    expect(cubit.state).toBe(false);
  });

  it('shares a running check, and lets only the newest request publish', async () => {
    const answers: Record<'memoised' | 'fresh', (verified: boolean) => void> = { memoised: () => {}, fresh: () => {} };
    const user: CurrentUserLookup = {
      fetchCurrentUser: (fresh) =>
        new Promise((done) => {
          answers[fresh ? 'fresh' : 'memoised'] = (verified) => done({ verified });
        }),
    };
    const cubit = new UserVerificationCubit(user, store({}));
    const first = cubit.checkUserVerified();
    expect(cubit.checkUserVerified()).toBe(first);
    const forced = cubit.checkUserVerified(true);
    // One timer turn lets the unforced check get past its store read and call the lookup. Before
    // that `answers.memoised` is still the empty placeholder, and answering it would leave `first`
    // pending.
    await new Promise((done) => setTimeout(done, 0));
    answers.fresh(true);
    expect(await forced).toBe(true);
    // The older check ends last: its caller gets false, but it is no longer the newest, so the
    // forced check's true stays.
    answers.memoised(false);
    expect(await first).toBe(false);
    expect(cubit.state).toBe(true);
  });

  it('starts false, joins a forced check with a forced one, and resets to false', async () => {
    const calls: boolean[] = [];
    let answer: (verified: boolean) => void = () => {};
    const user: CurrentUserLookup = {
      fetchCurrentUser: (fresh) => {
        calls.push(fresh);
        return new Promise((done) => {
          answer = (verified) => done({ verified });
        });
      },
    };
    const cubit = new UserVerificationCubit(user, store({}));
    expect(cubit.state).toBe(false);
    const forced = cubit.checkUserVerified(true);
    expect(cubit.checkUserVerified(true)).toBe(forced);
    // An unforced call joins too, because the state is still false and a forced check is running.
    expect(cubit.checkUserVerified()).toBe(forced);
    await new Promise((done) => setTimeout(done, 0));
    answer(true);
    expect(await forced).toBe(true);
    expect(calls).toEqual([true]);
    expect(await cubit.checkUserVerified()).toBe(true);
    expect(calls).toEqual([true]);
    // Forced, since the true state would answer an unforced call without starting a check for the
    // reset to overtake.
    const late = cubit.checkUserVerified(true);
    cubit.resetUserVerification();
    expect(cubit.state).toBe(false);
    await new Promise((done) => setTimeout(done, 0));
    answer(true);
    await late;
    expect(cubit.state).toBe(false);
  });

  it('answers false when there is no current user', async () => {
    const cubit = new UserVerificationCubit({ fetchCurrentUser: async () => undefined }, store({}));
    expect(await cubit.checkUserVerified()).toBe(false);
  });
});
