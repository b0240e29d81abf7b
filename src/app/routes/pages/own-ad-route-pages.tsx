/*
 * Connects the list and the details page of a business's own ads to the router, the app-wide
 * locator and the page scope. Tapping an ad in the list pushes the details route with the ad
 * itself as extra. The details page reaches the rest of the app through one actions object, which
 * pushes routes, opens the statistics and delete sheets on the app navigator, and goes back to the
 * list with a fresh marker. Blocs taken from the scope belong to the page, while the statistics
 * bloc comes from the locator and is closed by hand.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdStatisticsBlocKey } from '../../../features/ad/presentation/ad-statistics-bloc';
import { AdStatisticsSheet } from '../../../features/ad/presentation/ad-statistics-sheet';
import { BusinessAdBlocKey } from '../../../features/ad/presentation/business-ad-bloc';
import {
  type BusinessAdDetailsActions,
  BusinessAdDetailsPage,
} from '../../../features/ad/presentation/business-ad-details-page';
import { DeleteAdBlocKey } from '../../../features/ad/presentation/delete-ad-bloc';
import { DeleteAdSheet } from '../../../features/ad/presentation/delete-ad-sheet';
import { AdCard } from '../../../features/feed/presentation/ad-card';
import { BusinessAdsBlocKey } from '../../../features/feed/presentation/business-ads-bloc';
import { BusinessAdsPage } from '../../../features/feed/presentation/business-ads-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerBusinessServices } from '../../registrations/business-registrations';
import { registerOwnAdServices } from '../../registrations/own-ad-registrations';
import { leaveThenShowErrorAfterFrame, showUnderstoodErrorSheet } from './understood-error-sheet';

/** The error sheet of the owner's pages. */
export function showOwnAdError(error: UiError): void {
  showUnderstoodErrorSheet('own-ad-error', error);
}

/** The page of "/business/:businessID/posts", with its own list container, closed with the page. */
export function BusinessAdsRoutePage(props: {
  readonly businessID: string;
  /**
   * The details page's showList sends a number of this kind as its extra. At 1,700,000,000,000 ms,
   * Date.now() * 1000 gives 1,700,000,000,000,000, which is below Number.MAX_SAFE_INTEGER and so
   * still an exact integer.
   */
  readonly marker: number | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // The state initializer keeps one bloc for the life of the mounted page, and it registers the
  // services before asking the scope for one of them.
  const [bloc] = useState(() => {
    registerBusinessServices(serviceLocator);
    return scope.get(BusinessAdsBlocKey);
  });
  return (
    <BusinessAdsPage
      businessId={props.businessID}
      bloc={bloc}
      texts={serviceLocator.get(AppLocalizationsKey)}
      marker={props.marker}
      openAd={(ad) =>
        void router.pushNamed('business-ad-detail', {
          pathParameters: { businessID: props.businessID, postID: ad.id },
          extra: ad,
        })
      }
      createAd={() => void router.push('/create-ad')}
      back={() => closeOrGoHome(router, true)}
      showError={showOwnAdError}
    />
  );
}

/** The page of "/business/:businessID/posts/:postID": the list's ad at once, else loaded. */
export function BusinessAdDetailsRoutePage(props: {
  readonly businessID: string;
  readonly postID: string;
  readonly ad: PexoraAdModel | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Both blocs come from the page scope and are held in state, so the page gets the same instances
  // on later renders even though the actions object below is rebuilt.
  const [services] = useState(() => {
    registerOwnAdServices(serviceLocator);
    return {
      adBloc: scope.get(BusinessAdBlocKey),
      deleteBloc: scope.get(DeleteAdBlocKey),
      texts: serviceLocator.get(AppLocalizationsKey),
    };
  });
  const { texts } = services;
  // A function rather than a value: the sheet controller is read from the navigator handle when an
  // action runs, and the optional calls below open nothing while there is none.
  const sheets = () => appNavigatorHandle.sheets;
  const actions: BusinessAdDetailsActions = {
    openAd: (postId) => void router.pushNamed('ad-details', { pathParameters: { postID: postId } }),
    openStatistics: (postId, ad) => {
      // A new container per opening, as the sheet takes one when it is made.
      const bloc = serviceLocator.get(AdStatisticsBlocKey);
      // The bloc was not taken from the page scope, so closing the page does not account for it.
      // When a sheet was shown, the promise of show closes the bloc after the sheet has ended.
      void sheets()
        ?.show({
          name: 'ad-statistics',
          scrollControlled: true,
          build: (close) => (
            <AdStatisticsSheet
              postId={postId}
              status={ad.status}
              bloc={bloc}
              texts={texts}
              close={() => close()}
              openPromotions={(id) => void router.pushNamed('merchandise', { pathParameters: { postID: id } })}
            />
          ),
        })
        .then(() => void bloc.close());
    },
    openEdit: (postId) =>
      void router.pushNamed('business-ad-edit', { pathParameters: { businessID: props.businessID, postID: postId } }),
    // The sheet only asks. The page passes its own confirm callback in, and the sheet hands it
    // back through onConfirm, so the deletion stays with the page, which holds deleteBloc.
    openDelete: (confirm) =>
      void sheets()?.show({
        name: 'delete-ad',
        scrollControlled: true,
        build: (close) => <DeleteAdSheet texts={texts} close={() => close()} onConfirm={confirm} />,
      }),
    // Same route as openPromotions, told apart by the query: for the post 42 this is
    // /post/42/merchandise?type=pin, without the query it is the general products page.
    openPin: (postId) =>
      void router.pushNamed('merchandise', { pathParameters: { postID: postId }, queryParameters: { type: 'pin' } }),
    openPromotions: (postId) => void router.pushNamed('merchandise', { pathParameters: { postID: postId } }),
    openGuidelines: () => void router.push('/terms-and-conditions'),
    // The marker is the time in microseconds, new for every deletion.
    showList: () =>
      void router.goNamed('business-ads', {
        pathParameters: { businessID: props.businessID },
        extra: Date.now() * 1000,
      }),
    // For an error that also ends the page. It uses the same sheet name as showOwnAdError, which
    // leaves the page open.
    leave: (error) => leaveThenShowErrorAfterFrame(router, 'own-ad-error', error),
    showError: showOwnAdError,
  };
  return (
    <BusinessAdDetailsPage
      businessId={props.businessID}
      postId={props.postID}
      ad={props.ad}
      adBloc={services.adBloc}
      deleteBloc={services.deleteBloc}
      texts={texts}
      card={(ad) => <AdCard ad={ad} status={ad.status} pinnedFirst={false} onTap={() => {}} />}
      actions={actions}
    />
  );
}
