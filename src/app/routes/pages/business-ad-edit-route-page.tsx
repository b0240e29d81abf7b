import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { BusinessAdEditPage, type EditFormPages } from '../../../features/ad/presentation/business-ad-edit-page';
import { EditFormBlocKey } from '../../../features/ad/presentation/edit-form-bloc';
import { UpdateAdBlocKey } from '../../../features/ad/presentation/update-ad-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { AppRouteObserverKey } from '../../../routing/app-route-observer';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeServerPage, createServerPage, fetchSduiPage } from '../../../server-ui/controller/server-page';
import { FetchUiPageUiUseCaseKey } from '../../../server-ui/data/ui-page-repository';
import { modalSheetLayer, openSheetRoutesOf } from '../../../server-ui/page-host/sheet-layer';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { registerAdPostingServices } from '../../registrations/ad-posting-registrations';
import { appServerUiController } from '../../server-ui/app-renderer-factory';
import { appSduiHostCallbacks } from '../../server-ui/app-sdui-host-services';
import { showErrorAlertSheet } from './understood-error-sheet';

/** "/business/:businessID/posts/:postID/edit": an own ad's edit form, with its engine and containers. */
export function BusinessAdEditRoutePage(props: {
  readonly businessID: string;
  readonly postID: string;
  /** The route's state: a new one starts the form's values again. */
  readonly configuration: unknown;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [parts] = useState(() => {
    const locator = serviceLocator;
    registerAdPostingServices(locator);
    const controller = scope.own(
      appServerUiController(locator, appNavigatorHandle, {
        hostCallbacks: appSduiHostCallbacks(locator, appNavigatorHandle, { editsMedia: true }),
      }),
    );
    let disposed = false;
    scope.own({
      dispose: () => {
        disposed = true;
      },
    });
    const sheets = () => {
      const host = appNavigatorHandle.sheets;
      if (!host) throw new Error('The sheet host is not attached yet.');
      return modalSheetLayer(host);
    };
    const pages: EditFormPages = {
      controller,
      create: (ui, extraParameters, closeRoute) =>
        createServerPage(controller, {
          context: {
            get mounted() {
              return !disposed;
            },
            channel: controller.channel,
            openPostsOnPick: false,
          },
          routeObserver: openSheetRoutesOf(locator.get(AppRouteObserverKey)),
          description: JSON.stringify(ui),
          extraParameters,
          closeRoute,
          fetchPage: fetchSduiPage(locator.get(FetchUiPageUiUseCaseKey)),
          router: {
            canPop: () => router.canPop(),
            pop: (result) => router.pop(result),
            go: (location) => router.go(location),
            push: (location) => router.push(location),
          },
          sheets: { show: (build) => sheets().show(build), pop: (result) => sheets().pop(result) },
        }),
      close: closeServerPage,
    };
    return {
      pages,
      editForm: scope.get(EditFormBlocKey),
      updateAd: scope.get(UpdateAdBlocKey),
      texts: locator.get(AppLocalizationsKey),
    };
  });
  const { texts } = parts;
  const list = { pathParameters: { businessID: props.businessID } };
  return (
    <BusinessAdEditPage
      postId={props.postID}
      businessId={props.businessID}
      editForm={parts.editForm}
      updateAd={parts.updateAd}
      pages={parts.pages}
      listLocation={router.namedLocation('business-ads', list.pathParameters)}
      configuration={props.configuration}
      // The marker is the time in microseconds, new for every saved edit.
      showList={() => void router.goNamed('business-ads', { ...list, extra: Date.now() * 1000 })}
      showLoadError={(error) => showErrorAlertSheet('business-ad-edit-error', error, pickText(texts, 'Close', 'بستن'))}
      showUpdateError={(error) => showErrorAlertSheet('business-ad-update-error', error, pickText(texts, 'ok', 'باشه'))}
    />
  );
}
