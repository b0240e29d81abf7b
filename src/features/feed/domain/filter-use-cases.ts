import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { CategoriesRepository } from '../data/category-repository';

/** The category's server-built filter page. */
export class FetchFilterFormUseCase extends forwardingUseCase(
  (r: CategoriesRepository, ...args: Parameters<CategoriesRepository['fetchFilterForm']>) => r.fetchFilterForm(...args),
) {}

export const FetchFilterFormUseCaseKey = serviceKey<FetchFilterFormUseCase>('FetchFilterFormUseCase');

/** The saved query of a short link's alias. */
export class BuildAdsQueryUseCase extends forwardingUseCase(
  (r: CategoriesRepository, ...args: Parameters<CategoriesRepository['fetchAliasFilters']>) =>
    r.fetchAliasFilters(...args),
) {}

export const BuildAdsQueryUseCaseKey = serviceKey<BuildAdsQueryUseCase>('BuildAdsQueryUseCase');
