/*
 * Draws one conversation from the states of a ConversationBloc and turns taps, scrolling and sheet
 * results into events for it. A listener copies each state into React state, but holds back a poll
 * with new messages while the reader is away from the newest end. On mount the conversation is
 * started first, then the current user is loaded, and a user without a name must give one or leave
 * the page. Sheets and popups are awaited as promises, and because the page may have been closed
 * meanwhile, most steps after a wait check isShown before they go on.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { useBlocListener } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { usePopupMenuOpener } from '../../../design-system/components/popup-menu/popup-menu-host';
import { KeyboardPadded, useKeyboardInset } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { RetryErrorView } from '../../../design-system/components/state-views/error-views';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { CubicCurve } from '../../../design-system/effects/cubic-curve';
import { useScrollPaging, withinOfReversedEnd } from '../../../design-system/effects/scroll-paging';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { DesignImage } from '../../../design-system/images/design-image';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { NotFoundUiError, type UiError } from '../../../network/ui-error';
import type { ClipboardPort } from '../../../platform/clipboard/clipboard';
import { PageHeading } from '../../../routing';
import type { CurrentUser } from '../../account/domain/current-user';
import type { UpdateUserNameBloc } from '../../account/domain/update-user-name-bloc';
import { ConversationLifecycleStatus } from '../domain/chat-enums';
import { conversationTexts } from './chat-texts';
import type { ConversationDetailView, MessageView } from './chat-views';
import type { ConversationBloc } from './conversation-bloc';
import {
  ConversationArchivedChangedEvent,
  ConversationDropFailedMessageEvent,
  ConversationFetchMessagesEvent,
  ConversationResendMessageEvent,
  ConversationSendMessageEvent,
  ConversationStartEvent,
} from './conversation-events';
import styles from './conversation-page.module.css';
import {
  BlockUserSheet,
  ConversationMenuOperationType,
  ConversationOptionsSheet,
  DeleteMessageSheet,
  HideConversationSheet,
  ReportConversationSheet,
  ReportSubmittedSheet,
  RestoreConversationSheet,
  UnblockBar,
} from './conversation-sheets';
import {
  ConversationFailure,
  ConversationLoading,
  ConversationPolled,
  type ConversationState,
} from './conversation-states';
import { MessageComposer } from './message-composer';
import { canDeleteMessage, MessageList } from './message-list';
import type { ArchiveConversationBloc, ReportConversationBloc, UnarchiveConversationBloc } from './moderation-blocs';
import { UnblockUserEvent } from './moderation-blocs';
import { StartChatNameSheet } from './start-chat-name-sheet';

const source = 'ConversationPage';

/** How near the newest message (in pixels) a poll still moves the list to it. */
export const nearNewestPx = 120;
/** How near the oldest message (in pixels) the next older page is asked for. */
export const loadOlderAheadPx = 1500;
const scrollToNewestMs = 250;
/**
 * The control points of the CSS ease-out curve: quick at first, then slowing down as the list
 * reaches the newest message.
 */
const easeOutCubicStandard = new CubicCurve(0, 0, 0.58, 1.0);
/**
 * Longest wait for the keyboard inset to reach 0 before the ad is opened anyway. It is looked at
 * every keyboardPollMs, so 600 / 16 gives about 38 checks at most.
 */
const keyboardWaitMs = 600;
const keyboardPollMs = 16;

/** The current user as the page needs it. */
export interface ConversationCurrentUser {
  /**
   * Read once, for the first render: a user that is already known spares the page its loading
   * indicator.
   */
  readonly state: CurrentUser | undefined;
  /**
   * Read only after cachedCurrentUser has given no user, to fill the error view.
   */
  readonly lastError: UiError | undefined;
  cachedCurrentUser(): Promise<CurrentUser | undefined>;
  applyUpdatedCurrentUser(user: CurrentUser): boolean;
}

/** The moderation containers of the full page; the embedded form has none. */
export interface ConversationModeration {
  /**
   * Blocking, unblocking and deleting a message are not listed here, because the page takes those
   * containers from its ConversationBloc.
   */
  readonly archive: ArchiveConversationBloc;
  readonly unarchive: UnarchiveConversationBloc;
  readonly report: ReportConversationBloc;
}

/**
 * Both ids are optional and go unchanged into the start event. Without `moderation` the page shows
 * neither the options button nor the unblock bar, and `embedded` drops the whole header, back
 * button included.
 */
export interface ConversationPageProps {
  readonly adId?: string | undefined;
  readonly conversationId?: string | undefined;
  readonly table: AppLocalizations;
  readonly bloc: ConversationBloc;
  readonly moderation?: ConversationModeration | undefined;
  readonly updateUserNameBloc: UpdateUserNameBloc;
  readonly currentUser: ConversationCurrentUser;
  readonly clipboard: ClipboardPort;
  /** Opens a help link in an outside app. */
  readonly openExternal: (link: string) => void;
  /** Opens the ad's reference address in the app; settles once pushed (or refused). */
  readonly openReference: (address: string) => Promise<unknown>;
  readonly back: () => void;
  /** Whether the page is still on the stack. */
  readonly isShown: () => boolean;
  readonly embedded?: boolean | undefined;
}

/** Whether the reversed list sits within `nearNewestPx` of its newest end. */
function isNearNewest(list: HTMLElement | null): boolean {
  // The newest end of a reversed list is scrollTop 0 and older messages lie at negative values,
  // hence Math.abs: -80 counts as near, -121 does not. A list that is null or no longer in the
  // document counts as not near.
  return list !== null && list.isConnected && Math.abs(list.scrollTop) <= nearNewestPx;
}

/**
 * Resolves in the next animation frame. Browsers pause these frames in a hidden tab, so whatever
 * awaits this goes on only once the tab is visible again.
 */
const afterFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * The progressbar role is given without a value, so assistive technology announces progress of
 * unknown length under `label`.
 */
function ConversationLoadingBar({ label }: { readonly label: string }): ReactNode {
  const palette = usePexoraPalette();
  return (
    <div
      className={styles.loadingTrack}
      style={{ background: palette.backgroundColor.css }}
      role="progressbar"
      aria-label={label}
      data-testid="conversation-loading-bar"
    >
      <div className={styles.loadingBar} style={{ background: '#EC5E1C' }} />
    </div>
  );
}

/**
 * Used for two failures that differ only in `retry`: when no conversation was opened it repeats
 * the whole start, and when just the first messages failed it asks for those alone.
 */
function ConnectionErrorView(props: {
  readonly texts: ReturnType<typeof conversationTexts>;
  readonly retry: () => void;
}) {
  const { texts } = props;
  return (
    <div className={styles.connection} data-testid="connection-error-view">
      <DesignImage name="connection-error" width={140} height={140} />
      <PexoraText text={texts.connectionTitle} weightToken="medium" />
      <PexoraText text={texts.connectionMessage} weightToken="medium" colorToken="text/neutral/secondary" />
      <PexoraButton
        buttonKey="connection-error-retry"
        label={texts.tryAgain}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="max"
        onPressed={props.retry}
      />
    </div>
  );
}

/**
 * The whole header is one button, so its parts are wrapped in spans: a button may hold only
 * phrasing content. An absent or blank thumbnail address falls back to the placeholder at the same
 * 48 by 48 size, which keeps the row from changing height.
 */
function ConversationAdHeader({
  detail,
  onTap,
}: {
  readonly detail: ConversationDetailView;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.adHeader} onClick={onTap} data-testid="conversation-ad-header">
      <span className={styles.thumb}>
        {isPresentText(detail.thumbnailUrl) ? (
          <PexoraNetworkImage url={detail.thumbnailUrl} width={48} height={48} fit="cover" />
        ) : (
          <DesignImage name="ad-placeholder" width={48} height={48} fit="cover" />
        )}
      </span>
      <span className={styles.adTitle}>
        <PexoraText text={detail.title} sizeToken="text_sm" weightToken="medium" maxLines={2} overflow="ellipsis" />
      </span>
      <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/default" />
    </button>
  );
}

/** The conversation about one ad: the ad, the messages, and the composer or the unblock bar. */
export function ConversationPage(props: ConversationPageProps): ReactNode {
  const { bloc, table, currentUser, moderation } = props;
  // One object while the strings stay: the message rows draw again only when what they show changes.
  const texts = useMemo(() => conversationTexts(table), [table]);
  const sheets = useModalSheets();
  const openPopup = usePopupMenuOpener();
  const palette = usePexoraPalette();
  const keyboard = useKeyboardInset();
  const keyboardRef = useRef(keyboard);
  // Renewed on every render, because openAdReference keeps running across renders and its own
  // `keyboard` value would stay at what it was when the ad was tapped.
  keyboardRef.current = keyboard;

  // The state that is drawn. It can lag behind bloc.state when the listener holds a poll back, so
  // handlers that need the present conversation read bloc.state instead.
  const [shown, setShown] = useState<ConversationState>(bloc.state);
  // A ref, so replacing the messages does not draw by itself. The list takes whatever is in here
  // at the next render.
  const messages = useRef<readonly MessageView[]>(bloc.state.messages);
  const [loadingUser, setLoadingUser] = useState(currentUser.state === undefined);
  const [userLoadError, setUserLoadError] = useState<UiError | undefined>(undefined);
  // Wrapped in an object so that restoring the same text twice still counts as a change: two equal
  // strings would be the same state to React, two objects are not.
  const [restoredText, setRestoredText] = useState<{ text: string } | undefined>(undefined);
  const list = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, because a second tap must see the flag at once and not after the next
  // render.
  const openingReference = useRef(false);
  const isShown = props.isShown;

  // Waits a frame so that rows just handed to React can be laid out, then eases scrollTop to 0
  // over scrollToNewestMs. The starting position is read after that wait, as new rows may have
  // shifted it.
  const scrollToNewest = useCallback(async () => {
    await afterFrame();
    const view = list.current;
    if (!isShown() || !view?.isConnected) return;
    const from = view.scrollTop;
    if (from === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      // Each frame checks the element again, since the list can be replaced by an error view
      // halfway through; the animation then simply stops.
      if (!view.isConnected) return;
      // Capped at 1, so a late frame lands on the end and not past it.
      const t = Math.min(1, (now - start) / scrollToNewestMs);
      // Scales the starting distance down to nothing. From -400, an eased value of 0.25 gives -400
      // * 0.75 = -300, and a value of 1 gives 0, the newest end.
      view.scrollTop = from * (1 - easeOutCubicStandard.transform(t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [isShown]);

  useBlocListener(bloc, (state) => {
    // Measured before the new state is drawn or any scrolling starts, so it tells where the reader
    // was when the state arrived. Measured later, the new rows themselves could change the answer.
    const near = isNearNewest(list.current);
    messages.current = state.messages;
    // Can be started before setShown below, because scrollToNewest lets a frame pass before it
    // looks at the list.
    if (state instanceof ConversationPolled && near) void scrollToNewest();
    // Loading of the type 'fetchMessages' leaves the position alone, otherwise asking for an older
    // page would throw the reader back to the newest message.
    if (state instanceof ConversationLoading && state.type !== 'fetchMessages') void scrollToNewest();
    // A failure that carries unsent text hands it to the composer again, so the user need not type
    // it a second time.
    if (state instanceof ConversationFailure && state.unsentText !== undefined) {
      setRestoredText({ text: state.unsentText });
    }
    // A poll must not move the list under someone reading older messages.
    if (state instanceof ConversationPolled && state.hasNew && !near) return;
    // With the list at -900, a poll with new messages has already returned above. At -50 the same
    // poll is drawn here and the list moves to 0. A poll without new messages, and every other
    // kind of state, is drawn wherever the list stands.
    setShown(state);
  });

  // Sent once on opening, and again by the retry button when no conversation could be opened.
  const start = useCallback(
    () => bloc.add(new ConversationStartEvent(props.adId, props.conversationId)),
    [bloc, props.adId, props.conversationId],
  );

  // The sheet can be neither dismissed nor dragged away, so it ends through its own `close`. Any
  // result but true counts as a refusal and leaves the page.
  const askForName = useCallback(async () => {
    const saved = await sheets.show<boolean>({
      name: 'start-chat-name-sheet',
      scrollControlled: true,
      dismissible: false,
      enableDrag: false,
      build: (close) => (
        <KeyboardPadded>
          <StartChatNameSheet
            table={table}
            texts={texts}
            bloc={props.updateUserNameBloc}
            currentUser={currentUser}
            close={close}
          />
        </KeyboardPadded>
      ),
    });
    if (saved !== true && isShown()) props.back();
  }, [sheets, table, texts, props.updateUserNameBloc, currentUser, isShown, props.back]);

  // Runs on opening even when the user is already known, because the name has to be checked in
  // that case too. retryUser runs it again after a failed load.
  const loadUser = useCallback(async () => {
    const user = await currentUser.cachedCurrentUser();
    if (!isShown()) return;
    setLoadingUser(false);
    // With a user the earlier error is cleared. Without one the page shows lastError, and if that
    // is undefined too, the body goes on to the conversation states.
    setUserLoadError(user ? undefined : currentUser.lastError);
    // A name made of spaces is trimmed to nothing and counts as no name.
    if (user && !isPresentText(user.name?.trim())) await askForName();
  }, [currentUser, isShown, askForName]);

  // Opening: start the conversation, then the user after the first frame.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    start();
    requestAnimationFrame(() => void loadUser());
  }, [start, loadUser]);

  // Older pages as the list nears its oldest message, and while it does not fill the screen,
  // once a received page has named an older one. The container fetches one page at a time.
  const [listView, setListView] = useState<HTMLDivElement | null>(null);
  // The empty dependency list matters. React calls a ref callback again, with null and then the
  // element, whenever its identity changes, so a new function on each render would set state each
  // time and keep the page rendering.
  const attachList = useCallback((element: HTMLDivElement | null) => {
    list.current = element;
    setListView(element);
  }, []);
  useScrollPaging(
    listView,
    {
      nearEnd: withinOfReversedEnd(loadOlderAheadPx),
      canLoadMore: () => bloc.hasOlderPage,
      loadMore: () => bloc.add(new ConversationFetchMessagesEvent()),
    },
    // A failed page leaves the count as it was: it is not asked for again until the next scroll.
    shown.messages.length,
  );

  const detail = shown.conversation;
  const info = detail?.info;

  // Blurs the focused field first so the keyboard goes down, then waits for its inset to reach 0
  // before the ad is pushed. Further taps are ignored until the push has settled, and a failure is
  // logged and leaves the page usable.
  const openAdReference = async () => {
    if (openingReference.current || !detail) return;
    openingReference.current = true;
    try {
      (document.activeElement as HTMLElement | null)?.blur?.();
      const waitStart = performance.now();
      // Ends as soon as the inset is 0, or after keyboardWaitMs if it never gets there, so a
      // keyboard that stays up delays the ad but cannot stop it.
      while (keyboardRef.current > 0 && performance.now() - waitStart < keyboardWaitMs) {
        await new Promise((done) => setTimeout(done, keyboardPollMs));
      }
      if (isShown()) await props.openReference(detail.referenceUrl);
    } catch (error) {
      logger.error(source, 'Opening the ad failed', error);
    } finally {
      // In `finally`, so the header answers taps again after a failed push or when the page was
      // closed during the wait.
      openingReference.current = false;
    }
  };

  // Offers to send a failed message again or to drop it. Both rows close the sheet first and then
  // send the event with the message's id, so the sheet is already on its way out when the list
  // changes.
  const openFailedSheet = (message: MessageView) => {
    void sheets.show({
      name: 'failed-message-sheet',
      build: (close) => (
        <PexoraSheet title={texts.failedTitle} closeIcon="close-linear">
          <PexoraMenuRow
            title={texts.retrySending}
            leading={<PexoraIcon name="reload-linear" sizeToken="text_xl" colorToken="text/neutral/secondary" />}
            onTap={() => {
              close();
              bloc.add(new ConversationResendMessageEvent(message.id));
            }}
          />
          <PexoraMenuRow
            title={texts.deleteMessage}
            titleStyle={{ sizeToken: 'text_sm', weightToken: 'regular', colorToken: 'text/primary/negative' }}
            leading={<PexoraIcon name="trash-linear" sizeToken="text_xl" colorToken="text/primary/negative" />}
            onTap={() => {
              close();
              bloc.add(new ConversationDropFailedMessageEvent(message.id));
            }}
          />
        </PexoraSheet>
      ),
    });
  };

  const openDeleteSheet = (message: MessageView) => {
    // Read from bloc.state at the moment of the call, as the drawn state may be older. Without a
    // conversation id there is nothing to delete from and no sheet opens.
    const conversationId = bloc.state.conversation?.info?.id;
    if (!conversationId) return;
    void sheets.show({
      name: 'delete-message-sheet',
      scrollControlled: true,
      build: (close) => (
        <KeyboardPadded>
          <DeleteMessageSheet
            conversationId={conversationId}
            messageId={message.id}
            currentUserId={bloc.currentUserId}
            bloc={bloc.deleteMessageBloc}
            texts={texts}
            close={close}
          />
        </KeyboardPadded>
      ),
    });
  };

  // Opens the popup at the pressed point and acts on what it closes with. What the menu offers is
  // worked out once, before the popup opens: copying needs a text and a message not marked as
  // deleted, and deleting is decided by canDeleteMessage. Closing the menu without a choice does
  // nothing.
  const showMessageActions = async (message: MessageView, point: { x: number; y: number }, element: Element) => {
    const copy = message.isDeleted !== true && message.text !== undefined;
    const remove = canDeleteMessage(message, info, bloc.currentUserId);
    await afterFrame();
    if (!isShown()) return;
    const choice = await openPopup<'copy' | 'delete'>({
      element,
      point,
      dismissLabel: texts.closeMenu,
      build: (close) => (
        <div data-testid="message-actions-menu" style={{ background: palette.surfaceSecondaryColor.css }}>
          {copy ? (
            <PexoraMenuRow
              title={texts.copyMessage}
              leading={<PexoraIcon name="copy-linear" sizeToken="text_xl" colorToken="text/neutral/default" />}
              onTap={() => close('copy')}
            />
          ) : null}
          {remove ? (
            <PexoraMenuRow
              title={texts.deleteMessage}
              titleStyle={{ sizeToken: 'text_sm', weightToken: 'regular', colorToken: 'text/primary/negative' }}
              leading={<PexoraIcon name="trash-linear" sizeToken="text_xl" colorToken="text/primary/negative" />}
              onTap={() => close('delete')}
            />
          ) : null}
        </div>
      ),
    });
    if (choice === 'copy' && message.text !== undefined) void props.clipboard.writeText(message.text);
    if (choice === 'delete') {
      // A frame passes between the menu and the delete sheet, and the page can be gone by then, so
      // isShown is asked again.
      await afterFrame();
      if (isShown()) openDeleteSheet(message);
    }
  };

  // `afterReport` changes just the question in the sheet. The result is not awaited here: the
  // block container does the work, and the sheet shows its failures.
  const openBlockSheet = (afterReport: boolean) => {
    const id = bloc.state.conversation?.info?.id;
    if (!id) return;
    void sheets.show({
      name: 'block-user-sheet',
      scrollControlled: true,
      build: (close) => (
        <KeyboardPadded>
          <BlockUserSheet
            conversationId={id}
            bloc={bloc.blockUserBloc}
            afterReport={afterReport}
            texts={texts}
            close={close}
          />
        </KeyboardPadded>
      ),
    });
  };

  // Reads the present status and picks one of three ways. A conversation that is not blocked gets
  // the block sheet; a blocked one gets a plain thank-you after a report; and a blocked one picked
  // from the menu is unblocked straight away, without a question. The thank-you case matters
  // because unblocking would otherwise follow from reporting someone already blocked.
  const blockOrUnblock = (afterReport: boolean) => {
    const current = bloc.state.conversation?.info;
    if (!current) return;
    if (current.status !== ConversationLifecycleStatus.blocked) openBlockSheet(afterReport);
    else if (afterReport) {
      void sheets.show({
        name: 'report-submitted-sheet',
        scrollControlled: true,
        build: (close) => <ReportSubmittedSheet texts={texts} close={close} />,
      });
    } else bloc.unblockUserBloc.add(new UnblockUserEvent(current.id));
  };

  // First awaits the choice from the options sheet, then a second sheet that does the work. A
  // second sheet must close with exactly true for anything to follow; cancelling or dismissing it
  // gives another result and ends here.
  const showConversationOptions = async () => {
    if (!info || !moderation) return;
    const choice = await sheets.show<ConversationMenuOperationType>({
      name: 'conversation-options-sheet',
      scrollControlled: true,
      build: (close) => <ConversationOptionsSheet info={info} texts={texts} close={close} />,
    });
    if (!isShown()) return;
    // Taken once, so each sheet opened below works on the conversation whose menu was opened, even
    // if states change while they are up.
    const id = info.id;
    switch (choice) {
      case ConversationMenuOperationType.block:
        blockOrUnblock(false);
        break;
      case ConversationMenuOperationType.report: {
        const reported = await sheets.show<boolean>({
          name: 'report-conversation-sheet',
          scrollControlled: true,
          build: (close) => (
            <KeyboardPadded>
              <ReportConversationSheet conversationId={id} bloc={moderation.report} texts={texts} close={close} />
            </KeyboardPadded>
          ),
        });
        // A sent report leads on to the offer to block, or to the thank-you sheet if the
        // conversation is already blocked.
        if (reported === true && isShown()) blockOrUnblock(true);
        break;
      }
      case ConversationMenuOperationType.archive: {
        const hidden = await sheets.show<boolean>({
          name: 'hide-conversation-sheet',
          scrollControlled: true,
          build: (close) => (
            <KeyboardPadded>
              <HideConversationSheet conversationId={id} bloc={moderation.archive} texts={texts} close={close} />
            </KeyboardPadded>
          ),
        });
        // Archiving runs in a container of its own, so the conversation's container has to be told
        // of the new value. Restoring does the same with false.
        if (hidden === true && isShown()) bloc.add(new ConversationArchivedChangedEvent(true));
        break;
      }
      case ConversationMenuOperationType.unarchive: {
        const restored = await sheets.show<boolean>({
          name: 'restore-conversation-sheet',
          scrollControlled: true,
          build: (close) => (
            <KeyboardPadded>
              <RestoreConversationSheet conversationId={id} bloc={moderation.unarchive} texts={texts} close={close} />
            </KeyboardPadded>
          ),
        });
        if (restored === true && isShown()) bloc.add(new ConversationArchivedChangedEvent(false));
        break;
      }
      default:
        break;
    }
  };

  // The indicator is turned on and the old error removed before loading starts; loadUser turns the
  // indicator off again.
  const retryUser = () => {
    setLoadingUser(true);
    setUserLoadError(undefined);
    void loadUser();
  };

  // The order of the branches decides what wins: the user's loading and error come before anything
  // about the conversation, even if that has already arrived. Next come a failed start, then
  // loading, and last the conversation itself.
  let body: ReactNode;
  if (loadingUser) {
    body = (
      <div className={styles.centred}>
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (userLoadError) {
    body = (
      <div className={styles.centred} data-testid="conversation-current-user-load-error">
        <RetryErrorView
          title={userLoadError.title}
          message={userLoadError.message}
          buttonLabel={texts.tryAgain}
          buttonKey="conversation-current-user-load-retry-button"
          onRetry={retryUser}
        />
      </div>
    );
  } else if (!detail && shown instanceof ConversationFailure && shown.type === 'start') {
    // A conversation the service does not know is not a lost connection: asking again is no help.
    body =
      shown.error instanceof NotFoundUiError ? (
        <div data-testid="conversation-not-found">
          <ZeroResultsView illustration="404" title="صفحه مورد نظر یافت نشد!" message={shown.error.message} />
        </div>
      ) : (
        <ConnectionErrorView texts={texts} retry={start} />
      );
  } else if (!detail) {
    // Also reached by a failure of another type than 'start' while there is no conversation yet.
    body = <ConversationLoadingBar label={texts.loading} />;
  } else {
    // Inside this branch `detail` exists, so a failure of type 'start' means the conversation was
    // opened but its first messages were not.
    const firstPageFailed = shown instanceof ConversationFailure && shown.type === 'start';
    const blocked = info?.status === ConversationLifecycleStatus.blocked;
    // Three outcomes: the composer when not blocked, the unblock bar when the current user did the
    // blocking and moderation is present, and nothing when the other side did it.
    let bottom: ReactNode = null;
    if (!blocked) {
      bottom = (
        <MessageComposer
          texts={texts}
          restoredText={restoredText}
          onSend={(text) => bloc.add(new ConversationSendMessageEvent(text))}
        />
      );
    } else if (info?.blockedByMe && moderation) {
      bottom = <UnblockBar conversationId={info.id} bloc={bloc.unblockUserBloc} texts={texts} />;
    }
    body = (
      <>
        <ConversationAdHeader detail={detail} onTap={() => void openAdReference()} />
        {firstPageFailed ? (
          // The conversation opened but its messages did not: an empty list would say it has none.
          // Trying again asks for the first page alone, so the composer and its text stay.
          <ConnectionErrorView texts={texts} retry={() => bloc.add(new ConversationFetchMessagesEvent())} />
        ) : (
          <MessageList
            messages={messages.current}
            info={info}
            currentUserId={bloc.currentUserId}
            texts={texts}
            scrollRef={attachList}
            onFailedTap={openFailedSheet}
            onLongPress={(message, point, element) => void showMessageActions(message, point, element)}
            openLink={props.openExternal}
          />
        )}
        {bottom}
      </>
    );
  }

  if (props.embedded) {
    return (
      <div className={[styles.page, styles.embedded].join(' ')} data-testid="conversation-page">
        <div className={styles.body}>{body}</div>
      </div>
    );
  }

  const name = info?.otherParticipantName;
  // The two parts are joined with nothing between them, so any space has to come from `userTitle`.
  // Without a name there is no title, and the back button then shows its label.
  const title = isPresentText(name) ? `${texts.userTitle}${name}` : undefined;
  return (
    <div
      className={styles.page}
      data-testid="conversation-page"
      style={{ background: palette.surfaceSecondaryColor.css }}
    >
      <header className={styles.appBar} style={{ background: palette.backgroundColor.css }}>
        <PexoraButton
          buttonKey="conversation-back-button"
          startIcon="arrow-right-variant2-linear"
          label={title ? undefined : texts.back}
          semanticLabel={texts.back}
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={props.back}
        />
        <PageHeading className={styles.title}>
          {title ? (
            <PexoraText
              text={title}
              sizeToken="text_sm"
              weightToken="demi_bold"
              colorToken="text/neutral/default"
              maxLines={2}
              overflow="ellipsis"
            />
          ) : null}
        </PageHeading>
        {info && moderation ? (
          <PexoraButton
            buttonKey="conversation-more-button"
            startIcon="more-variant2-linear"
            semanticLabel={texts.more}
            color={ButtonColor.secondary}
            size={ButtonSize.md}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={() => void showConversationOptions()}
          />
        ) : null}
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
