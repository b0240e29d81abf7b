/*
 * Two use cases that each hand their arguments unchanged to one repository method and return its
 * answer as it comes. The argument lists are taken from the repository methods with `Parameters`,
 * so a changed signature there reaches callers here without an edit. `Pick` narrows each
 * dependency to the one method used.
 */
import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { UiPageRepository } from '../../../server-ui/data/ui-page-repository';
import type { CategoriesRepository } from '../data/category-repository';

/** The category's server-built filter page. */
export class FetchFilterFormUseCase extends forwardingUseCase(
  (r: Pick<UiPageRepository, 'fetchFilterForm'>, ...args: Parameters<UiPageRepository['fetchFilterForm']>) =>
    r.fetchFilterForm(...args),
) {}

export const FetchFilterFormUseCaseKey = serviceKey<FetchFilterFormUseCase>('FetchFilterFormUseCase');

/** The saved query of a short link's alias. */
export class BuildAdsQueryUseCase extends forwardingUseCase(
  (
    r: Pick<CategoriesRepository, 'fetchAliasFilters'>,
    ...args: Parameters<CategoriesRepository['fetchAliasFilters']>
  ) => r.fetchAliasFilters(...args),
) {}

export const BuildAdsQueryUseCaseKey = serviceKey<BuildAdsQueryUseCase>('BuildAdsQueryUseCase');
