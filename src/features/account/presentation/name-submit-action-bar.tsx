/*
 * Draws a bar holding one large primary button and leaves the decisions to its caller: the label,
 * the busy mark and the handler come in as props, and nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import styles from './name-entry.module.css';

export interface NameSubmitActionBarProps {
  readonly label: string;
  /**
   * Handed to the button apart from `onPressed`: being busy does not remove the handler here.
   */
  readonly busy: boolean;
  /** None disables the button. */
  readonly onPressed: (() => void) | undefined;
  readonly buttonKey: string;
  readonly barKey: string;
}

/** The bar under a name entry with its one full-width button. */
export function NameSubmitActionBar(props: NameSubmitActionBarProps): ReactNode {
  return (
    <div className={styles.actionBar} data-testid={props.barKey}>
      <PexoraButton
        buttonKey={props.buttonKey}
        label={props.label}
        color={ButtonColor.primary}
        design={ButtonDesign.fill}
        size={ButtonSize.lg}
        widthMode="max"
        busy={props.busy}
        onPressed={props.onPressed}
      />
    </div>
  );
}
