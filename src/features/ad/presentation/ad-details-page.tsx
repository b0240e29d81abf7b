import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { FailedLoadView } from '../../../design-system/components/state-views/load-outcome-view';
import { SlicedDrawingScope } from '../../../design-system/effects/drawn-in-slices';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { LazyPage } from '../../../routing/router/lazy-page';
import type { ServerPage } from '../../../server-ui/controller/server-page';
import { ReadDescription } from '../../../server-ui/model/sdui-reader';
import { ServerUiScope } from '../../../server-ui/page/server-ui-scope';
import { SduiHostedPageView } from '../../../server-ui/page-host/page-layout';
import { type ContentShareService, sharePostLink } from '../domain/content-share-service';
import styles from './ad-details-page.module.css';
import { showAdErrorSheet } from './ad-error-sheet';
import type { AdPageEngineOnFirstUse } from './ad-page-engine';
import type { AddBookmarkBloc } from './add-bookmark-bloc';
import type { BookmarkStatusCubit } from './bookmark-status-cubit';
import { type BookmarkChangedCallback, BookmarkToggle } from './bookmark-toggle';
import { ContactBar } from './contact-bar';
import type { ContactInfoBloc } from './contact-info-bloc';
import {
  LoadPostDetails,
  type PostDetailsBloc,
  PostDetailsFailed,
  PostDetailsLoaded,
  PostDetailsLoading,
  PostDetailsNotFound,
} from './post-details-bloc';
import type { RemoveBookmarkBloc } from './remove-bookmark-bloc';
import type { ReportAdBloc } from './report-ad-bloc';
import { shareOriginOf } from './share-origin';

const source = 'AdDetailsPage';

// The body has no inputs: its photos and first lines come in the page's first frame, the
// sections below them one per frame after (a section's build, styles and layout fill a frame at
// a slow phone's speed), so the push never stalls on one long task. The
// engine builds each section as its slice comes, not the whole body in the first frame.
const bodySlices = { first: 3, step: 1 };
// Only the photos are built in the answer's task: the other views of the first slice are built
// as the body's transition draws them, in tasks of their own.
const viewsBuiltWithTheAnswer = 1;

// The menu's sheets (with the report forms behind them) open on a tap and the not-found view
// shows for a missing ad only, so their code comes with the first one drawn, not with the page.
const adMoreSheet = new LazyPage(() => import('./ad-more-sheet').then((m) => m.AdMoreSheet), 'AdMoreSheet');
const reportReasonSheet = new LazyPage(
  () => import('./report-ad-reason-sheet').then((m) => m.ReportAdReasonSheet),
  'ReportAdReasonSheet',
);
const adNotFoundView = new LazyPage(
  () => import('./ad-not-found-view').then((m) => m.AdNotFoundView),
  'AdNotFoundView',
);

export interface AdDetailsPageProps {
  readonly postId: string;
  readonly onBookmarkChanged?: BookmarkChangedCallback | undefined;
  readonly texts: AppLocalizations;
  readonly shareService: ContentShareService;
  readonly addBookmark: AddBookmarkBloc;
  readonly removeBookmark: RemoveBookmarkBloc;
  readonly bookmarkStatus: BookmarkStatusCubit;
  readonly contactInfo: ContactInfoBloc;
  readonly postDetails: PostDetailsBloc;
  /** The app's sign-in prompt. */
  readonly signInPrompt: { show(context: unknown, text: string): Promise<boolean> };
  readonly engine: AdPageEngineOnFirstUse;
  /** The remote "chat" feature. */
  readonly chatEnabled: boolean;
  /** Pops the page, or goes to the feed when nothing lies below it. */
  readonly back: () => void;
  readonly push: (location: string) => void;
  /** Makes the report container of one report form. */
  readonly createReportBloc: () => ReportAdBloc;
}

/** The page of one ad: its server-driven body between the top bar and the contact bar. */
export function AdDetailsPage(props: AdDetailsPageProps): ReactNode {
  const { postId, texts, engine, postDetails, bookmarkStatus } = props;
  const sheets = useModalSheets();
  const state = useBlocState(postDetails);
  const [page, setPage] = useState<ServerPage | undefined>(engine.page);

  // The ad is asked for as the page is committed, not a frame later with the passive effects.
  useLayoutEffect(() => {
    engine.startOnce(() => {
      postDetails.add(new LoadPostDetails(postId));
      void bookmarkStatus.checkBookmarkStatus(postId);
    });
  }, [engine, bookmarkStatus, postDetails, postId]);
  useEffect(() => engine.makeSoon(), [engine]);
  // The answer's description is read in the task after the answer's own, which decodes the
  // answer, and its page is built in the task after that: split in three, frames can be drawn
  // between them. A page gone by then reads and builds nothing.
  const reading = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reading.current), []);

  useBlocListener(postDetails, (next) => {
    if (next instanceof PostDetailsLoaded) {
      const contactBar = (
        <ContactBar
          postId={next.postId}
          bloc={props.contactInfo}
          signInPrompt={props.signInPrompt}
          texts={texts}
          chatEnabled={props.chatEnabled}
        />
      );
      clearTimeout(reading.current);
      reading.current = setTimeout(() => {
        const read = new ReadDescription([...next.ui]);
        reading.current = setTimeout(() => {
          const made = engine.engine.showDescription(next.postId, read, contactBar, viewsBuiltWithTheAnswer);
          // Drawn as a transition: React builds the body's elements in tasks of its own that let
          // frames through, not in the task that builds the description's first views.
          startTransition(() => setPage(made));
        }, 0);
      }, 0);
    } else if (next instanceof PostDetailsFailed) {
      void showAdErrorSheet(sheets, texts, next.error);
    }
  });

  const openReport = () =>
    void sheets.show({
      name: 'report-ad-reason',
      scrollControlled: true,
      build: () =>
        reportReasonSheet.element({
          postId,
          texts,
          signInPrompt: props.signInPrompt,
          createReportBloc: props.createReportBloc,
        }),
    });

  const openMore = () => {
    const bookmarked = bookmarkStatus.state;
    if (bookmarked === null) return;
    void sheets.show({
      name: 'ad-more',
      build: (close) =>
        adMoreSheet.element({
          postId,
          bookmarked,
          texts,
          signInPrompt: props.signInPrompt,
          shareService: props.shareService,
          addBookmark: props.addBookmark,
          removeBookmark: props.removeBookmark,
          openSecureDeal: () => props.push('/secure-deal'),
          openReport,
          onClose: () => {
            close();
            void bookmarkStatus.checkBookmarkStatus(postId);
          },
        }),
    });
  };

  let body: ReactNode = null;
  // The answer's body is drawn a task after its state: the indicator stays until it is.
  if (state instanceof PostDetailsLoading || (state instanceof PostDetailsLoaded && !page)) {
    body = (
      <div className={styles.loading} data-testid="ad-details-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (state instanceof PostDetailsFailed) {
    // The sheet tells of the failure; the page keeps the way to ask again.
    body = (
      <FailedLoadView
        error={state.error}
        retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        retryKey="ad-details-retry"
        testId="ad-details-failed"
        onRetry={() => postDetails.add(new LoadPostDetails(postId))}
      />
    );
  } else if (state instanceof PostDetailsNotFound) {
    body = adNotFoundView.element({ texts, back: props.back });
  } else if (state instanceof PostDetailsLoaded && page) {
    const channel = engine.engine.controller.channel;
    // Keyed by the ad, so another ad's page starts without the last one's body.
    body = (
      <ServerUiScope channel={channel}>
        <SlicedDrawingScope sizes={bodySlices}>
          <SduiHostedPageView key={postId} bloc={page.bloc} channel={channel} fallback={() => null} />
        </SlicedDrawingScope>
      </ServerUiScope>
    );
  }

  const notFound = state instanceof PostDetailsNotFound;
  return (
    <div
      className={styles.page}
      data-testid="ad-details-page"
      data-post-id={postId}
      style={{ background: paletteCssVar(notFound ? P.surfaceFundamental : P.surfaceContainer) }}
    >
      <header className={styles.topBar}>
        <PexoraButton
          buttonKey="ad-details-back"
          label={pickText(texts, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          design={ButtonDesign.text}
          size={ButtonSize.md}
          widthMode="min"
          onPressed={props.back}
        />
        {/* They come with the body, in its transition, not in the answer's task. */}
        {state instanceof PostDetailsLoaded && page ? <AdTopBarActions {...props} openMore={openMore} /> : null}
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function AdTopBarActions(props: AdDetailsPageProps & { readonly openMore: () => void }): ReactNode {
  const { postId, texts } = props;
  const shareButton = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const share = () => {
    if (!mounted.current) return;
    // The bar does not wait for the sheet; a failed share is only logged.
    sharePostLink(props.shareService, postId, shareOriginOf(shareButton.current)).catch((error: unknown) =>
      logger.warning(source, 'Sharing the ad failed', error),
    );
  };

  const iconButton = (key: string, icon: string, label: string, onPressed: () => void) => (
    <PexoraButton
      buttonKey={key}
      startIcon={icon}
      semanticLabel={label}
      color={ButtonColor.secondary}
      design={ButtonDesign.text}
      size={ButtonSize.md}
      widthMode="min"
      onPressed={onPressed}
    />
  );

  return (
    <div className={styles.actions}>
      <BookmarkToggle
        postId={postId}
        status={props.bookmarkStatus}
        addBookmark={props.addBookmark}
        removeBookmark={props.removeBookmark}
        signInPrompt={props.signInPrompt}
        texts={texts}
        onBookmarkChanged={props.onBookmarkChanged}
      />
      <span ref={shareButton}>
        {iconButton('ad-details-share', 'share-linear', pickText(texts, 'Share', 'اشتراکگذاری'), share)}
      </span>
      {iconButton('ad-details-more', 'more-variant2-linear', pickText(texts, 'More', 'بیشتر'), props.openMore)}
    </div>
  );
}
