import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { usePopupMenus } from '../../../design-system/components/popup-menu/popup-menu-host';
import { GetAccessTokenUseCaseKey } from '../../../features/account/domain/access-token-use-case';
import { SignInPromptKey } from '../../../features/account/sign-in-prompt/sign-in-prompt';
import { ContentShareServiceKey } from '../../../features/ad/domain/content-share-service';
import { AddBookmarkBlocKey } from '../../../features/ad/presentation/add-bookmark-bloc';
import { BookmarkStatusCubitKey } from '../../../features/ad/presentation/bookmark-status-cubit';
import { PostDetailsBlocKey } from '../../../features/ad/presentation/post-details-bloc';
import { RemoveBookmarkBlocKey } from '../../../features/ad/presentation/remove-bookmark-bloc';
import { FetchReelsUiUseCaseKey } from '../../../features/media/presentation/reels/fetch-reels-ui-use-case';
import { ReelControllerPoolFactoryKey } from '../../../features/media/presentation/reels/reel-controller-pool';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { ServerClockKey } from '../../../network/server-clock';
import { AppRouteObserverKey } from '../../../routing/app-route-observer';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { openSheetRoutesOf } from '../../../server-ui/page-host/sheet-layer';
import { AnalyticsManagerKey } from '../../../services/analytics/deferred-analytics-manager';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { ReelsPage } from '../../reels/reels-page';
import { ReelsScreenState } from '../../reels/reels-screen-state';
import { registerAdPageServices } from '../../registrations/ad-page-registrations';
import { registerBookmarkServices } from '../../registrations/bookmark-registrations';
import { registerReelsServices } from '../../registrations/reels-registrations';
// From the home tab's module, so the views the two share stay in the home tab's chunk.
import { optional } from './posts-home-tab';

/** The page of "/reels" over the app's services, in its own chunk with the reels' own. */
export function ReelsRoutePage(): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const popupMenus = usePopupMenus();
  const [parts] = useState(() => {
    const locator = serviceLocator;
    registerReelsServices(locator);
    registerBookmarkServices(locator);
    registerAdPageServices(locator);
    const routeObserver = openSheetRoutesOf(locator.get(AppRouteObserverKey));
    const postDetails = scope.get(PostDetailsBlocKey);
    // The screen's own pair, shared by all its reels; the state closes them.
    const addBookmark = locator.get(AddBookmarkBlocKey);
    const removeBookmark = locator.get(RemoveBookmarkBlocKey);
    const state = scope.own(
      new ReelsScreenState({
        fetchReels: locator.get(FetchReelsUiUseCaseKey),
        createPool: locator.get(ReelControllerPoolFactoryKey),
        postDetails,
        addBookmark,
        removeBookmark,
        createBookmarkCubit: () => locator.get(BookmarkStatusCubitKey),
        getAccessToken: locator.get(GetAccessTokenUseCaseKey),
        loadContactEngine: async () => {
          const { createReelContactEngine } = await import('../../reels/reel-contact-engine');
          const sheets = appNavigatorHandle.sheets;
          if (!sheets) throw new Error('The sheet host is not attached yet.');
          return createReelContactEngine({
            locator,
            router,
            routeObserver,
            sheets,
            mounted: () => !scope.isDisposed,
          });
        },
      }),
    );
    const sheets = () => appNavigatorHandle.sheets;
    return { state, postDetails, addBookmark, removeBookmark, routeObserver, sheets, locator };
  });
  const { state, locator } = parts;
  return (
    <ReelsPage
      state={state}
      postDetails={parts.postDetails}
      sheets={parts.sheets}
      openSheetCount={() => parts.routeObserver.openSheetCount}
      go={(location) => void router.go(location)}
      push={(location) => void router.push(location)}
      isShown={() => !scope.isDisposed}
      services={{
        texts: optional(AppLocalizationsKey),
        shareService: locator.get(ContentShareServiceKey),
        addBookmark: parts.addBookmark,
        removeBookmark: parts.removeBookmark,
        getAccessToken: locator.get(GetAccessTokenUseCaseKey),
        signInPrompt: locator.get(SignInPromptKey),
        analytics: locator.get(AnalyticsManagerKey),
        clock: locator.get(ServerClockKey),
        openAd: (reelId) => void router.pushNamed('ad-details', { pathParameters: { postID: reelId } }),
        openChat: async (reelId) => {
          const sheets = parts.sheets();
          if (!sheets || scope.isDisposed) return false;
          const { showReelChatSheet } = await import('./chat-route-pages');
          await showReelChatSheet({ locator, sheets, popupMenus, push: (location) => router.push(location) }, reelId);
          return true;
        },
      }}
    />
  );
}
