/*
 * Mounts BookmarkToggle for one fixed post on a page at "/" and shows every value the toggle
 * reports. toggleCase waits for the design assets, fills a new ServiceLocator, may seed the stored
 * token, and then passes a single route to withSignInPromptHost. ToggleBar takes the status, add
 * and remove containers from its page scope and gives them to the toggle. Changes come back
 * through onBookmarkChanged and collect, in order, in the "bookmark-heard" output.
 */
import { useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import { bookmarkRegistrations } from '../../src/app/registrations/bookmark-registrations';
import { businessRegistrations } from '../../src/app/registrations/business-registrations';
import { ServiceLocator } from '../../src/core/service-locator';
import type { SignInPrompt } from '../../src/features/account/sign-in-prompt/sign-in-prompt';
import { AddBookmarkBlocKey } from '../../src/features/ad/presentation/add-bookmark-bloc';
import { BookmarkStatusCubitKey } from '../../src/features/ad/presentation/bookmark-status-cubit';
import { BookmarkToggle } from '../../src/features/ad/presentation/bookmark-toggle';
import { RemoveBookmarkBlocKey } from '../../src/features/ad/presentation/remove-bookmark-bloc';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { SecureStorageKey } from '../../src/platform/secure-storage/secure-storage';
import { standardPage } from '../../src/routing/router/route-types';
import { usePageScope } from '../../src/routing/router/router-context';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { withSignInPromptHost } from '../prompt-host';

const postId = '42';

function ToggleBar(props: { readonly prompt: () => SignInPrompt; readonly holdCheck: boolean }) {
  const scope = usePageScope();
  const [heard, setHeard] = useState<string[]>([]);
  // The initializer form of useState runs on mount and not on later renders, so each setHeard call
  // re-renders with the same three containers and starts no second status check. Without "hold"
  // the first check begins here, before the toggle is first drawn, and its promise is not awaited.
  const [containers] = useState(() => {
    const status = scope.get(BookmarkStatusCubitKey);
    if (!props.holdCheck) void status.checkBookmarkStatus(postId);
    return { status, add: scope.get(AddBookmarkBlocKey), remove: scope.get(RemoveBookmarkBlocKey) };
  });
  return (
    <main>
      <header>
        <BookmarkToggle
          postId={postId}
          status={containers.status}
          addBookmark={containers.add}
          removeBookmark={containers.remove}
          signInPrompt={props.prompt()}
          texts={lookupAppLocalizations('fa')}
          onBookmarkChanged={(bookmarked) => setHeard((all) => [...all, String(bookmarked)])}
        />
      </header>
      {props.holdCheck ? (
        <button
          type="button"
          data-testid="check-status"
          onClick={() => void containers.status.checkBookmarkStatus(postId)}
        >
          check
        </button>
      ) : null}
      <output data-testid="bookmark-heard">{heard.join(' ')}</output>
    </main>
  );
}

/**
 * The ad page's bookmark toggle for ad 42 over the app's registrations and sign-in prompt.
 * "?token=null" first stores the text "null" as the access token; "?hold" leaves the first
 * status check to the "check-status" button.
 */
async function toggleCase() {
  await loadDesignAssets();
  const locator = new ServiceLocator();
  registerSubsystems(locator, [
    ...appSessionSubsystems,
    attributionRegistrations,
    businessRegistrations,
    bookmarkRegistrations,
  ]);
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  const query = new URLSearchParams(window.location.search);
  // Only the presence of the key counts, so "?hold", "?hold=1" and "?hold=0" all hold the check
  // back.
  const holdCheck = query.has('hold');
  if (query.get('token') === 'null') {
    // The write is awaited before the host and its route exist, so the status check started by
    // ToggleBar cannot run ahead of it. Any other token value, or none, leaves the storage
    // untouched.
    await locator.get(SecureStorageKey).write('access_token', 'null');
  }
  // The prompt is handed on as a function and is called while ToggleBar renders, not while the
  // route list is built.
  return withSignInPromptHost(locator, (prompt) => [
    {
      type: 'path',
      path: '/',
      page: (state) => standardPage(state, <ToggleBar holdCheck={holdCheck} prompt={prompt} />),
    },
  ]);
}

export const cases: HarnessCases = {
  'bookmark-toggle': toggleCase,
};
