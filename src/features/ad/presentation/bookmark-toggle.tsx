import { type ReactNode, useEffect, useRef } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import {
  type AddBookmarkBloc,
  AddBookmarkInProgress,
  AddBookmarkRequested,
  AddBookmarkSignInRequired,
  BookmarkAdded,
} from './add-bookmark-bloc';
import type { BookmarkStatusCubit } from './bookmark-status-cubit';
import {
  BookmarkRemoved,
  type RemoveBookmarkBloc,
  RemoveBookmarkInProgress,
  RemoveBookmarkRequested,
} from './remove-bookmark-bloc';

/** Told the ad's bookmark status whenever it is known anew; a bookmarks list keeps itself in step with it. */
export type BookmarkChangedCallback = (bookmarked: boolean) => void;

export interface BookmarkToggleProps {
  readonly postId: string;
  readonly status: BookmarkStatusCubit;
  readonly addBookmark: AddBookmarkBloc;
  readonly removeBookmark: RemoveBookmarkBloc;
  /** The app's sign-in prompt. */
  readonly signInPrompt: { show(context: unknown, text: string): Promise<boolean> };
  readonly texts: AppLocalizations;
  readonly onBookmarkChanged?: BookmarkChangedCallback | undefined;
}

/** The bookmark button of an ad's top bar: filled while the ad is bookmarked on this device. */
export function BookmarkToggle(props: BookmarkToggleProps): ReactNode {
  const { postId, status, addBookmark, removeBookmark, texts } = props;
  const bookmarked = useBlocState(status);
  const adding = useBlocState(
    addBookmark,
    (state) => state instanceof AddBookmarkInProgress && state.postId === postId,
  );
  const removing = useBlocState(
    removeBookmark,
    (state) => state instanceof RemoveBookmarkInProgress && state.postId === postId,
  );

  const callback = useRef(props.onBookmarkChanged);
  callback.current = props.onBookmarkChanged;
  // The caller hears each newly known status after the view shows it, never while it renders.
  useEffect(() => {
    if (bookmarked !== null) callback.current?.(bookmarked);
  }, [bookmarked]);

  // The more sheet adds through the same container; it opens its own prompt for its requests.
  const asked = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBlocListener(addBookmark, (state) => {
    const mine = asked.current;
    if (!(state instanceof AddBookmarkInProgress)) asked.current = false;
    if (state instanceof AddBookmarkSignInRequired && mine) {
      void props.signInPrompt
        .show(
          undefined,
          pickText(
            texts,
            'You need to sign in first to save this to bookmarks.',
            'برای ذخیره در نشانها ابتدا وارد شوید',
          ),
        )
        .then((signedIn) => {
          // The sign-in was asked for this bookmark: once it is done, the bookmark is saved.
          if (!signedIn || !mounted.current) return;
          asked.current = true;
          addBookmark.add(new AddBookmarkRequested(postId));
        });
    } else if (state instanceof BookmarkAdded && state.postId === postId) {
      void status.checkBookmarkStatus(postId);
    }
  });
  useBlocListener(removeBookmark, (state) => {
    if (state instanceof BookmarkRemoved && state.postId === postId) void status.checkBookmarkStatus(postId);
  });

  const toggle = () => {
    if (bookmarked === null) return;
    if (bookmarked) removeBookmark.add(new RemoveBookmarkRequested(postId));
    else {
      asked.current = true;
      addBookmark.add(new AddBookmarkRequested(postId));
    }
  };

  return (
    <PexoraButton
      buttonKey="bookmark-toggle"
      startIcon={bookmarked === true ? 'bookmark-bold' : 'bookmark-linear'}
      semanticLabel={pickText(texts, 'Bookmark', 'نشان')}
      color={ButtonColor.secondary}
      design={ButtonDesign.text}
      size={ButtonSize.md}
      widthMode="min"
      busy={adding || removing || bookmarked === null}
      onPressed={toggle}
    />
  );
}
