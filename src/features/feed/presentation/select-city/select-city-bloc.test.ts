/*
 * Runs the city selection bloc on in-memory use cases and checks the pick, the saves and the
 * emitted states. A bloc case builds its own bloc with blocWith, adds events, waits on settled and
 * then reads the recorded states and saved picks. The rule that merges a located city into a pick
 * is a pure function and is checked without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../../../core/result';
import { UiError } from '../../../../network/ui-error';
import type { FetchCityFromLocationUiUseCase } from '../../domain/city-from-location-use-case';
import type {
  ClearSelectedCitiesUiUseCase,
  SaveSelectedCitiesUiUseCase,
  SelectedCitiesUiUseCase,
} from '../../domain/city-use-cases';
import type { TreeOption } from '../../domain/option-tree-option';
import {
  CitySelectionSeedEvent,
  ConfirmSelectionRequested,
  LocationCityRequested,
  pickWithLocatedCity,
  SelectCityBloc,
  SelectCityLimitExceeded,
  SelectCityLocationFailed,
  SelectCitySaved,
  type SelectCityState,
} from './select-city-bloc';

const option = (id: string, parent?: TreeOption): TreeOption => ({ id, title: `city ${id}`, parent });
const province = option('8');
const tehran = option('1');

/**
 * A UiError makes the location lookup fail, an option makes it succeed. Saving succeeds and
 * records its argument, so the length of saved is the number of save calls.
 */
function blocWith(found: TreeOption | UiError) {
  const saved: (readonly TreeOption[])[] = [];
  const bloc = new SelectCityBloc(
    {
      call: async () => (found instanceof UiError ? failure(found) : success(found)),
    } as unknown as FetchCityFromLocationUiUseCase,
    {
      call: async (pick: readonly TreeOption[]) => {
        saved.push(pick);
        return success(undefined);
      },
    } as unknown as SaveSelectedCitiesUiUseCase,
    { call: async () => success([]) } as unknown as SelectedCitiesUiUseCase,
    { call: async () => success(undefined) } as unknown as ClearSelectedCitiesUiUseCase,
  );
  const states: SelectCityState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, saved, states };
}

/**
 * A zero timeout fires as a later task, so promise callbacks already queued, and those they queue
 * in turn, finish first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the city found at the position', () => {
  // The second column is the pick before the merge, the third the ids after it. In the third row
  // the single pick has a parent, so it is kept and 1 is appended.
  it.each([
    ['replaces a single top-level pick', [province], ['1']],
    ['is appended to two picks', [option('2'), option('3')], ['2', '3', '1']],
    ['is appended to one pick under a province', [option('101', province)], ['101', '1']],
    ['leaves a pick that holds it', [option('2'), tehran], ['2', '1']],
    ['is the pick when there was none', [], ['1']],
  ])('%s', (_, pick, ids) => {
    expect(pickWithLocatedCity(pick, tehran).map((o) => o.id)).toEqual(ids);
  });

  it('is saved at once and the page is told so', async () => {
    const { bloc, saved, states } = blocWith(tehran);
    bloc.add(new CitySelectionSeedEvent([option('2'), option('3')]));
    bloc.add(new LocationCityRequested({ latitude: 35.7, longitude: 51.4 }));
    await settled();
    // The save is started by a second event that the location handler adds itself; this second
    // wait gives that handler room to finish.
    await settled();
    expect(saved.map((pick) => pick.map((o) => o.id))).toEqual([['2', '3', '1']]);
    expect(states.at(-1)).toBeInstanceOf(SelectCitySaved);
  });

  it('a lookup failure keeps the pick and carries the message', async () => {
    const { bloc, saved, states } = blocWith(new UiError('Zone has no parent city', 'خطا'));
    bloc.add(new CitySelectionSeedEvent([option('2')]));
    bloc.add(new LocationCityRequested({ latitude: 1, longitude: 2 }));
    await settled();
    const last = states.at(-1) as SelectCityLocationFailed;
    expect(last).toBeInstanceOf(SelectCityLocationFailed);
    expect(last.message).toBe('Zone has no parent city');
    expect(last.selected.map((o) => o.id)).toEqual(['2']);
    // The location handler returns on a failed lookup before it asks for a save.
    expect(saved).toEqual([]);
  });

  it('making the pick exceed 100 saves nothing', async () => {
    const { bloc, saved, states } = blocWith(tehran);
    // Ids 5000 to 5099 cannot match the located id 1, so the merge appends it and the pick grows
    // to 101.
    bloc.add(new CitySelectionSeedEvent(Array.from({ length: 100 }, (_, i) => option(String(5000 + i)))));
    bloc.add(new LocationCityRequested({ latitude: 35.7, longitude: 51.4 }));
    await settled();
    expect(states.at(-1)).toBeInstanceOf(SelectCityLimitExceeded);
    expect(saved).toEqual([]);
  });
});

describe('confirming', () => {
  it('saves exactly 100 options and refuses 101', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) => option(String(i)));
    const { bloc, saved, states } = blocWith(tehran);
    // A seed of 101 is kept whole in the state; confirming it ends in the limit state without a
    // save call.
    bloc.add(new CitySelectionSeedEvent([...hundred, option('x')]));
    bloc.add(new ConfirmSelectionRequested());
    await settled();
    expect(states.at(-1)).toBeInstanceOf(SelectCityLimitExceeded);
    bloc.add(new CitySelectionSeedEvent(hundred));
    bloc.add(new ConfirmSelectionRequested());
    await settled();
    expect(states.at(-1)).toBeInstanceOf(SelectCitySaved);
    // The refused confirm of 101 recorded nothing, so this one entry belongs to the confirm of
    // 100.
    expect(saved).toHaveLength(1);
  });
});
