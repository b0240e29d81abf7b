/*
 * Tests the state behind creating and editing a business: the functions that pick the fields an
 * update carries, the draft the form writes into, the blocs that submit, and the cubit that checks
 * a handle. The field functions answer `absent` for an untouched field and `present(null)` for a
 * cleared one, and the tables pin down that difference. The bloc tests add an event, await
 * `settled()` and compare states by value. The handle tests answer requests by hand, in an order
 * of their choosing, to show that an overtaken answer changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { UiError } from '../../../network/ui-error';
import { BusinessDraft, copyBusinessDraftWith, DraftFieldValue, emptyBusinessDraft } from '../domain/business-draft';
import { absent, emptyBusinessUpdate, present } from '../domain/business-requests';
import {
  geoLocationIfChanged,
  presentIfChanged,
  whatsappIfChanged,
  workingHoursIfChanged,
} from '../domain/business-update-fields';
import {
  CreateBusinessBloc,
  CreateBusinessFailed,
  CreateBusinessSubmitting,
  CreateBusinessSucceeded,
  SubmitBusinessCreation,
  SubmitBusinessUpdate,
  UpdateBusinessBloc,
  UpdateBusinessFailed,
  UpdateBusinessSucceeded,
} from './business-flow-blocs';
import { BusinessFlowCubit } from './business-flow-cubit';
import {
  HandleAvailabilityCubit,
  HandleAvailable,
  HandleCheckFailed,
  HandleCheckIdle,
  HandleCheckInProgress,
  type HandleCheckState,
} from './handle-availability-cubit';

describe('changed fields of an update', () => {
  // The arguments are the current value, then the baseline. `undefined` and `null` both count as
  // none, so going from `null` to `undefined` gives `absent` and not a clearing `present(null)`.
  it.each([
    ['equal', 'a', 'a', absent],
    ['none and none', undefined, null, absent],
    ['changed', 'b', 'a', present('b')],
    ['text to none', undefined, 'a', present(null)],
    ['none to text', 'a', undefined, present('a')],
  ])('presentIfChanged: %s', (_case, current, baseline, expected) => {
    expect(presentIfChanged(current, baseline)).toEqual(expected);
  });

  // A location travels as a pair: moving only the longitude from 2 to 3 still sends both
  // coordinates. Losing one half while both baselines exist clears the whole location, so `['1',
  // undefined, '1', '2']` gives `present(null)`.
  it.each([
    ['both present and equal', ['1', '2', '1', '2'], absent],
    ['moved', ['1', '3', '1', '2'], present({ latitude: '1', longitude: '3' })],
    ['set where none was', ['1', '2', undefined, undefined], present({ latitude: '1', longitude: '2' })],
    ['cleared with baselines', [undefined, undefined, '1', '2'], present(null)],
    ['half cleared with baselines', ['1', undefined, '1', '2'], present(null)],
    ['missing without baselines', [undefined, '2', undefined, '2'], absent],
  ])('geoLocationIfChanged: %s', (_case, [lat, lng, baseLat, baseLng], expected) => {
    expect(geoLocationIfChanged(lat, lng, baseLat, baseLng)).toEqual(expected);
  });

  // Hours are a pair as well: a start moved from 09:00 to 10:00 sends the unchanged end along with
  // it.
  it.each([
    ['equal', ['09:00:00', '18:00:00', '09:00:00', '18:00:00'], absent],
    ['changed', ['10:00:00', '18:00:00', '09:00:00', '18:00:00'], present({ from: '10:00:00', to: '18:00:00' })],
    ['cleared', [undefined, undefined, '09:00:00', '18:00:00'], present(null)],
    ['none either side', [undefined, undefined, undefined, undefined], absent],
  ])('workingHoursIfChanged: %s', (_case, [from, to, baseFrom, baseTo], expected) => {
    expect(workingHoursIfChanged(from, to, baseFrom, baseTo)).toEqual(expected);
  });

  // The draft side holds the flag as text, the update carries a boolean. A missing value counts as
  // false: 'false' against no baseline is no change, while a missing value against 'true' sends
  // `false`.
  it.each([
    ['true', 'true', absent],
    ['false', 'true', present(false)],
    ['true', undefined, present(true)],
    ['false', undefined, absent],
    [undefined, 'false', absent],
    [undefined, 'true', present(false)],
  ])('whatsappIfChanged(%s, %s)', (current, baseline, expected) => {
    expect(whatsappIfChanged(current, baseline)).toEqual(expected);
  });
});

describe('the shared draft', () => {
  it('writes the baselines all at once, clearing those not given, and leaves the current fields', () => {
    const cubit = new BusinessFlowCubit();
    cubit.setDraftBaseline({ title: 'کافه', handle: 'cafe', telephone: '021', latitude: '35', longitude: '51' });
    cubit.setDraftTitle('کافه نو');
    // Only `address` is given here, so the five baselines of the first call must vanish, while the
    // title typed in between stays.
    cubit.setDraftBaseline({ address: 'x' });
    expect(cubit.state).toEqual(new BusinessDraft({ title: 'کافه نو', baseAddress: 'x', prefilled: true }));
    cubit.resetBusinessDraft();
    expect(cubit.state.prefilled).toBe(false);
    expect(cubit.state).toEqual(emptyBusinessDraft);
  });

  it('emits nothing for an equal draft, and clears a field through a wrapper of none', () => {
    const cubit = new BusinessFlowCubit();
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.setDraftCategory('shop');
    cubit.setDraftCategory('shop');
    // Three calls, two emissions: the second 'shop' category leaves the draft equal to what it
    // was.
    cubit.setDraftType('shop');
    expect(seen).toHaveBeenCalledTimes(2);
    // The wrapper tells "set to none" from "not mentioned": `category` is wrapped and becomes
    // `undefined`, `type` is left out and keeps 'shop'.
    const cleared = copyBusinessDraftWith(cubit.state, { category: new DraftFieldValue<string>(undefined) });
    expect([cleared.category, cleared.type]).toEqual([undefined, 'shop']);
  });
});

/**
 * The creation tests script their answers without reading the request, so these values do not
 * decide the outcome.
 */
const request = {
  address: null,
  avatarId: null,
  category: 'shop',
  description: null,
  geoLocation: null,
  handle: 'naranj',
  telephoneNumber: null,
  title: 'کافه نارنج',
  type: 'shop',
  whatsappEnabled: false,
  workingHours: null,
};

describe('creating and updating', () => {
  it('selects the new business before telling of success, and succeeds even when the selection fails', async () => {
    const order: string[] = [];
    // The first selector logs its call, the second throws. Both rounds write to the same `order`,
    // which is why only its first three entries are compared below: they belong to the round whose
    // selection works.
    for (const selectBusiness of [
      async (id: string) => void order.push(`select ${id}`),
      async () => {
        throw new Error('disk full');
      },
    ]) {
      const bloc = new CreateBusinessBloc({ call: async () => success('201') }, { selectBusiness });
      const states: unknown[] = [];
      bloc.subscribe((state) => {
        order.push(state.constructor.name);
        states.push(state);
      });
      bloc.add(new SubmitBusinessCreation(request));
      await bloc.settled();
      // Both rounds must give the same two states: the thrown 'disk full' neither appears as a
      // state nor holds back the success.
      expect(states).toEqual([new CreateBusinessSubmitting(), new CreateBusinessSucceeded('201')]);
    }
    expect(order.slice(0, 3)).toEqual(['CreateBusinessSubmitting', 'select 201', 'CreateBusinessSucceeded']);
  });

  it('fails with the service error and takes another submission', async () => {
    const error = new UiError('این آدرس قبلا ثبت شده است', 'خطا');
    // One answer is shifted off per submission, so the first fails and the second succeeds. A
    // third submission would find the list empty and get `undefined`, which the cast hides from
    // the type checker.
    const answers: Result<UiError, string>[] = [failure(error), success('202')];
    const bloc = new CreateBusinessBloc(
      { call: async () => answers.shift() as Result<UiError, string> },
      {
        selectBusiness: async () => {},
      },
    );
    bloc.add(new SubmitBusinessCreation(request));
    await bloc.settled();
    expect(bloc.state).toEqual(new CreateBusinessFailed(error));
    bloc.add(new SubmitBusinessCreation(request));
    await bloc.settled();
    expect(bloc.state).toEqual(new CreateBusinessSucceeded('202'));
  });

  it('sends an update of no fields and tells success or failure', async () => {
    // Id '101' succeeds and any other fails. The success state carries no data, so an empty object
    // will do as the updated business.
    const call = vi.fn(async (id: string) => (id === '101' ? success({}) : failure(new UiError('نشد', 'خطا'))));
    const bloc = new UpdateBusinessBloc({ call } as never);
    bloc.add(new SubmitBusinessUpdate('101', emptyBusinessUpdate));
    await bloc.settled();
    expect(bloc.state).toEqual(new UpdateBusinessSucceeded());
    // An update without changed fields is still sent; the bloc does not cut it short.
    expect(call).toHaveBeenCalledWith('101', emptyBusinessUpdate);
    bloc.add(new SubmitBusinessUpdate('9', emptyBusinessUpdate));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UpdateBusinessFailed);
  });
});

describe('the handle check', () => {
  // Each request parks its resolver in `waiting` under its handle, so `answer` decides when and in
  // which order requests finish. The tests call `answer` right after `checkHandle` without
  // awaiting anything, which needs the request to have started synchronously: otherwise no
  // resolver is parked yet, `?.` skips the answer and the awaited check never ends.
  function setUp() {
    const waiting = new Map<string, (answer: Result<UiError, void>) => void>();
    const cubit = new HandleAvailabilityCubit({
      call: (handle: string) => new Promise((resolve) => waiting.set(handle, resolve)),
    });
    const states: HandleCheckState[] = [];
    cubit.subscribe((state) => states.push(state));
    return { cubit, states, answer: (handle: string, value: Result<UiError, void>) => waiting.get(handle)?.(value) };
  }

  it('drops the answer for "abcde" once "abcdef" is being checked', async () => {
    const { cubit, states, answer } = setUp();
    const first = cubit.checkHandle('abcde');
    const second = cubit.checkHandle('abcdef');
    // The older request fails while the newer one is pending. If it were not dropped, "abcdef"
    // would be shown the failure that belongs to "abcde".
    answer('abcde', failure(new UiError('این آدرس قبلا ثبت شده است', 'خطا')));
    await first;
    // Two checks leave one in-progress state in the list, since the second check's state equals
    // the one already shown.
    expect(states).toEqual([new HandleCheckInProgress()]);
    answer('abcdef', success(undefined));
    await second;
    expect(states).toEqual([new HandleCheckInProgress(), new HandleAvailable()]);
  });

  // Each act runs while the request is pending. The expected state is the one the act itself
  // leaves, so the late success must not replace it with `HandleAvailable`.
  it.each([
    ['a reset', (cubit: HandleAvailabilityCubit) => cubit.resetHandleCheck(), new HandleCheckIdle()],
    [
      'a local failure',
      (cubit: HandleAvailabilityCubit) => cubit.failHandleCheck(new UiError('کوتاه است', 'خطا')),
      new HandleCheckFailed(new UiError('کوتاه است', 'خطا')),
    ],
  ])('drops an answer that comes after %s', async (_case, act, expected) => {
    const { cubit, answer } = setUp();
    const check = cubit.checkHandle('abcde');
    act(cubit);
    answer('abcde', success(undefined));
    await check;
    expect(cubit.state).toEqual(expected);
  });

  it('shows nothing after close', async () => {
    const { cubit, states, answer } = setUp();
    const check = cubit.checkHandle('abcde');
    await cubit.close();
    answer('abcde', success(undefined));
    // A check that is pending at close still completes, without rejecting, and adds no state.
    await expect(check).resolves.toBeUndefined();
    expect(states).toEqual([new HandleCheckInProgress()]);
  });
});
