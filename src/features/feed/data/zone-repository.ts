import { failure, mapError, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import { zoneToSelectedCity } from '../domain/city-conversions';
import type { SelectedCity } from '../domain/city-selected-city';
import { coordinateText, type GeoPoint } from '../domain/zone-geo-point';
import type { ZoneLevel } from '../domain/zone-model';
import type { ZonesDataSource } from './zone-remote-data-source';

export { ZonesRepositoryKey } from '../domain/zone-and-city-keys';

export interface ZonesRepository {
  fetchZones(levels: ZoneLevel[], parentId?: string): Promise<Result<Failure, SelectedCity[]>>;
  reverseGeocode(point: GeoPoint): Promise<Result<Failure, SelectedCity>>;
}

/**
 * Zone lists are asked once per run: the last answer of each (levels, parent) is kept,
 * and a kept success is served without a request. A kept failure is never served. Asks
 * made while the same list is on its way share its one request.
 */
export class ZonesRepositoryImpl implements ZonesRepository {
  private readonly cache = new Map<string, Result<Failure, SelectedCity[]>>();
  private readonly pending = new Map<string, Promise<Result<Failure, SelectedCity[]>>>();

  constructor(
    private readonly source: ZonesDataSource,
    private readonly texts: () => Pick<AppLocalizations, 'locationFetchError'>,
  ) {}

  /** Sorts `levels` in place by wire name: the same levels in any order share one entry. */
  async fetchZones(levels: ZoneLevel[], parentId?: string): Promise<Result<Failure, SelectedCity[]>> {
    levels.sort();
    const key = `${levels.join('')}${parentId ?? ''}`;
    const kept = this.cache.get(key);
    if (kept?.ok) return kept;
    const running = this.pending.get(key);
    if (running) return running;
    const asked = this.ask(key, levels, parentId).finally(() => this.pending.delete(key));
    this.pending.set(key, asked);
    return asked;
  }

  private async ask(key: string, levels: ZoneLevel[], parentId?: string): Promise<Result<Failure, SelectedCity[]>> {
    const answer = await this.source.fetchZones(levels, parentId);
    const result: Result<Failure, SelectedCity[]> = answer.ok
      ? success(answer.value.flatMap((zone) => zoneToSelectedCity(zone) ?? []))
      : failure(mapApiErrorToFailure(answer.error));
    this.cache.set(key, result);
    return result;
  }

  async reverseGeocode(point: GeoPoint): Promise<Result<Failure, SelectedCity>> {
    const answer = await this.source.reverseGeocode(coordinateText(point.latitude), coordinateText(point.longitude));
    if (!answer.ok) return mapError(answer, mapApiErrorToFailure);
    const city = zoneToSelectedCity(answer.value);
    if (city) return success(city);
    return failure(new Failure(this.texts().locationFetchError));
  }
}
