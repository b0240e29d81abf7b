/*
 * Loads the zones for the city page and publishes the progress as initial, loading, loaded or
 * failed. One event starts a load, and a retry uses the same event. An unsuccessful result and a
 * thrown exception both end in the failed state with a UiError, so the page has a single error
 * case to draw.
 */
import { ValueObject } from '../../../../core/equality';
import { serviceKey } from '../../../../core/service-locator';
import { Bloc } from '../../../../core/state-container';
import type { ErrorTexts } from '../../../../network/error-texts';
import { UiError } from '../../../../network/ui-error';
import type { TreeListItem } from '../../domain/option-tree-list-item';
import { ZoneLevel } from '../../domain/zone-model';
import type { FetchZonesUiUseCase } from '../../domain/zone-use-cases';

export class LoadZonesRequested {}

class Bare extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ZonesInitial extends Bare {}
export class ZonesLoading extends Bare {}

export class ZonesLoaded extends ValueObject {
  constructor(readonly items: readonly TreeListItem[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class ZonesLoadFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type ZonesState = ZonesInitial | ZonesLoading | ZonesLoaded | ZonesLoadFailed;

/** The provinces and cities of the city page; one for the app, so a second opening shows them at once. */
export class ZonesBloc extends Bloc<LoadZonesRequested, ZonesState> {
  constructor(
    private readonly fetchZones: FetchZonesUiUseCase,
    private readonly texts: ErrorTexts,
  ) {
    super(new ZonesInitial());
    this.on(LoadZonesRequested, async (_, emit) => {
      // Emitted for a retry too, so the page leaves its error view while the new call runs.
      emit(new ZonesLoading());
      try {
        // Both levels come back in one flat list; the page builds its tree from the parentId of
        // the items.
        const result = await this.fetchZones.call([ZoneLevel.city, ZoneLevel.province]);
        emit(result.ok ? new ZonesLoaded(result.value) : new ZonesLoadFailed(result.error));
      } catch {
        // The exception itself is dropped, and the failed state carries the general error texts
        // instead.
        emit(new ZonesLoadFailed(new UiError(this.texts.unexpectedError, this.texts.error)));
      }
    });
  }
}

export const ZonesBlocKey = serviceKey<ZonesBloc>('ZonesBloc');
