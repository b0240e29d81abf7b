/*
 * Assembles the filterable posts list from route values, app-wide services and page-scoped ones.
 * Two memos separate what changes at different times: inputs follows the route values, services
 * follows the scope, router and sheet host. The ad list, category tree, form values and selected
 * cities come from the app-wide locator and so outlive the page, while the filter query and
 * category filter blocs come from its scope. Module loading registers the filter services before
 * any render can look them up.
 */
import { type ReactNode, useMemo } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { SelectedCitiesUiUseCaseKey } from '../../../features/feed/domain/city-use-cases';
import type { TreeOption } from '../../../features/feed/domain/option-tree-option';
import { AdsPagingBlocKey } from '../../../features/feed/presentation/ads-paging-bloc';
import { CategoryFilterUiBlocKey } from '../../../features/feed/presentation/category-filter-ui-bloc';
import { CategoryTreeBlocKey } from '../../../features/feed/presentation/category-tree-bloc';
import { FilterQueryCubitKey } from '../../../features/feed/presentation/filter-query-cubit';
import { type PostsFeedInputs, PostsFeedPage } from '../../../features/feed/presentation/posts-feed-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { ServerClockKey } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { SduiFormValuesKey } from '../../../server-ui/values/sdui-form-values';
import { AnalyticsManagerKey } from '../../../services/analytics/deferred-analytics-manager';
import { HomeRefreshCubit, HomeRefreshCubitKey } from '../../home-shell/home-refresh-cubit';
import { registerPostsFilterServices } from '../../registrations/posts-filter-registrations';
import { feedServerPagesOf, showFeedErrorSheet } from '../../server-ui/screen-server-pages';
import { checkCitySelection } from '../location-pages';
import { optional } from './posts-home-tab';

// Runs once when the module is loaded, unlike registrations done inside a component, so the
// lookups in the memo below can count on it.
registerPostsFilterServices(serviceLocator);

export interface PostsFeedRouteValues {
  readonly alias?: string;
  readonly initialCategoryCode: string | undefined;
  readonly initialFilterValues: Readonly<Record<string, readonly string[]>>;
  /**
   * Passed on to the page as initialCities, so these options fill its city input; undefined means
   * the route brought none.
   */
  readonly initialCategories: readonly TreeOption[] | undefined;
}

function closeAllSheets(sheets: ModalSheetController): void {
  // Stops when no sheet is open or when pop returns false. Without the second test, a sheet that
  // does not close would keep the loop running forever.
  while (sheets.openSheets.length > 0 && sheets.pop(true)) {
    // Each pop closes the topmost sheet.
  }
}

/** The posts list of "/posts" and "/s/:alias(.*)", over the app's shared list and filter values. */
export function PostsFeedRoutePage(props: PostsFeedRouteValues): ReactNode {
  const scope = usePageScope();
  const router = useRouter();
  const sheets = useModalSheets();
  // Dependencies are compared by identity, so a new record or array with equal contents also makes
  // new inputs. The caller should pass the same objects while the route is unchanged.
  const inputs = useMemo<PostsFeedInputs>(
    () => ({
      routeQuery: props.initialFilterValues,
      alias: props.alias,
      categoryCode: props.initialCategoryCode,
      initialCities: props.initialCategories,
    }),
    [props.initialFilterValues, props.alias, props.initialCategoryCode, props.initialCategories],
  );
  const services = useMemo(
    () => ({
      adsPaging: serviceLocator.get(AdsPagingBlocKey),
      filterQuery: scope.get(FilterQueryCubitKey),
      categoryTree: serviceLocator.get(CategoryTreeBlocKey),
      categoryFilter: scope.get(CategoryFilterUiBlocKey),
      values: serviceLocator.get(SduiFormValuesKey),
      selectedCities: serviceLocator.get(SelectedCitiesUiUseCaseKey),
      serverPages: feedServerPagesOf(scope, router, sheets, serviceLocator.get(SduiFormValuesKey)),
      refreshTicks: optional(HomeRefreshCubitKey) ?? new HomeRefreshCubit(),
      texts: optional(AppLocalizationsKey),
      tracking: { analytics: serviceLocator.get(AnalyticsManagerKey), clock: serviceLocator.get(ServerClockKey) },
      closeSheets: () => closeAllSheets(sheets),
      showError: (error: UiError) => showFeedErrorSheet(sheets, 'posts-filter-error', error.message),
      askForCity: checkCitySelection,
    }),
    [scope, router, sheets],
  );
  return <PostsFeedPage inputs={inputs} services={services} />;
}
