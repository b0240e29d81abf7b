/*
 * Draws one tappable reel action as a native button, with an icon or a loading indicator above a
 * label. Appearance and tapping are controlled separately: the busy flag picks the indicator,
 * while the presence of a callback decides whether the button is enabled. The shadow defined here
 * is shared with the bookmark burst, so a change to it alters both.
 */
import type { ReactNode, Ref } from 'react';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraLoadingStyle } from '../../../../design-system/theme/design-enumerations';
import styles from './reel-item.module.css';

export const reelIconShadow = [{ color: 'rgba(0, 0, 0, 0.25)', blurRadius: 4, offsetX: 0, offsetY: 0 }];
const invert = 'text/primary/invert';

export interface ReelActionButtonProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Swaps the icon for the indicator and sets aria-busy, but does not block taps; for that the
   * caller must also pass onTap as undefined.
   */
  readonly busy: boolean;
  /** Without a callback the button takes no taps. */
  readonly onTap: ((button: HTMLElement) => void) | undefined;
  readonly testId: string;
  readonly buttonRef?: Ref<HTMLButtonElement> | undefined;
}

/** One action of a reel's column: its icon (or a busy indicator) over its label, legible over video. */
export function ReelActionButton(props: ReelActionButtonProps): ReactNode {
  // Taken into a const so that the check for undefined still holds inside the click handler, which
  // passes on the button itself even when the icon or label was hit.
  const { onTap } = props;
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className={styles.actionButton}
      data-testid={props.testId}
      data-icon={props.icon}
      aria-busy={props.busy}
      disabled={onTap === undefined}
      onClick={onTap && ((event) => onTap(event.currentTarget))}
    >
      {props.busy ? (
        <span className={styles.busyBox}>
          <PexoraLoadingIndicator style={PexoraLoadingStyle.circularProgressStyle} colorToken={invert} />
        </span>
      ) : (
        <PexoraIcon name={props.icon} sizeToken="display_sm" colorToken={invert} shadows={reelIconShadow} />
      )}
      <span className={styles.label}>
        <PexoraText
          text={props.label}
          sizeToken="text_xss"
          colorToken={invert}
          align="center"
          maxLines={2}
          overflow="ellipsis"
          shadows={reelIconShadow}
        />
      </span>
    </button>
  );
}
