/*
 * Stacks a reel's action buttons and hands each its own busy flag and tap callback. Save and Send
 * are rendered for every reel, whereas Call and Message depend on their flags. The column holds no
 * state, so bookmark changes and running requests show up only when the parent passes new props.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { ReelActionButton } from './reel-action-button';
import styles from './reel-item.module.css';

/**
 * Receives the tapped button element; undefined renders the button disabled.
 */
type Tap = ((button: HTMLElement) => void) | undefined;

export interface ReelActionColumnProps {
  readonly texts: AppLocalizations | undefined;
  /**
   * Selects the bold or the outlined bookmark icon; the label reads the same in both cases.
   */
  readonly bookmarked: boolean;
  readonly saveBusy: boolean;
  readonly sendBusy: boolean;
  readonly callBusy: boolean;
  readonly messageBusy: boolean;
  /**
   * False removes the button altogether, unlike an undefined onCall, which leaves it visible but
   * disabled. The chat flag and onMessage work the same way.
   */
  readonly callEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly onSave: Tap;
  readonly onSend: Tap;
  readonly onCall: Tap;
  readonly onMessage: Tap;
}

/** Save, Send, and Call and Message where the reel offers them, top to bottom. */
export function ReelActionColumn(props: ReelActionColumnProps): ReactNode {
  const { texts } = props;
  return (
    <div className={styles.column} data-testid="reel-actions">
      <ReelActionButton
        testId="reel-save"
        icon={props.bookmarked ? 'bookmark-bold' : 'bookmark-linear'}
        label={pickText(texts, 'Save', 'ذخیره')}
        busy={props.saveBusy}
        onTap={props.onSave}
      />
      <ReelActionButton
        testId="reel-send"
        icon="share-linear"
        label={pickText(texts, 'Send', 'ارسال')}
        busy={props.sendBusy}
        onTap={props.onSend}
      />
      {props.callEnabled ? (
        <ReelActionButton
          testId="reel-call"
          icon="telephone-linear"
          label={pickText(texts, 'Call', 'تماس')}
          busy={props.callBusy}
          onTap={props.onCall}
        />
      ) : null}
      {props.chatEnabled ? (
        <ReelActionButton
          testId="reel-message"
          icon="message-bubble-double-linear"
          label={pickText(texts, 'Message', 'پیام')}
          busy={props.messageBusy}
          onTap={props.onMessage}
        />
      ) : null}
    </div>
  );
}
