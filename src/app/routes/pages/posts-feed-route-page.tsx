import { type ReactNode, useMemo } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { SelectedCitiesUiUseCaseKey } from '../../../features/feed/domain/city-use-cases';
import type { TreeOption } from '../../../features/feed/domain/option-tree-option';
import { AdsPagingBlocKey } from '../../../features/feed/presentation/ads-paging-bloc';
import { CategoryFilterUiBlocKey } from '../../../features/feed/presentation/category-filter-ui-bloc';
import { CategoryTreeBlocKey } from '../../../features/feed/presentation/category-tree-bloc';
import { FilterQueryCubitKey } from '../../../features/feed/presentation/filter-query-cubit';
import {
  type PostsFeedInputs,
  PostsFeedPage,
  type PostsServerPages,
} from '../../../features/feed/presentation/posts-feed-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ServerClockKey } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import { AppRouteObserverKey } from '../../../routing/app-route-observer';
import type { PageRouter } from '../../../routing/router/page-router';
import type { PageScope } from '../../../routing/router/page-scope';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { createServerPage, fetchSduiPage } from '../../../server-ui/controller/server-page';
import { FetchUiPageUiUseCaseKey } from '../../../server-ui/data/ui-page-repository';
import { modalSheetLayer, openSheetRoutesOf } from '../../../server-ui/page-host/sheet-layer';
import { SduiFormValuesKey } from '../../../server-ui/values/sdui-form-values';
import { AnalyticsManagerKey } from '../../../services/analytics/analytics-manager';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { HomeRefreshCubit, HomeRefreshCubitKey } from '../../home-shell/home-refresh-cubit';
import { registerPostsFilterServices } from '../../registrations/posts-filter-registrations';
import { appFeedHostCallbacks } from '../../server-ui/app-host-callbacks';
import { appServerUiController } from '../../server-ui/app-renderer-factory';
import { optional } from './posts-home-tab';

registerPostsFilterServices(serviceLocator);

export interface PostsFeedRouteValues {
  readonly alias?: string;
  readonly initialCategoryCode: string | undefined;
  readonly initialFilterValues: Readonly<Record<string, readonly string[]>>;
  readonly initialCategories: readonly TreeOption[] | undefined;
}

const enginesOfScopes = new WeakMap<PageScope, PostsServerPages>();

/** The page's server-driven engine over the shared filter values: one per router entry, closed with it. */
function serverPagesOf(scope: PageScope, router: PageRouter, sheets: ModalSheetController): PostsServerPages {
  const known = enginesOfScopes.get(scope);
  if (known) return known;
  const controller = scope.own(
    appServerUiController(serviceLocator, appNavigatorHandle, {
      hostCallbacks: appFeedHostCallbacks(serviceLocator, appNavigatorHandle),
      values: serviceLocator.get(SduiFormValuesKey),
    }),
  );
  const pages: PostsServerPages = {
    channel: controller.channel,
    create: (description, options) =>
      createServerPage(controller, {
        context: options.context,
        routeObserver: openSheetRoutesOf(serviceLocator.get(AppRouteObserverKey)),
        description,
        extraParameters: options.extraParameters,
        trailingView: options.footer,
        fetchPage: fetchSduiPage(serviceLocator.get(FetchUiPageUiUseCaseKey)),
        router,
        sheets: modalSheetLayer(sheets),
      }),
  };
  enginesOfScopes.set(scope, pages);
  return pages;
}

function closeAllSheets(sheets: ModalSheetController): void {
  while (sheets.openSheets.length > 0 && sheets.pop(true)) {
    // Each pop closes the topmost sheet.
  }
}

function showFilterError(sheets: ModalSheetController, error: UiError): void {
  const texts = optional(AppLocalizationsKey);
  void sheets.show({
    name: 'posts-filter-error',
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={pickText(texts, 'Error', 'خطا')}
        description={error.message}
        primaryLabel={pickText(texts, 'ok', 'باشه')}
        onPrimary={() => close()}
        onClose={() => close()}
      />
    ),
  });
}

/** The posts list of "/posts" and "/s/:alias(.*)", over the app's shared list and filter values. */
export function PostsFeedRoutePage(props: PostsFeedRouteValues): ReactNode {
  const scope = usePageScope();
  const router = useRouter();
  const sheets = useModalSheets();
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
      serverPages: serverPagesOf(scope, router, sheets),
      refreshTicks: optional(HomeRefreshCubitKey) ?? new HomeRefreshCubit(),
      texts: optional(AppLocalizationsKey),
      tracking: { analytics: serviceLocator.get(AnalyticsManagerKey), clock: serviceLocator.get(ServerClockKey) },
      closeSheets: () => closeAllSheets(sheets),
      showError: (error: UiError) => showFilterError(sheets, error),
    }),
    [scope, router, sheets],
  );
  return <PostsFeedPage inputs={inputs} services={services} />;
}
