/*
 * Tests how the selected account id is chosen, stored and published, and how the accounts bloc
 * combines it with the account list. setUp wires the real store, use cases and bloc over in-memory
 * storage; the businesses request is the one mocked source, and both the selection and the bloc's
 * account list draw on it. Storage is new for each setUp, but selectedBusinessNotifier is shared
 * by the whole module and has to be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import { UiError } from '../../../network/ui-error';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import { selectedBusinessNotifier } from '../../../storage/session-notifiers';
import { LoadUserAccounts } from '../../account/domain/user-accounts';
import { SelectedBusinessLocalStore } from '../data/selected-business-local-store';
import { Business, BusinessType, toBusinessAccount } from '../domain/business';
import { LoadUserBusinessesUseCase } from '../domain/selected-business-use-cases';
import { LoadUserBusinessesUiUseCase, SelectedBusinessIdCubit } from './selected-business-ui';
import {
  UserAccountsBloc,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
  type UserAccountsState,
} from './user-accounts-bloc';

const fa = lookupAppLocalizations('fa');
/**
 * Makes '100' the one personal account; an id not listed here, such as '102', becomes a services
 * account.
 */
const kinds: Record<string, BusinessType> = { '100': BusinessType.personal, '101': BusinessType.shop };

const business = (id: string) => new Business({ id, title: `حساب ${id}`, type: kinds[id] ?? BusinessType.services });

/**
 * 'fail' makes the request answer with a failure, while an empty array is a successful answer
 * without accounts. The stored entries are in place before anything reads them.
 */
function setUp(ids: string[] | 'fail', stored: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(stored);
  const keyValues = new SecureKeyValueStore(storage);
  const store = new SelectedBusinessLocalStore(keyValues);
  const getBusinesses = vi.fn(async () =>
    ids === 'fail' ? failure(new Failure('خرابی')) : success(ids.map(business)),
  );
  const selection = new LoadUserBusinessesUiUseCase(new LoadUserBusinessesUseCase(store, { getBusinesses }, fa), fa);
  const bloc = new UserAccountsBloc(
    {
      getAccounts: async () => {
        // Goes through the same mock as the selection, so its call count covers both.
        const answer = await getBusinesses();
        return answer.ok ? success(answer.value.map(toBusinessAccount)) : failure(new UiError('خرابی', 'خطا'));
      },
      getSelectedBusinessId: selection.getSelectedBusinessId,
    },
    fa,
  );
  return { storage, keyValues, store, selection, bloc, getBusinesses };
}

afterEach(() => {
  // An id left published by one test would otherwise still be there when the next one starts.
  selectedBusinessNotifier.value = undefined;
});

describe('the selected account', () => {
  // The personal '100' wins although it comes second; with no personal account among them, the
  // first one, '101', is taken.
  it.each([
    [['101', '100'], '100'],
    [['101', '102'], '101'],
  ])('accounts %j with nothing stored choose %s, stored before it is published', async (ids, expected) => {
    const { selection, keyValues } = setUp(ids);
    const seenStored: (string | null)[] = [];
    const listener = () => {
      // Reads storage at the moment the id is published. The read is asynchronous, so its value
      // arrives later, which is why the test ends with waitFor.
      void keyValues.read('selected_business').then((value) => seenStored.push(value));
    };
    selectedBusinessNotifier.addListener(listener);
    expect(await selection.getSelectedBusinessId()).toEqual(success(expected));
    selectedBusinessNotifier.removeListener(listener);
    expect(await keyValues.read('selected_business')).toBe(expected);
    expect(selectedBusinessNotifier.value).toBe(expected);
    await vi.waitFor(() => expect(seenStored.at(-1)).toBe(expected));
  });

  it('without accounts there is none and nothing is stored; a stored id is answered as it is', async () => {
    const empty = setUp([]);
    expect(await empty.selection.getSelectedBusinessId()).toEqual(success(undefined));
    expect(await empty.keyValues.read('selected_business')).toBeNull();
    // '999' belongs to no account, yet it is answered and published without asking for the
    // accounts: the selection does not check a stored id against them.
    const stored = setUp(['101'], { selected_business: '999' });
    expect(await stored.selection.getSelectedBusinessId()).toEqual(success('999'));
    expect(stored.getBusinesses).not.toHaveBeenCalled();
    expect(selectedBusinessNotifier.value).toBe('999');
  });

  it.each([
    ['names none: the first account is shown, the last posts', ['100', '101', '102'], '999', '100', '102'],
    ['names one: that account, both times', ['100', '101', '102'], '101', '101', '101'],
  ])('a stored id that %s, and the id stays stored', async (_, ids, stored, shown, posting) => {
    const { bloc, keyValues } = setUp(ids, { selected_business: stored });
    // The bloc is not loaded yet, so this runs a real load, where the first account stands in for
    // '999'.
    const loaded = await bloc.loadUserAccounts();
    // For a result of another class the expression is false, which never equals an id, so the
    // assertion fails as it should.
    expect(loaded instanceof UserAccountsLoaded && loaded.selected.id).toBe(shown);
    expect(bloc.state instanceof UserAccountsLoaded && bloc.state.selected.id).toBe(shown);
    // Now the bloc is loaded, so the answer is rebuilt from its state and the last account stands
    // in: '102' instead of '100'.
    const again = await bloc.loadUserAccounts();
    expect(again instanceof UserAccountsLoaded && again.selected.id).toBe(posting);
    expect(await keyValues.read('selected_business')).toBe(stored);
  });

  it('an empty list or a failure is a failed load', async () => {
    const empty = await setUp([]).bloc.loadUserAccounts();
    expect(empty).toBeInstanceOf(UserAccountsLoadFailed);
    // The source itself succeeded with an empty list; it is the bloc that turns this into the
    // unexpected error. A real failure keeps its own message.
    expect(empty instanceof UserAccountsLoadFailed && empty.error).toEqual(
      new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا'),
    );
    const failed = await setUp('fail').bloc.loadUserAccounts();
    expect(failed instanceof UserAccountsLoadFailed && failed.error.message).toBe('خرابی');
  });

  it("a caller waiting for its tag ignores another request's states; a loaded bloc answers at once", async () => {
    const { bloc, getBusinesses } = setUp(['101', '100']);
    const states: UserAccountsState[] = [];
    bloc.subscribe((state) => states.push(state));
    // Not awaited, so this load is still running when the next call starts its own. The bloc
    // numbers its own requests upwards from 1, so -1 cannot collide.
    bloc.add(new LoadUserAccounts(-1));
    const mine = await bloc.loadUserAccounts();
    expect(mine.tag).not.toBe(-1);
    expect(states.some((state) => state instanceof UserAccountsLoaded && state.tag === -1)).toBe(true);
    // Counted once the first load has stored '100'. The repeated call finds both the accounts and
    // the id at hand, so the count must not move.
    const calls = getBusinesses.mock.calls.length;
    const again = await bloc.loadUserAccounts();
    expect(again instanceof UserAccountsLoaded && again.selected.id).toBe('100');
    expect(getBusinesses.mock.calls.length).toBe(calls);
  });

  it('after sign-out the next call chooses again', async () => {
    const { selection, keyValues, getBusinesses } = setUp(['101', '100'], { selected_business: '101' });
    expect(await selection.getSelectedBusinessId()).toEqual(success('101'));
    // Sign-out is imitated by clearing both places that hold the id, the storage and the notifier.
    await keyValues.secureStoreDelete('selected_business');
    selectedBusinessNotifier.value = undefined;
    expect(await selection.getSelectedBusinessId()).toEqual(success('100'));
    // The first answer came from storage without a request; the single call belongs to the new
    // choice.
    expect(getBusinesses).toHaveBeenCalledTimes(1);
  });

  it('a screen resolves its id once, and keeps none after a failure', async () => {
    // The failure leaves the state undefined, so the second resolve asks again and keeps '100'.
    // The third answers from the state, so '101' is never taken and the count stays at two.
    const answers = [failure(new UiError('x', 'خطا')), success('100'), success('101')];
    const call = vi.fn(async () => answers.shift() ?? success(undefined));
    const cubit = new SelectedBusinessIdCubit({ call });
    expect(await cubit.resolve()).toBeUndefined();
    expect(await cubit.resolve()).toBe('100');
    expect(await cubit.resolve()).toBe('100');
    expect(call).toHaveBeenCalledTimes(2);
  });
});
