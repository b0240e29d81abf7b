/*
 * Picks the newest inbox message that has a readable time and draws a tappable menu row with a
 * preview of it. The picker's result has the shape the row takes as latest, with the time already
 * parsed, so the row neither searches nor parses. Without a result the row still shows its title,
 * icon and tap action, just no preview.
 */
import type { ReactNode } from 'react';
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { isPresentText } from '../../../core/text';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { TimeElapsedText } from '../../../design-system/components/text/time-elapsed-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { InboxMessageView } from '../../../services/notifications/inbox/inbox-records';
import styles from './conversation-list-page.module.css';

/** The newest message by sending time; unreadable times are skipped, and of equal times the first wins. */
export function latestInboxMessage(
  messages: readonly InboxMessageView[],
): { readonly message: InboxMessageView; readonly sentAt: Date } | undefined {
  // Stays undefined for an empty list and for one in which no time can be parsed.
  let latest: { message: InboxMessageView; sentAt: Date } | undefined;
  for (const message of messages) {
    const sentAt = parseIsoDateTime(message.sentAt);
    if (!sentAt) continue;
    // The input may come in any order. With times 10:00, 12:00, 12:00 the second replaces the
    // first, and the third is not greater, so the second stays.
    if (!latest || sentAt.getTime() > latest.sentAt.getTime()) latest = { message, sentAt };
  }
  return latest;
}

export function DolmeniEntryRow(props: {
  readonly title: string;
  readonly latest: { readonly message: InboxMessageView; readonly sentAt: Date } | undefined;
  readonly onTap: () => void;
}): ReactNode {
  const { latest } = props;
  // Undefined when there is no latest message. A body of only spaces counts as absent and hides
  // the elapsed time as well; trimming serves that test alone, and the text is drawn as it came.
  const body = latest?.message.body;
  return (
    <PexoraMenuRow
      rowKey="dolmeni-entry"
      title={props.title}
      titleSpan={
        <span className={styles.dolmeniTitle}>
          <PexoraText text={props.title} sizeToken="text_sm" weightToken="medium" maxLines={2} overflow="ellipsis" />
          <PexoraIcon name="svg-verified" sizeToken="text_xl" />
        </span>
      }
      extra={
        latest && isPresentText(body?.trim()) ? (
          <span className={styles.preview} data-testid="dolmeni-preview">
            <TimeElapsedText timestamp={latest.sentAt} sizeToken="text_xss" />
            <span className={styles.previewBody}>
              <PexoraText
                text={body ?? ''}
                colorToken="text/neutral/secondary"
                maxLines={2}
                overflow="ellipsis"
                align="right"
                direction="rtl"
              />
            </span>
          </span>
        ) : undefined
      }
      leading={<PexoraIcon name="svg-zuvo-logo" sizeToken="display_xs" />}
      onTap={props.onTap}
    />
  );
}
