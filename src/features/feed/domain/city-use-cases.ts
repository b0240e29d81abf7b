/*
 * Reads, saves and clears the user's picked cities, with plain use cases over the store and
 * wrappers that speak in tree options and display errors. Saving turns options into cities;
 * loading goes the other way and fills in details from the zone list by id. The wrappers share one
 * way of wording a failure.
 */
import { mapError, type Result, success } from '../../../core/result';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import { UiError } from '../../../network/ui-error';
import type { SelectedCitiesSource } from '../data/city-selected-repository';
import { treeOptionToSelectedCity } from './city-conversions';
import type { SelectedCity } from './city-selected-city';
import type { TreeListItem } from './option-tree-list-item';
import type { TreeOption } from './option-tree-option';
import { ZoneLevel } from './zone-model';
import type { FetchZonesUiUseCase } from './zone-use-cases';

export {
  ClearSelectedCitiesUiUseCaseKey,
  ClearSelectedCitiesUseCaseKey,
  GetSelectedCitiesUseCaseKey,
  SaveSelectedCitiesUiUseCaseKey,
  SaveSelectedCitiesUseCaseKey,
  SelectedCitiesUiUseCaseKey,
} from './zone-and-city-keys';

/**
 * A failure's own title wins; the general error text stands in when it has none.
 */
function toUiError(failure: Failure, texts: Pick<ErrorTexts, 'error'>): UiError {
  return new UiError(failure.message, failure.title ?? texts.error);
}

export class GetSelectedCitiesUseCase {
  constructor(private readonly source: SelectedCitiesSource) {}

  call(): Promise<Result<Failure, SelectedCity[]>> {
    return this.source.fetch();
  }
}

export class SaveSelectedCitiesUseCase {
  constructor(private readonly source: SelectedCitiesSource) {}

  call(cities: readonly SelectedCity[]): Promise<Result<Failure, void>> {
    return this.source.save(cities);
  }
}

export class ClearSelectedCitiesUseCase {
  constructor(private readonly source: SelectedCitiesSource) {}

  call(): Promise<Result<Failure, void>> {
    return this.source.clear();
  }
}

/**
 * Takes the options as the selection lists hold them and stores them in the given order. Each
 * city's parent id is read from the option's linked parent, so an option without that link is
 * saved without a parent.
 */
export class SaveSelectedCitiesUiUseCase {
  constructor(
    private readonly useCase: SaveSelectedCitiesUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  async call(options: readonly TreeOption[]): Promise<Result<UiError, void>> {
    const result = await this.useCase.call(options.map(treeOptionToSelectedCity));
    return mapError(result, (error) => toUiError(error, this.texts));
  }
}

/**
 * Passes a success through with no value and gives a failure a title for display.
 */
export class ClearSelectedCitiesUiUseCase {
  constructor(
    private readonly useCase: ClearSelectedCitiesUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  async call(): Promise<Result<UiError, void>> {
    return mapError(await this.useCase.call(), (error) => toUiError(error, this.texts));
  }
}

/**
 * The stored cities as options of the selection lists, their subtitles and icons taken
 * from the province-and-city list (the store keeps neither).
 */
export class SelectedCitiesUiUseCase {
  constructor(
    private readonly getSelectedCities: GetSelectedCitiesUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
    private readonly fetchZones: FetchZonesUiUseCase,
  ) {}

  async call(): Promise<Result<UiError, TreeOption[]>> {
    // The two reads do not depend on each other, so they run side by side and the call waits for
    // both. The zone list is therefore asked for even when nothing turns out to be stored.
    const [zones, stored] = await Promise.all([
      this.fetchZones.call([ZoneLevel.city, ZoneLevel.province]),
      this.getSelectedCities.call(),
    ]);
    // A failed read of the store ends the call with an error, whereas a failed zone list does not.
    if (!stored.ok) return mapError(stored, (error) => toUiError(error, this.texts));
    if (stored.value.length === 0) return success([]);
    const byId = new Map<string, TreeListItem>();
    // A failed zone list leaves the map empty, so every stored city falls back to its stored
    // fields below. If an id occurs twice in the list, the later item wins.
    for (const item of zones.ok ? zones.value : []) byId.set(item.id, item);
    return success(
      stored.value.map((city): TreeOption => {
        const item = byId.get(city.id);
        // A stored city the list does not hold keeps its place in the result, without an icon or
        // search keyword.
        if (!item) return { id: city.id, title: city.title, sub_title: city.details, data: city.id };
        // The list's fields win over the stored ones: a city stored as "Old" under id "3" shows as
        // "New" if the list now titles "3" that way. The store itself is not rewritten. Neither
        // branch links a parent option.
        return {
          id: item.id,
          title: item.title,
          sub_title: item.subtitle,
          icon: item.icon,
          searchKeyword: item.searchKeyword,
          data: item.data,
        };
      }),
    );
  }
}
