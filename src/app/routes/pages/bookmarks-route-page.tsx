import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { BookmarksBlocKey } from '../../../features/feed/presentation/bookmarks-bloc';
import { BookmarksPage } from '../../../features/feed/presentation/bookmarks-page';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerBookmarkServices } from '../../registrations/bookmark-registrations';

function showBookmarksError(error: UiError): void {
  void appNavigatorHandle.sheets?.show({
    name: 'bookmarks-error',
    scrollControlled: true,
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={error.title}
        description={error.message}
        primaryLabel="متوجه شدم"
        onPrimary={() => close()}
      />
    ),
  });
}

/** The page of "/bookmarks", with its own bookmarks container, closed with the page. */
export function BookmarksRoutePage(): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [bloc] = useState(() => {
    registerBookmarkServices(serviceLocator);
    return scope.get(BookmarksBlocKey);
  });
  return (
    <BookmarksPage
      bloc={bloc}
      openAd={(postId, onBookmarkChanged) =>
        router.pushNamed('ad-details', { pathParameters: { postID: postId }, extra: onBookmarkChanged })
      }
      showFeed={() => void router.replace('/home')}
      back={() => closeOrGoHome(router)}
      showError={showBookmarksError}
    />
  );
}
