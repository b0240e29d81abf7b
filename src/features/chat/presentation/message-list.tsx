import type { ReactNode, Ref, UIEvent } from 'react';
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

/**
 * The messages, newest at the bottom: the list is drawn reversed, so its scroll offset is 0
 * at the newest message and grows towards the oldest. The retention notice stands above the
 * oldest message, and alone when there is none.
 */
export function MessageList(props: MessageListProps): ReactNode {
  const { messages, info, texts } = props;
  if (messages.length === 0) {
    return (
      <div className={styles.emptyArea} ref={props.scrollRef} data-testid="message-list" {...replayMaskMark}>
        <ChatRetentionNotice texts={texts} />
      </div>
    );
  }
  const last = messages.length - 1;
  return (
    <div
      className={styles.scroller}
      ref={props.scrollRef}
      onScroll={props.onScroll}
      data-testid="message-list"
      {...replayMaskMark}
    >
      {messages.map((message, index) => {
        const older = messages[index + 1];
        const failed = message.status === ChatMessageStatus.failed;
        const outgoing = message.direction === MessageDirection.outgoing;
        const longPress = allowsLongPress(message, info, props.currentUserId);
        const shownText = message.text ?? (message.isDeleted === true ? texts.deletedMessage : '');
        return (
          <div key={message.id} className={styles.item}>
            {index === last ? <ChatRetentionNotice texts={texts} /> : null}
            {index === last || (older && !isSameCalendarDay(message.sentAt, older.sentAt)) ? (
              <DateBadge sentAt={message.sentAt} />
            ) : null}
            <PexoraMessageBubble
              bubbleKey={`message-card-${message.id}`}
              text={shownText}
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
            {index === 0 && info?.status === ConversationLifecycleStatus.blocked ? (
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
          </div>
        );
      })}
    </div>
  );
}
