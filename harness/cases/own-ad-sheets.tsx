/*
 * Opens an ad owner's delete and statistics sheets from two plain buttons, using the app's own
 * registrations in a separate locator. The address query picks the ad and whether it counts as
 * published, and the routed case supplies the sheet controller. The delete container belongs to
 * the page, so its progress shows in an output outside the sheet, while a statistics container is
 * taken for each opening and closed after it. A second route gives the statistics sheet's
 * promotions link somewhere to land.
 */
import { type ReactNode, useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { feedRegistrations } from '../../src/app/registrations/feed-registrations';
import { ownAdRegistrations } from '../../src/app/registrations/own-ad-registrations';
import { useBlocState } from '../../src/core/react/use-bloc-state';
import { ServiceLocator } from '../../src/core/service-locator';
import type { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { AdModelStatus } from '../../src/design-system/theme/design-enumerations';
import { type AdStatisticsBloc, AdStatisticsBlocKey } from '../../src/features/ad/presentation/ad-statistics-bloc';
import { AdStatisticsSheet } from '../../src/features/ad/presentation/ad-statistics-sheet';
import {
  DeleteAdBlocKey,
  DeleteAdFailed,
  DeleteAdInProgress,
  DeleteAdRequested,
  DeleteAdSucceeded,
} from '../../src/features/ad/presentation/delete-ad-bloc';
import { DeleteAdSheet } from '../../src/features/ad/presentation/delete-ad-sheet';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { standardPage } from '../../src/routing/router/route-types';
import { usePageScope, useRouter } from '../../src/routing/router/router-context';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { routedCase } from '../routed-case';

/**
 * The same texts object goes to the sheets directly and into the locator, so both sides read one
 * set of Persian texts.
 */
const texts = lookupAppLocalizations('fa');

interface SheetsBarProps {
  readonly sheets: ModalSheetController;
  readonly postId: string;
  readonly published: boolean;
  /**
   * A function rather than a finished container, because openStatistics closes the one it used and
   * needs another for the next opening.
   */
  readonly newStatisticsBloc: () => AdStatisticsBloc;
}

function SheetsBar({ sheets, postId, published, newStatisticsBloc }: SheetsBarProps) {
  const scope = usePageScope();
  const router = useRouter();
  // The state initializer runs once per mount, so later renders keep the same container. It is
  // held here and not in the sheet, which lets the outcome be read after the sheet has closed.
  const [deleteBloc] = useState(() => scope.get(DeleteAdBlocKey));
  const state = useBlocState(deleteBloc);
  // Stays "none" for states other than the three below. A failure without a title leaves that
  // place blank before the bar, so the message is still found after " | ".
  let outcome = 'none';
  if (state instanceof DeleteAdInProgress) outcome = 'in-progress';
  else if (state instanceof DeleteAdSucceeded) outcome = 'deleted';
  else if (state instanceof DeleteAdFailed) outcome = `failed: ${state.error.title ?? ''} | ${state.error.message}`;

  // The promise of show is dropped on purpose: the sheet returns nothing that is needed here.
  // Confirming adds an event with the ad's id to the page's container, and the result comes back
  // through its state.
  const openDelete = () =>
    void sheets.show({
      name: 'delete-ad',
      scrollControlled: true,
      build: (close) => (
        <DeleteAdSheet
          texts={texts}
          close={() => close()}
          onConfirm={(reason, note) => deleteBloc.add(new DeleteAdRequested(postId, reason, note))}
        />
      ),
    });
  const openStatistics = () => {
    // A new container per opening, as the sheet takes one when it is made.
    const bloc = newStatisticsBloc();
    // The container is closed when the promise of show resolves, not when the close callback is
    // called, so it stays usable for as long as the controller holds that promise open.
    void sheets
      .show({
        name: 'ad-statistics',
        scrollControlled: true,
        // The promotions link is resolved by route name: ad 42 leads to "/post/42/merchandise".
        // The route's name and its postID parameter must match what is passed here.
        build: (close) => (
          <AdStatisticsSheet
            postId={postId}
            status={published ? AdModelStatus.published : AdModelStatus.expired}
            bloc={bloc}
            texts={texts}
            close={() => close()}
            openPromotions={(id) => void router.pushNamed('merchandise', { pathParameters: { postID: id } })}
          />
        ),
      })
      .then(() => void bloc.close());
  };
  return (
    <main>
      <button type="button" data-testid="open-delete" onClick={openDelete}>
        حذف
      </button>
      <button type="button" data-testid="open-statistics" onClick={openStatistics}>
        آمار
      </button>
      <output data-testid="delete-outcome">{outcome}</output>
    </main>
  );
}

/**
 * Has no content beyond a marker that a test can look for after the promotions link was followed.
 */
function PromotionsStandIn(): ReactNode {
  return <main data-testid="promotions-stand-in">merchandise</main>;
}

/**
 * An owner's two sheets for one ad until the management page opens them: "?post=<id>"
 * (42 unless given) and "&status=expired" for an ad that is no longer published.
 */
async function ownAdSheetsCase(): Promise<ReactNode> {
  await loadDesignAssets();
  const locator = new ServiceLocator();
  registerSubsystems(locator, [...appSessionSubsystems, feedRegistrations, ownAdRegistrations]);
  locator.registerLazySingleton(AppLocalizationsKey, () => texts);
  const query = new URLSearchParams(window.location.search);
  const postId = query.get('post') ?? '42';
  // Just the exact value "expired" turns this off; a missing or different status counts as
  // published.
  const published = query.get('status') !== 'expired';
  return routedCase(locator, (sheets) => [
    {
      type: 'path',
      path: '/',
      // The sheet controller is asked for when the page is built, not when this route list is
      // made, which is why it arrives as a function.
      page: (state) =>
        standardPage(
          state,
          <SheetsBar
            sheets={sheets()}
            postId={postId}
            published={published}
            newStatisticsBloc={() => locator.get(AdStatisticsBlocKey)}
          />,
        ),
    },
    {
      type: 'path',
      path: '/post/:postID/merchandise',
      name: 'merchandise',
      page: (state) => standardPage(state, <PromotionsStandIn />),
    },
  ]);
}

export const cases: HarnessCases = {
  'own-ad-sheets': ownAdSheetsCase,
};
