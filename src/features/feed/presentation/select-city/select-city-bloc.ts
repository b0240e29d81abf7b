/*
 * Keeps the picked cities as a state machine: events load, seed, clear, locate and confirm the
 * pick, and the states carry it along in selected. Handlers read the current pick from this.state,
 * so there is no second copy to keep in step. Picks from a load, a seed or a lookup pass one limit
 * check that chooses between ready and limit exceeded. A located city within the limit is followed
 * by a confirm event from the bloc itself, so it takes the same save path as the Confirm button.
 */
import { ValueObject } from '../../../../core/equality';
import { logger } from '../../../../core/logger';
import { serviceKey } from '../../../../core/service-locator';
import { Bloc, type Emitter } from '../../../../core/state-container';
import type { FetchCityFromLocationUiUseCase } from '../../domain/city-from-location-use-case';
import type {
  ClearSelectedCitiesUiUseCase,
  SaveSelectedCitiesUiUseCase,
  SelectedCitiesUiUseCase,
} from '../../domain/city-use-cases';
import type { TreeOption } from '../../domain/option-tree-option';
import type { GeoPoint } from '../../domain/zone-geo-point';

/** The most options a pick may hold. */
export const cityPickLimit = 100;
const source = 'SelectCityBloc';

/**
 * The states in the union all extend this base, so a reader can use state.selected without first
 * checking which state it is.
 */
abstract class SelectCityStateBase extends ValueObject {
  constructor(readonly selected: readonly TreeOption[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.selected];
  }
}

abstract class SelectCityMessageState extends SelectCityStateBase {
  constructor(
    selected: readonly TreeOption[],
    readonly message: string,
  ) {
    super(selected);
  }
  /**
   * The message joins the props, so two failures with the same pick but different texts have
   * different props.
   */
  override get props(): readonly unknown[] {
    return [this.selected, this.message];
  }
}

export class SelectCityInitial extends SelectCityStateBase {}
export class SelectCityLoading extends SelectCityStateBase {}
export class SelectCityLoadFailed extends SelectCityMessageState {}
export class SelectCityReady extends SelectCityStateBase {}
export class SelectCityLimitExceeded extends SelectCityStateBase {}
export class SelectCityLocating extends SelectCityStateBase {}
export class SelectCityLocationFailed extends SelectCityMessageState {}
export class SelectCitySaved extends SelectCityStateBase {}
export class SelectCitySaveFailed extends SelectCityMessageState {}

export type SelectCityState =
  | SelectCityInitial
  | SelectCityLoading
  | SelectCityLoadFailed
  | SelectCityReady
  | SelectCityLimitExceeded
  | SelectCityLocating
  | SelectCityLocationFailed
  | SelectCitySaved
  | SelectCitySaveFailed;

export abstract class SelectCityEvent {}
export class LoadSelectedCitiesRequested extends SelectCityEvent {}
export class LocationCityRequested extends SelectCityEvent {
  constructor(readonly point: GeoPoint) {
    super();
  }
}
/**
 * Replaces the whole pick and adds nothing to it, so the sender must pass the full list.
 */
export class CitySelectionSeedEvent extends SelectCityEvent {
  constructor(readonly selected: readonly TreeOption[]) {
    super();
  }
}
export class ConfirmSelectionRequested extends SelectCityEvent {}
export class ClearSelectionRequested extends SelectCityEvent {}
export class LocationErrorDismissed extends SelectCityEvent {}
export class LoadErrorDismissed extends SelectCityEvent {}
export class SaveErrorDismissed extends SelectCityEvent {}

/**
 * Strictly greater: 100 options pass, 101 do not.
 */
const overLimit = (pick: readonly TreeOption[]) => pick.length > cityPickLimit;

/** The pick with the city found at the user's position: it replaces a single top-level choice. */
export function pickWithLocatedCity(pick: readonly TreeOption[], found: TreeOption): readonly TreeOption[] {
  // Runs before the duplicate test, so a lone top-level pick gives way even when it has the found
  // id. A lone province 8 becomes [1], while a lone 101 under province 8 goes on to the append and
  // becomes [101, 1].
  if (pick.length === 1 && pick[0]!.parent === undefined) return [found];
  // Compares ids, not objects, because the lookup and the list may hold different objects for one
  // city.
  if (pick.some((option) => option.id === found.id)) {
    logger.info(source, 'City already in selection, skipping');
    return pick;
  }
  return [...pick, found];
}

/** The city page's pick and its saving; one for the app, re-seeded at every opening of the page. */
export class SelectCityBloc extends Bloc<SelectCityEvent, SelectCityState> {
  constructor(
    private readonly cityFromLocation: FetchCityFromLocationUiUseCase,
    private readonly saveCities: SaveSelectedCitiesUiUseCase,
    private readonly selectedCities: SelectedCitiesUiUseCase,
    private readonly clearCities: ClearSelectedCitiesUiUseCase,
  ) {
    super(new SelectCityInitial([]));
    // An oversized pick is kept whole in the limit state, so the user can take options off again
    // instead of losing the choice.
    const emitPick = (emit: Emitter<SelectCityState>, pick: readonly TreeOption[]) =>
      emit(overLimit(pick) ? new SelectCityLimitExceeded(pick) : new SelectCityReady(pick));

    this.on(LoadSelectedCitiesRequested, async (_, emit) => {
      emit(new SelectCityLoading([]));
      const result = await this.selectedCities.call();
      if (result.ok) emitPick(emit, result.value);
      else emit(new SelectCityLoadFailed([], result.error.message));
    });
    this.on(CitySelectionSeedEvent, (event, emit) => {
      emitPick(emit, event.selected);
      logger.info(source, `SelectCityBloc: Found ${event.selected.length} selected items:`);
    });
    this.on(ConfirmSelectionRequested, async (_, emit) => {
      // Held in a local so that the state emitted after the save carries the pick that was sent,
      // even if this.state changed during the wait.
      const pick = this.state.selected;
      // The page disables its button over the limit, but the event can also be added elsewhere, so
      // the save is guarded here too.
      if (overLimit(pick)) {
        emit(new SelectCityLimitExceeded(pick));
        return;
      }
      const result = await this.saveCities.call(pick);
      if (result.ok) {
        emit(new SelectCitySaved(pick));
        return;
      }
      logger.warning(source, `Error saving cities: ${result.error.message}`);
      emit(new SelectCitySaveFailed(pick, result.error.message));
    });
    this.on(ClearSelectionRequested, async (_, emit) => {
      const result = await this.clearCities.call();
      if (result.ok) {
        emit(new SelectCityReady([]));
        return;
      }
      logger.warning(source, `Error clearing cities: ${result.error.message}`);
      // A failed clear shares the save failure state. This handler has emitted nothing before, so
      // the pick is not emptied by it.
      emit(new SelectCitySaveFailed(this.state.selected, result.error.message));
    });
    this.on(LocationCityRequested, async (event, emit) => {
      // The pick must go along into this state, since it is read back from this.state after the
      // lookup.
      emit(new SelectCityLocating(this.state.selected));
      const result = await this.cityFromLocation.call(event.point);
      if (!result.ok) {
        logger.warning(source, `Error fetching city from location: ${result.error.message}`);
        emit(new SelectCityLocationFailed(this.state.selected, result.error.message));
        return;
      }
      logger.info(source, `City found from location: ${result.value.title}`);
      const pick = pickWithLocatedCity(this.state.selected, result.value);
      emitPick(emit, pick);
      // The confirm handler takes its pick from this.state, so emitPick has to come first. With 99
      // picks the found city makes 100 and is saved; with 100 it makes 101 and stops at the limit
      // state.
      if (!overLimit(pick)) this.add(new ConfirmSelectionRequested());
    });
    // Emits the same pick through the limit check again, which ends the failure state without
    // changing the choice.
    this.on(LocationErrorDismissed, (_, emit) => emitPick(emit, this.state.selected));
    this.on(SaveErrorDismissed, (_, emit) => emitPick(emit, this.state.selected));
    // The failed load carried an empty pick, so there is nothing to keep or to check against the
    // limit.
    this.on(LoadErrorDismissed, (_, emit) => emit(new SelectCityReady([])));
  }
}

export const SelectCityBlocKey = serviceKey<SelectCityBloc>('SelectCityBloc');
