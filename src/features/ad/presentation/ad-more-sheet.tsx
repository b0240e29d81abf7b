import { type ReactNode, useRef } from 'react';
import { logger } from '../../../core/logger';
import { useBlocListener } from '../../../core/react/use-bloc-state';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { useModalSheetRoute } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { type ContentShareService, sharePostLink } from '../domain/content-share-service';
import styles from './ad-details-page.module.css';
import {
  type AddBookmarkBloc,
  AddBookmarkInProgress,
  AddBookmarkRequested,
  AddBookmarkSignInRequired,
  BookmarkAdded,
} from './add-bookmark-bloc';
import {
  BookmarkRemoved,
  type RemoveBookmarkBloc,
  RemoveBookmarkInProgress,
  RemoveBookmarkRequested,
} from './remove-bookmark-bloc';
import { shareOriginOf } from './share-origin';

const source = 'AdMoreSheet';

export interface AdMoreSheetProps {
  readonly postId: string;
  /** Closes the sheet and reads the bookmark status again. */
  readonly onClose: () => void;
  /** The bookmark status when the sheet opened. */
  readonly bookmarked: boolean;
  readonly texts: AppLocalizations;
  /** The app's sign-in prompt. */
  readonly signInPrompt: { show(context: unknown, text: string): Promise<boolean> };
  readonly shareService: ContentShareService;
  readonly addBookmark: AddBookmarkBloc;
  readonly removeBookmark: RemoveBookmarkBloc;
  /** Pushes the safe-transactions help. */
  readonly openSecureDeal: () => void;
  /** Opens the report reason sheet. */
  readonly openReport: () => void;
}

function RowIcon({ name }: { readonly name: string }): ReactNode {
  return <PexoraIcon name={name} sizeToken="text_xl" colorToken="text/neutral/default" />;
}

/** The ad page's "More": safe transactions, report, the bookmark and share. */
export function AdMoreSheet(props: AdMoreSheetProps): ReactNode {
  const { postId, texts, bookmarked } = props;
  const route = useModalSheetRoute();
  const shareRow = useRef<HTMLDivElement>(null);
  // Only the answers to this sheet's own request concern it; the top bar's toggle has its own.
  const asked = useRef(false);

  useBlocListener(props.addBookmark, (state) => {
    if (!asked.current || state instanceof AddBookmarkInProgress) return;
    asked.current = false;
    if (state instanceof AddBookmarkSignInRequired && state.postId === postId) {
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
          if (!signedIn || route?.closing) return;
          asked.current = true;
          props.addBookmark.add(new AddBookmarkRequested(postId));
        });
    } else if (state instanceof BookmarkAdded && state.postId === postId) {
      props.onClose();
    }
  });
  useBlocListener(props.removeBookmark, (state) => {
    if (!asked.current || state instanceof RemoveBookmarkInProgress) return;
    asked.current = false;
    if (state instanceof BookmarkRemoved && state.postId === postId) props.onClose();
  });

  const closeThen = (next: () => void) => {
    route?.close();
    next();
  };

  const toggleBookmark = () => {
    asked.current = true;
    if (bookmarked) props.removeBookmark.add(new RemoveBookmarkRequested(postId));
    else props.addBookmark.add(new AddBookmarkRequested(postId));
  };

  const share = () => {
    if (route?.closing) return;
    const origin = shareOriginOf(shareRow.current);
    sharePostLink(props.shareService, postId, origin)
      .catch((error: unknown) => logger.warning(source, 'Sharing the ad failed', error))
      .finally(() => {
        if (route && !route.closing) route.close();
      });
  };

  return (
    <PexoraSheet title={pickText(texts, 'More', 'بیشتر')} closeIcon="close-linear">
      <div className={styles.moreRows}>
        <PexoraMenuRow
          rowKey="ad-more-secure-deal"
          title={pickText(texts, 'Safe transactions', 'معاملات امن')}
          leading={<RowIcon name="security-linear" />}
          onTap={() => closeThen(props.openSecureDeal)}
        />
        <PexoraMenuRow
          rowKey="ad-more-report"
          title={pickText(texts, 'Report ad', 'گزارش آگهی')}
          leading={<RowIcon name="danger-linear" />}
          onTap={() => closeThen(props.openReport)}
        />
        <PexoraMenuRow
          rowKey="ad-more-bookmark"
          title={
            bookmarked
              ? pickText(texts, 'Remove from bookmarks', 'حذف از نشانها')
              : pickText(texts, 'Save to bookmarks', 'ذخیره در نشانها')
          }
          leading={<RowIcon name={bookmarked ? 'bookmark-bold' : 'bookmark-linear'} />}
          onTap={toggleBookmark}
        />
        <div ref={shareRow}>
          <PexoraMenuRow
            rowKey="ad-more-share"
            title={pickText(texts, 'Share', 'اشتراکگذاری')}
            leading={<RowIcon name="share-linear" />}
            onTap={share}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
