import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { RemoteConfig } from '../../../core/settings/remote-config';
import { SignInPromptKey } from '../../../features/account/sign-in-prompt/sign-in-prompt';
import { ContentShareServiceKey } from '../../../features/ad/domain/content-share-service';
import { AdDetailsPage } from '../../../features/ad/presentation/ad-details-page';
import { AdPageEngineOnFirstUse } from '../../../features/ad/presentation/ad-page-engine';
import { AddBookmarkBlocKey } from '../../../features/ad/presentation/add-bookmark-bloc';
import { BookmarkStatusCubitKey } from '../../../features/ad/presentation/bookmark-status-cubit';
import type { BookmarkChangedCallback } from '../../../features/ad/presentation/bookmark-toggle';
import { ContactInfoBlocKey } from '../../../features/ad/presentation/contact-info-bloc';
import { PostDetailsBlocKey } from '../../../features/ad/presentation/post-details-bloc';
import { RemoveBookmarkBlocKey } from '../../../features/ad/presentation/remove-bookmark-bloc';
import { ReportAdBlocKey } from '../../../features/ad/presentation/report-ad-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { layoutTextAndInputBuilders } from '../../../server-ui/builders';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerAdPageServices } from '../../registrations/ad-page-registrations';
import { registerBookmarkServices } from '../../registrations/bookmark-registrations';
import { appAdPageEngine } from '../../server-ui/app-ad-page-engine';
import { appSduiHostCallbacks } from '../../server-ui/app-sdui-host-services';

export interface AdDetailsRoutePageProps {
  readonly postID: string;
  readonly onBookmarkChanged?: BookmarkChangedCallback | undefined;
}

/** The page of "/a/:postID" and "/v/:postID": the ad page over the app's services, in its own chunk. */
export function AdDetailsRoutePage(props: AdDetailsRoutePageProps): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [parts] = useState(() => {
    const locator = serviceLocator;
    registerBookmarkServices(locator);
    registerAdPageServices(locator);
    // The ad's body opens on its pictures: their carousel's code comes while the page is asked
    // for (asked for already, as a rule, by `preloadAdBodyCode`).
    layoutTextAndInputBuilders.Slider.preload();
    const engine = new AdPageEngineOnFirstUse(() =>
      scope.own(
        appAdPageEngine(locator, router, appSduiHostCallbacks(locator, appNavigatorHandle, { editsMedia: false })),
      ),
    );
    return {
      engine,
      texts: locator.get(AppLocalizationsKey),
      shareService: locator.get(ContentShareServiceKey),
      signInPrompt: locator.get(SignInPromptKey),
      addBookmark: scope.get(AddBookmarkBlocKey),
      removeBookmark: scope.get(RemoveBookmarkBlocKey),
      bookmarkStatus: scope.get(BookmarkStatusCubitKey),
      contactInfo: scope.get(ContactInfoBlocKey),
      postDetails: scope.get(PostDetailsBlocKey),
      createReportBloc: () => locator.get(ReportAdBlocKey),
    };
  });
  return (
    <AdDetailsPage
      {...parts}
      postId={props.postID}
      onBookmarkChanged={props.onBookmarkChanged}
      chatEnabled={RemoteConfig.chatEnabled}
      back={() => closeOrGoHome(router)}
      push={(location) => void router.push(location)}
    />
  );
}

/**
 * Asks for the carousel's code of the ad's pictures in a task of its own, as the page's code
 * arrives: its request and style sheet cost the page's first build a third of its task.
 */
export function preloadAdBodyCode(): void {
  setTimeout(() => layoutTextAndInputBuilders.Slider.preload(), 0);
}
