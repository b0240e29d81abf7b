import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type Ref, type UIEvent, useCallback, useRef, useState } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraBadge } from '../../../design-system/components/badge/pexora-badge';
import hitArea from '../../../design-system/components/hit-area/hit-area.module.css';
import { PexoraMessageBubble } from '../../../design-system/components/message-bubble/pexora-message-bubble';
import { replayMaskMark } from '../../../design-system/components/replay-mask/replay-mask';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette, usePexoraTheme } from '../../../design-system/theme/pexora-theme-provider';
import { pexoraTextFontStack } from '../../../design-system/typography/text-font';
import { formatJalaliDate, formatMessageTime, isSameCalendarDay } from '../../../l10n/format/jalali-date';
import { ChatMessageStatus, ConversationLifecycleStatus, MessageDirection } from '../domain/chat-enums';
import type { ConversationTexts } from './chat-texts';
import type { ContentSafetyView, ConversationInfoView, MessageView } from './chat-views';
import { hasContentSafetyHint, safeHelpLink } from './content-safety';
import styles from './message-list.module.css';

/** Whether the message can be deleted by me now. */
export function canDeleteMessage(
  message: MessageView,
  info: ConversationInfoView | undefined,
  currentUserId: string | undefined,
): boolean {
  return (
    message.direction === MessageDirection.outgoing &&
    (message.status === ChatMessageStatus.sent || message.status === ChatMessageStatus.seen) &&
    message.isDeleted !== true &&
    info !== undefined &&
    isPresentText(currentUserId)
  );
}

/** Whether a long press offers anything for the message. */
export function allowsLongPress(
  message: MessageView,
  info: ConversationInfoView | undefined,
  currentUserId: string | undefined,
): boolean {
  if (message.status === ChatMessageStatus.failed) return false;
  if (message.isDeleted === true || message.text === undefined) return canDeleteMessage(message, info, currentUserId);
  return true;
}

export function ChatRetentionNotice({ texts }: { readonly texts: ConversationTexts }): ReactNode {
  const palette = usePexoraPalette();
  return (
    <div className={styles.notice} style={{ background: palette.surfaceSecondaryColor.css }} data-testid="chat-notice">
      <PexoraIcon name="danger-linear" sizeToken="text_md" colorToken="text/neutral/normal" />
      <PexoraText text={texts.retention} sizeToken="text_xss" colorToken="text/neutral/normal" align="right" />
    </div>
  );
}

function DateBadge({ sentAt }: { readonly sentAt: Date }): ReactNode {
  return (
    <div className={styles.centred}>
      <PexoraBadge
        badgeKey="message-date-badge"
        label={formatJalaliDate(sentAt)}
        style={BadgeStyle.fill}
        size={BadgeSize.sm}
        color={BadgeColor.secondary}
      />
    </div>
  );
}

export function ContentSafetyHint({
  safety,
  openLink,
}: {
  readonly safety: ContentSafetyView | undefined;
  readonly openLink: (link: string) => void;
}): ReactNode {
  const theme = usePexoraTheme();
  const palette = usePexoraPalette();
  const hint = safety?.hintMessage?.trim();
  const action = safety?.helpAction?.text?.trim();
  const shownHint = isPresentText(hint) ? hint : undefined;
  const shownAction = isPresentText(action) ? action : undefined;
  if (!shownHint && !shownAction) return null;
  const link = safeHelpLink(safety?.helpAction?.link);
  const textStyle = { fontFamily: pexoraTextFontStack, fontSize: 14, lineHeight: '20px', fontWeight: 400 };
  return (
    <div
      className={styles.hint}
      data-testid="content-safety-hint"
      style={{
        ...textStyle,
        background: theme.brightness === 'dark' ? '#551A11' : '#FEEDEC',
        color: palette.foregroundColor.css,
        textAlign: 'start',
      }}
    >
      {shownHint}
      {shownHint && shownAction ? '  ' : null}
      {shownAction && link ? (
        <button
          type="button"
          className={`${styles.helpLink} ${hitArea.target}`}
          style={{ color: palette.negativeColor.css, fontWeight: 500 }}
          data-testid="content-safety-link"
          onClick={(event) => {
            event.stopPropagation();
            openLink(link);
          }}
        >
          {shownAction}
        </button>
      ) : (
        shownAction
      )}
    </div>
  );
}

export interface MessageListProps {
  /** Newest first. */
  readonly messages: readonly MessageView[];
  readonly info: ConversationInfoView | undefined;
  readonly currentUserId: string | undefined;
  readonly texts: ConversationTexts;
  readonly scrollRef: Ref<HTMLDivElement>;
  readonly onScroll?: ((event: UIEvent<HTMLDivElement>) => void) | undefined;
  readonly onFailedTap: (message: MessageView) => void;
  readonly onLongPress: (message: MessageView, point: { x: number; y: number }, element: Element) => void;
  readonly openLink: (link: string) => void;
}

/** A message's height before it is measured and before any row of its shape was: a one-line bubble with its time. */
const estimatedItemPx = 64;
/**
 * Items drawn beyond each edge of the viewport: more than a quick flick moves in a frame, since
 * the rows a scroll brings near are drawn a task after it.
 */
const overscanItems = 4;
/** Roughly how many characters a bubble's line holds; only groups texts by their likely line count. */
const charactersPerLine = 32;

/**
 * What decides a row's height besides the font: rows of one shape are drawn alike, so the
 * height measured for one is the estimate for the next. A row drawn at its estimated height
 * moves nothing when it is measured; one drawn at another height makes the list place every
 * row above it again, in the frame it comes into view.
 */
function rowShape(
  message: MessageView,
  older: MessageView | undefined,
  newest: boolean,
  info: ConversationInfoView | undefined,
  texts: ConversationTexts,
): string {
  const text = shownText(message, texts);
  const lines = text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / charactersPerLine)), 0);
  return [
    message.direction,
    lines,
    older === undefined ? 'notice' : '',
    older === undefined || !isSameCalendarDay(message.sentAt, older.sentAt) ? 'day' : '',
    newest && info?.status === ConversationLifecycleStatus.blocked ? 'blocked' : '',
    hasContentSafetyHint(message.contentSafety) ? 'hint' : '',
    message.contentSafety?.shouldBlur === true ? 'blurred' : '',
  ].join('|');
}

function shownText(message: MessageView, texts: ConversationTexts): string {
  return message.text ?? (message.isDeleted === true ? texts.deletedMessage : '');
}

/**
 * The list is drawn reversed (`column-reverse`): its scroll offset is 0 at the newest message
 * and grows (negative in Chromium) towards the oldest, so the virtual list measures every
 * position from the bottom.
 */
function observeReversedOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): () => void {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return () => {};
  const read = () => Math.abs(element.scrollTop);
  // Scrolling ends after a pause, not at each \`scrollend\`: a scroll made a step at a time (keys,
  // a script) ends every step, and each end would draw the list again for nothing.
  let settle = 0;
  const onScroll = () => {
    report(read(), true);
    view.clearTimeout(settle);
    settle = view.setTimeout(() => report(read(), false), instance.options.isScrollingResetDelay);
  };
  report(read(), false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    view.clearTimeout(settle);
  };
}

function scrollReversedTo(
  offset: number,
  options: { adjustments?: number | undefined; behavior?: ScrollBehavior | undefined },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  instance.scrollElement?.scrollTo({ top: -(offset + (options.adjustments ?? 0)), behavior: options.behavior });
}

/**
 * The messages, newest at the bottom: the list is drawn reversed, so its scroll offset is 0
 * at the newest message and grows towards the oldest. The retention notice stands above the
 * oldest message, and alone when there is none. Only the messages near the viewport are
 * drawn; an older page added above keeps what is on screen where it is.
 */
export function MessageList(props: MessageListProps): ReactNode {
  const { messages } = props;
  if (messages.length === 0) {
    return (
      <div className={styles.emptyArea} ref={props.scrollRef} data-testid="message-list" {...replayMaskMark}>
        <ChatRetentionNotice texts={props.texts} />
      </div>
    );
  }
  return <VirtualMessages {...props} />;
}

function VirtualMessages(props: MessageListProps): ReactNode {
  const { messages, info, texts } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { scrollRef } = props;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  // The virtual list places every row again when the key function changes: it changes with the messages only.
  const itemKey = useCallback((index: number) => messages[index]?.id ?? index, [messages]);
  const [heightsByShape] = useState(() => new Map<string, number>());
  const shapeAt = (index: number) => {
    const message = messages[index];
    return message ? rowShape(message, messages[index + 1], index === 0, info, texts) : '';
  };
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: messages.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => heightsByShape.get(shapeAt(index)) ?? estimatedItemPx,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      heightsByShape.set(shapeAt(instance.indexFromElement(element)), size);
      return size;
    },
    overscan: overscanItems,
    // The rows a scroll brings near are drawn in a task of their own, not inside the frame that scrolled:
    // the overscan is on screen first, and the frame is not held up by the drawing.
    useFlushSync: false,
    getItemKey: itemKey,
    observeElementOffset: observeReversedOffset,
    scrollToFn: scrollReversedTo,
  });
  // The rows keep their props while the page around the list draws again (a page of messages, the keyboard).
  const handlers = useRef(props);
  handlers.current = props;
  const onFailedTap = useCallback((message: MessageView) => handlers.current.onFailedTap(message), []);
  const onLongPress = useCallback<MessageListProps['onLongPress']>(
    (message, point, element) => handlers.current.onLongPress(message, point, element),
    [],
  );
  const openLink = useCallback((link: string) => handlers.current.openLink(link), []);
  return (
    <div
      className={styles.scroller}
      ref={attach}
      onScroll={props.onScroll}
      data-testid="message-list"
      {...replayMaskMark}
    >
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        <div className={styles.anchor}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = messages[item.index];
            if (!message) return null;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.item}
                style={{ transform: `translateY(${-item.start}px)` }}
              >
                <MessageItem
                  message={message}
                  older={messages[item.index + 1]}
                  newest={item.index === 0}
                  info={info}
                  currentUserId={props.currentUserId}
                  texts={texts}
                  onFailedTap={onFailedTap}
                  onLongPress={onLongPress}
                  openLink={openLink}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

interface MessageItemProps
  extends Pick<MessageListProps, 'info' | 'currentUserId' | 'texts' | 'onFailedTap' | 'onLongPress' | 'openLink'> {
  readonly message: MessageView;
  /** The next older message; none for the oldest. */
  readonly older: MessageView | undefined;
  readonly newest: boolean;
}

/** One message with what stands around it; a scroll that only moves it draws it again for nothing. */
const MessageItem = memo(function MessageItem(props: MessageItemProps): ReactNode {
  const { message, older, info, texts } = props;
  const failed = message.status === ChatMessageStatus.failed;
  const outgoing = message.direction === MessageDirection.outgoing;
  const longPress = allowsLongPress(message, info, props.currentUserId);
  return (
    <>
      {older === undefined ? <ChatRetentionNotice texts={texts} /> : null}
      {older === undefined || !isSameCalendarDay(message.sentAt, older.sentAt) ? (
        <DateBadge sentAt={message.sentAt} />
      ) : null}
      <PexoraMessageBubble
        bubbleKey={`message-card-${message.id}`}
        text={shownText(message, texts)}
        timeText={formatMessageTime(message.sentAt)}
        type={outgoing ? 'outgoing' : 'incoming'}
        status={message.status}
        censored={!failed && message.contentSafety?.shouldBlur === true}
        hint={
          hasContentSafetyHint(message.contentSafety) ? (
            <ContentSafetyHint safety={message.contentSafety} openLink={props.openLink} />
          ) : undefined
        }
        onTap={failed && outgoing ? () => props.onFailedTap(message) : undefined}
        onLongPress={longPress ? (point, element) => props.onLongPress(message, point, element) : undefined}
      />
      {props.newest && info?.status === ConversationLifecycleStatus.blocked ? (
        <div className={styles.centred}>
          <PexoraBadge
            badgeKey="conversation-blocked-badge"
            label={info.blockedByMe ? texts.blockedByMe : texts.blocked}
            style={BadgeStyle.fill}
            size={BadgeSize.sm}
            color={BadgeColor.secondary}
          />
        </div>
      ) : null}
    </>
  );
});
