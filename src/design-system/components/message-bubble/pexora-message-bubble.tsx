import type { MouseEvent, ReactNode } from 'react';
import { CensoredText } from '../../effects/censored-text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { usePexoraPalette } from '../../theme/pexora-theme-provider';
import { PexoraText } from '../text/pexora-text';
import { type MessageStatus, MessageType, messageStatusIcons } from './message-bubble-enums';
import styles from './pexora-message-bubble.module.css';

export interface PexoraMessageBubbleProps {
  readonly text: string;
  /** The time shown under the text, already written ("9:05"). */
  readonly timeText: string;
  readonly type: MessageType;
  readonly status: MessageStatus;
  readonly onTap?: (() => void) | undefined;
  /** A long press (or the context-menu gesture), with the press point in viewport coordinates. */
  readonly onLongPress?: ((point: { x: number; y: number }, element: Element) => void) | undefined;
  readonly censored?: boolean | undefined;
  /** Shown under the text. */
  readonly hint?: ReactNode;
  /** Rendered as the bubble's test id. */
  readonly bubbleKey?: string | undefined;
}

/**
 * One chat message: mine at the start side in the subtle primary colour, the other
 * participant's at the end side on the background colour, the time and (mine only) the
 * delivery icon under the text.
 */
export function PexoraMessageBubble(props: PexoraMessageBubbleProps): ReactNode {
  const palette = usePexoraPalette();
  const outgoing = props.type === MessageType.outgoing;
  const surface = outgoing ? palette.primarySubtleColor : palette.backgroundColor;
  const interactive = props.onTap !== undefined || props.onLongPress !== undefined;
  const status = messageStatusIcons[props.status];

  const content = (
    <>
      <span className={styles.text}>
        {props.censored ? (
          <CensoredText text={props.text} maskBaseColor={surface} />
        ) : (
          <PexoraText text={props.text} align="start" />
        )}
      </span>
      {props.hint}
      <span className={styles.meta}>
        <PexoraText
          text={props.timeText}
          sizeToken="text_xss"
          colorToken="text/neutral/secondary"
          maxLines={1}
          overflow="ellipsis"
        />
        {outgoing ? (
          <span data-testid="message-status" data-icon={status.icon}>
            <PexoraIcon name={status.icon} sizeToken="text_md" colorToken={status.color} />
          </span>
        ) : null}
      </span>
    </>
  );

  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    // The browser's own menu never shows over a message.
    event.preventDefault();
    if (!props.onLongPress) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // A keyboard's menu key reports no point: the bubble's middle stands for it.
    const point =
      event.clientX === 0 && event.clientY === 0
        ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
        : { x: event.clientX, y: event.clientY };
    props.onLongPress(point, event.currentTarget);
  };

  return (
    <div className={[styles.row, outgoing ? styles.outgoing : styles.incoming].join(' ')}>
      {/* A div, not a button: a censored text and a help link inside stay operable on their own. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the role is set when a tap does something. */}
      <div
        className={[styles.bubble, interactive ? styles.interactive : ''].join(' ')}
        style={{ background: surface.css }}
        data-testid={props.bubbleKey}
        role={props.onTap ? 'button' : undefined}
        tabIndex={props.onTap ? 0 : undefined}
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (props.onTap && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            props.onTap();
          }
        }}
        onContextMenu={onContextMenu}
      >
        {content}
      </div>
    </div>
  );
}
