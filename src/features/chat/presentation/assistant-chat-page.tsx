/*
 * Shows the service's inbox messages as a chat page without a field to write in. The page asks the
 * bloc for the messages once after mounting and then draws whatever state the bloc holds: a
 * failure with a retry, the list, nothing for an empty inbox, or a loading indicator. For the
 * list, the messages are timed, sorted and split by day badges, then reversed to suit a column
 * laid out from the bottom up. Taps on a message's action leave through the openAction callback.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraBadge } from '../../../design-system/components/badge/pexora-badge';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { FailedLoadView } from '../../../design-system/components/state-views/load-outcome-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import {
  BadgeColor,
  BadgeSize,
  BadgeStyle,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { formatJalaliDate, formatMessageTime, isSameCalendarDay } from '../../../l10n/format/jalali-date';
import { pickText } from '../../../l10n/text-selection';
import {
  FetchInboxMessagesRequestEvent,
  InboxEmpty,
  InboxFailed,
  InboxLoaded,
  type InboxMessagesBloc,
} from '../../../services/notifications/inbox/inbox-messages';
import type { InboxActionView, InboxMessageView } from '../../../services/notifications/inbox/inbox-records';
import pageStyles from './conversation-page.module.css';

/**
 * One message, aligned to the start, with its time below the text. The button needs both a label
 * and a handler; with either missing, only the text and time are drawn.
 */
export function DolmeniMessageBubble(props: {
  readonly body: string;
  /**
   * Already formatted by the page, so the bubble does no date work.
   */
  readonly time: string;
  /**
   * An empty label hides the button even if there is a handler. The page trims the label first, so
   * one made only of spaces counts as empty.
   */
  readonly actionLabel: string;
  /**
   * Allows undefined explicitly, since the page passes the prop with that value when a message has
   * no action.
   */
  readonly onAction?: (() => void) | undefined;
}): ReactNode {
  const palette = usePexoraPalette();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', padding: '4px 16px 4px 64px' }}>
      <div
        data-testid="dolmeni-message-bubble"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          maxWidth: 280,
          padding: '8px 12px',
          borderRadius: 12,
          background: palette.brandPalette.surfaceContrast.css,
        }}
      >
        <PexoraText text={props.body} align="start" />
        {props.actionLabel !== '' && props.onAction ? (
          <PexoraButton
            buttonKey="dolmeni-action-button"
            label={props.actionLabel}
            color={ButtonColor.secondary}
            size={ButtonSize.sm}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={props.onAction}
          />
        ) : null}
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <PexoraIcon name="tick-double-linear" sizeToken="text_md" colorToken="text/primary/normal" />
          <PexoraText text={props.time} sizeToken="text_xss" colorToken="text/neutral/secondary" />
        </span>
      </div>
    </div>
  );
}

/**
 * The kind tells the two shapes apart when the list is drawn. A message keeps its parsed sentAt
 * next to the record, whose own sentAt is text, so drawing does not parse it again.
 */
type Item =
  | { readonly kind: 'day'; readonly key: string; readonly date: Date }
  | { readonly kind: 'message'; readonly key: string; readonly message: InboxMessageView; readonly sentAt: Date };

/** Day badges and messages, earliest first. */
export function dolmeniItems(messages: readonly InboxMessageView[]): Item[] {
  // Messages whose time cannot be read are left out, as they have no place in the order. The sort
  // works on the new array made by map and filter, so the bloc's own list keeps its order.
  const timed = messages
    .map((message) => ({ message, sentAt: parseIsoDateTime(message.sentAt) }))
    .filter((entry): entry is { message: InboxMessageView; sentAt: Date } => entry.sentAt !== undefined)
    .sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
  const items: Item[] = [];
  let previous: Date | undefined;
  for (const { message, sentAt } of timed) {
    // Relies on the sort above, comparing only with the message just before. Two messages on
    // Monday and one on Tuesday give five items: day, message, message, day, message.
    if (!previous || !isSameCalendarDay(previous, sentAt)) {
      // Built from the first message of that day. The prefix keeps it apart from the key of the
      // message itself, which follows in the same list and must have a different React key.
      items.push({ kind: 'day', key: `day-${message.id}`, date: sentAt });
    }
    items.push({ kind: 'message', key: message.id, message, sentAt });
    previous = sentAt;
  }
  return items;
}

export interface AssistantChatPageProps {
  readonly table: AppLocalizations;
  readonly bloc: InboxMessagesBloc;
  readonly openAction: (action: InboxActionView) => void;
  readonly back: () => void;
}

/** The service's own messages as a read-only conversation, newest at the bottom. */
export function AssistantChatPage({ table, bloc, openAction, back }: AssistantChatPageProps): ReactNode {
  const state = useBlocState(bloc);
  // A ref keeps its value between renders without causing one. It limits the page to one automatic
  // request per mount, even if the effect runs again, as it does in React's development strict
  // mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchInboxMessagesRequestEvent());
  }, [bloc]);

  let body: ReactNode;
  if (state instanceof InboxFailed) {
    // Retry adds the event straight to the bloc, past the started guard, which covers only the
    // automatic request.
    body = (
      <FailedLoadView
        error={state.error}
        retryLabel={pickText(table, 'Try again', 'تلاش مجدد')}
        retryKey="dolmeni-retry"
        testId="dolmeni-failed"
        onRetry={() => bloc.add(new FetchInboxMessagesRequestEvent())}
      />
    );
  } else if (state instanceof InboxLoaded) {
    // The column is laid out in reverse, so its first child sits at the bottom. Items day, m1, m2
    // become m2, m1, day and appear with the badge on top and m2 lowest; without this reversal the
    // newest would be on top. Reversing in place is fine because dolmeniItems returns a new array.
    const items = dolmeniItems(state.messages).reverse();
    body = (
      <div
        data-testid="dolmeni-list"
        style={{ display: 'flex', flexDirection: 'column-reverse', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        {items.map((item) =>
          item.kind === 'day' ? (
            <div key={item.key} style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <PexoraBadge
                badgeKey="message-date-badge"
                label={formatJalaliDate(item.date)}
                style={BadgeStyle.fill}
                size={BadgeSize.sm}
                color={BadgeColor.secondary}
              />
            </div>
          ) : (
            <DolmeniMessageBubble
              key={item.key}
              body={item.message.body}
              time={formatMessageTime(item.sentAt)}
              actionLabel={item.message.action?.label.trim() ?? ''}
              onAction={
                item.message.action
                  ? () => {
                      // Read and tested again because TypeScript does not carry the outer check of
                      // a property path into a callback.
                      const action = item.message.action;
                      if (action) openAction(action);
                    }
                  : undefined
              }
            />
          ),
        )}
      </div>
    );
  } else if (state instanceof InboxEmpty) body = null;
  else {
    // A state that is none of the three classes above counts as loading, so a new state class
    // shows the indicator until it gets its own branch.
    body = (
      <div className={pageStyles.centred}>
        <PexoraLoadingIndicator />
      </div>
    );
  }

  // The header stands outside the state-dependent body, so the back button is there while loading,
  // after a failure and for an empty inbox.
  return (
    <div className={pageStyles.page} data-testid="assistant-chat-page">
      <header className={pageStyles.appBar}>
        <PexoraButton
          buttonKey="dolmeni-back-button"
          startIcon="arrow-right-variant2-linear"
          label={pickText(table, 'Back', 'بازگشت')}
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={back}
        />
      </header>
      <div className={pageStyles.body}>{body}</div>
    </div>
  );
}
