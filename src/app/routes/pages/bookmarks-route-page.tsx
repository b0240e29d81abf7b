import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { BookmarksBlocKey } from '../../../features/feed/presentation/bookmarks-bloc';
import { BookmarksPage } from '../../../features/feed/presentation/bookmarks-page';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerBookmarkServices } from '../../registrations/bookmark-registrations';
import { showUnderstoodErrorSheet } from './understood-error-sheet';

function showBookmarksError(error: UiError): void {
  showUnderstoodErrorSheet('bookmarks-error', error);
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
