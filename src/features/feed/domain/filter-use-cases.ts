import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { CategoryFilterRepository } from '../data/category-filter-repository';

/** The category's server-built filter page. */
export class FetchFilterFormUseCase extends forwardingUseCase(
  (r: CategoryFilterRepository, ...args: Parameters<CategoryFilterRepository['fetchFilterForm']>) =>
    r.fetchFilterForm(...args),
) {}

export const FetchFilterFormUseCaseKey = serviceKey<FetchFilterFormUseCase>('FetchFilterFormUseCase');

/** The saved query of a short link's alias. */
export class BuildAdsQueryUseCase extends forwardingUseCase(
  (r: CategoryFilterRepository, ...args: Parameters<CategoryFilterRepository['fetchAliasFilters']>) =>
    r.fetchAliasFilters(...args),
) {}

export const BuildAdsQueryUseCaseKey = serviceKey<BuildAdsQueryUseCase>('BuildAdsQueryUseCase');
