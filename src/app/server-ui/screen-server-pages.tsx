import { serviceLocator } from '../../core/service-locator';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import type { PostsServerPages } from '../../features/feed/presentation/posts-feed-page';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import type { PageRouter } from '../../routing/router/page-router';
import type { PageScope } from '../../routing/router/page-scope';
import { createServerPage, fetchSduiPage } from '../../server-ui/controller/server-page';
import { FetchUiPageUiUseCaseKey } from '../../server-ui/data/ui-page-repository';
import { modalSheetLayer, openSheetRoutesOf } from '../../server-ui/page-host/sheet-layer';
import type { SduiFormValues } from '../../server-ui/values/sdui-form-values';
import { appNavigatorHandle } from '../app-navigator-handle';
import { appServerUiController } from './app-renderer-factory';
import { appSduiHostCallbacks } from './app-sdui-host-services';

const enginesOfScopes = new WeakMap<PageScope, PostsServerPages>();

/**
 * A feed screen's server-driven engine: one per router entry, disposed with it, over the
 * given values container (the screen's own when none is given).
 */
export function feedServerPagesOf(
  scope: PageScope,
  router: PageRouter,
  sheets: ModalSheetController,
  values?: SduiFormValues,
): PostsServerPages {
  const known = enginesOfScopes.get(scope);
  if (known) return known;
  const controller = scope.own(
    appServerUiController(serviceLocator, appNavigatorHandle, {
      hostCallbacks: appSduiHostCallbacks(serviceLocator, appNavigatorHandle, { editsMedia: false }),
      ...(values ? { values } : {}),
    }),
  );
  const pages: PostsServerPages = {
    channel: controller.channel,
    refusedEntries: controller.formKeys.refusedEntries,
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

/** The feed's error sheet: "Error", the message and one "ok" button that closes it. */
export function showFeedErrorSheet(sheets: ModalSheetController, name: string, message: string): void {
  const texts = serviceLocator.maybeGet(AppLocalizationsKey);
  void sheets.show({
    name,
    scrollControlled: true,
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={pickText(texts, 'Error', 'خطا')}
        description={message}
        primaryLabel={pickText(texts, 'ok', 'باشه')}
        onPrimary={() => close()}
        onClose={() => close()}
      />
    ),
  });
}
