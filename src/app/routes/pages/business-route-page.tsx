/*
 * Builds the public page of one business from an ID or a handle. The first render registers the
 * services, takes the page's bloc and hands its closing to the page scope. The actions object then
 * turns what the page asks for into router moves, a share or an external launch, so the page
 * itself needs neither the router nor the launcher.
 */
import { type ReactNode, useState } from 'react';
import { logger } from '../../../core/logger';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { ContentShareServiceKey, shareAdLink } from '../../../features/ad/domain/content-share-service';
import { shareOriginOf } from '../../../features/ad/presentation/share-origin';
import { BusinessPageBlocKey, closeBusinessPageBloc } from '../../../features/business/presentation/business-page-bloc';
import { BusinessPage, type BusinessPageActions } from '../../../features/business/presentation/pages/business-page';
import { AdCard } from '../../../features/feed/presentation/ad-card';
import { keyedAds } from '../../../features/feed/presentation/keyed-ads';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { UrlLauncherKey } from '../../../platform/url-launcher/url-launcher';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { callBusiness, openBusinessWhatsApp } from '../../navigation/business-links';
import { openInNavigationApp } from '../../navigation/external-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerAdPageServices } from '../../registrations/ad-page-registrations';
import { registerBusinessFlowServices } from '../../registrations/business-flow-registrations';
import { leaveThenShowErrorAfterFrame } from './understood-error-sheet';

/** A launch that fails is only logged: the page stays as it is. */
function logFailure(operation: string): (error: unknown) => void {
  // Returns the handler instead of logging at once, so each catch below binds its own operation
  // name: logFailure('share') later logs "share failed" together with the error.
  return (error) => logger.warning('BusinessPage', `${operation} failed`, error);
}

/** "/business/:businessID", "/@:businessHandle" and "/:businessHandle": one business's public page. */
export function BusinessRoutePage(props: {
  /**
   * Both values are optional and are passed on unchanged; nothing here checks that one of them is
   * set.
   */
  readonly businessID?: string | undefined;
  readonly businessHandle?: string | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Registration has to stay ahead of the lookups below it. The bloc comes straight from the
  // locator, not through scope.get, so its closing is handed to the scope by hand; dropping that
  // scope.own call would leave nothing here that closes it.
  const [services] = useState(() => {
    registerBusinessFlowServices(serviceLocator);
    registerAdPageServices(serviceLocator);
    const bloc = serviceLocator.get(BusinessPageBlocKey);
    // The ads stream stops before the container closes.
    scope.own({ close: () => closeBusinessPageBloc(bloc) });
    return {
      bloc,
      texts: serviceLocator.get(AppLocalizationsKey),
      share: serviceLocator.get(ContentShareServiceKey),
      launcher: serviceLocator.get(UrlLauncherKey),
    };
  });
  const { share, launcher } = services;
  const actions: BusinessPageActions = {
    openAd: (ad) => void router.pushNamed('ad-details', { pathParameters: { postID: ad.id } }),
    createAd: () => void router.push('/create-ad'),
    back: () => closeOrGoHome(router, true),
    notFound: () => void router.go('/not-found', { report: false }),
    leave: (error) => leaveThenShowErrorAfterFrame(router, 'business-page-error', error),
    share: (link, anchor) => {
      // While the share service reports itself busy a further tap is dropped, not queued.
      if (share.busy) return;
      shareAdLink(share, shareOriginOf(anchor), link).catch(logFailure('share'));
    },
    // The catch sits inside the void expression, so a rejected launch ends in the log and does not
    // become an unhandled rejection. The two launches below follow the same pattern.
    call: (number) => void callBusiness(launcher, number).catch(logFailure('call')),
    openWhatsApp: (link) => void openBusinessWhatsApp(launcher, link).catch(logFailure('whatsapp')),
    openMap: (latitude, longitude) =>
      void openInNavigationApp(launcher, latitude, longitude).catch(logFailure('openMapAt')),
  };
  // isShown is a function so that the page reads the scope's visibility when it asks, not the
  // value of the last render. keyedAds pairs each ad with the React key its card is drawn under.
  return (
    <BusinessPage
      businessId={props.businessID}
      handle={props.businessHandle}
      texts={services.texts}
      bloc={services.bloc}
      webBaseUrl={buildSettings.webBaseUrl}
      isShown={() => scope.visible}
      actions={actions}
      cards={(ads, onTap) =>
        keyedAds(ads).map(([key, ad]) => <AdCard key={key} ad={ad} pinnedFirst onTap={() => onTap(ad)} />)
      }
    />
  );
}
