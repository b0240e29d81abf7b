import { type ReactNode, useState } from 'react';
import { BusinessAdsBlocKey } from '../../../features/feed/presentation/business-ads-bloc';
import { BusinessAdsPage } from '../../../features/feed/presentation/business-ads-page';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { showUnderstoodErrorSheet } from './understood-error-sheet';

/** The error sheet of the owner's pages. */
export function showOwnAdError(error: UiError): void {
  showUnderstoodErrorSheet('own-ad-error', error);
}

/** The page of "/business/:businessID/posts", with its own list container, closed with the page. */
export function BusinessAdsRoutePage(props: {
  readonly businessID: string;
  readonly marker: number | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [bloc] = useState(() => scope.get(BusinessAdsBlocKey));
  return (
    <BusinessAdsPage
      businessId={props.businessID}
      bloc={bloc}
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
