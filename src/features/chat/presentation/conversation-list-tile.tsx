/*
 * Draws one conversation as a single button: title and avatars above, last message, elapsed time
 * and status below. Everything comes from the item and the other props, with colours from the
 * theme palette; the tile keeps no state and reports a tap through onTap. The content safety flag
 * decides whether the message is drawn as plain or as censored text.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraAvatar } from '../../../design-system/components/avatar/pexora-avatar';
import { PexoraBadge } from '../../../design-system/components/badge/pexora-badge';
import { ConversationStatus } from '../../../design-system/components/conversation-row/conversation-status';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { TimeElapsedText } from '../../../design-system/components/text/time-elapsed-text';
import { CensoredText } from '../../../design-system/effects/censored-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { AvatarSize, BadgeColor, BadgeSize, BadgeStyle } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import type { ConversationListItem } from './chat-views';
import styles from './conversation-list-page.module.css';

export function ConversationListTile(props: {
  readonly item: ConversationListItem;
  /**
   * The row's position, used as colour index of the small avatar, so the colour goes with the
   * place in the list and not with the participant.
   */
  readonly index: number;
  readonly myAdLabel: string;
  readonly onTap: () => void;
}): ReactNode {
  const { item } = props;
  const palette = usePexoraPalette();
  // The small avatar shows its first character after trimming. Array.from splits by code point, so
  // an emoji outside the basic plane isn't cut in half as name[0] would do. A blank name passes
  // undefined.
  const name = item.otherParticipantName;
  // A label 'You' becomes 'You:'. In the plain branch the highlight then runs from 0 to 4, so the
  // sender is medium weight and the space and message after it are not.
  const prefix = isPresentText(item.senderLabel) ? `${item.senderLabel}:` : undefined;
  // Missing safety data counts as not censored.
  const censored = item.contentSafety?.shouldBlur === true;
  // The divider colour reaches the stylesheet through the --tile-divider property. When censored,
  // the prefix is drawn outside CensoredText, so the sender stays readable. A status other than
  // sent or unRead leaves the end of the lower row without a mark.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ ['--tile-divider' as string]: palette.surfaceSecondaryColor.css }}
      data-testid={`conversation-tile-${item.id}`}
      onClick={props.onTap}
    >
      <span className={styles.upper}>
        <span className={styles.titles}>
          <PexoraText text={item.title} weightToken="medium" maxLines={2} overflow="ellipsis" />
          {item.isMyAd ? (
            <PexoraBadge
              badgeKey="my-ad-badge"
              label={props.myAdLabel}
              style={BadgeStyle.fill}
              size={BadgeSize.sm}
              color={BadgeColor.primary}
            />
          ) : null}
        </span>
        <span className={styles.avatars}>
          <PexoraAvatar imageUrl={item.thumbnailUrl} placeholder="ad-placeholder" size={AvatarSize.lg} />
          <span className={styles.smallAvatar}>
            <PexoraAvatar
              text={isPresentText(name) ? Array.from(name.trim())[0] : undefined}
              placeholder="user"
              size={AvatarSize.sm}
              colorIndex={props.index}
            />
          </span>
        </span>
      </span>
      <span className={styles.lower}>
        <span className={styles.lastMessage}>
          {censored ? (
            <>
              {prefix ? <PexoraText text={prefix} weightToken="medium" maxLines={2} /> : null}
              <span data-testid={`censored-conversation-${item.id}-${item.sentAt.toISOString()}`}>
                <CensoredText
                  text={item.lastMessageText}
                  maskBaseColor={palette.backgroundColor}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
            </>
          ) : (
            <PexoraText
              text={`${prefix ? `${prefix} ` : ''}${item.lastMessageText}`}
              highlightSpans={prefix ? [{ start: 0, end: prefix.length, weightToken: 'medium' }] : undefined}
              maxLines={2}
              overflow="ellipsis"
            />
          )}
        </span>
        <TimeElapsedText timestamp={item.sentAt} sizeToken="text_xss" />
        {item.status === ConversationStatus.sent ? (
          <PexoraIcon name="tick-single-linear" sizeToken="text_md" colorToken="text/neutral/secondary" />
        ) : item.status === ConversationStatus.unRead ? (
          <span className={styles.dot} data-testid="unread-dot" />
        ) : null}
      </span>
    </button>
  );
}
