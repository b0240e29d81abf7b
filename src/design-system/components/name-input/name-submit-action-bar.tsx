/*
 * Puts a single submit button across the bottom of a name form and keeps no state of its own:
 * label, busy flag and press handler come in as props and go straight on to the button.
 */
import type { ReactNode } from 'react';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { usePexoraPalette } from '../../theme/pexora-theme-provider';
import { PexoraButton } from '../button/pexora-button';
import styles from './name-input.module.css';

export interface NameSubmitActionBarProps {
  readonly label: string;
  readonly busy: boolean;
  /** None disables the button. */
  readonly onPressed: (() => void) | undefined;
  readonly buttonKey?: string | undefined;
  readonly barKey?: string | undefined;
}

/** A bordered bottom bar holding one full-width primary button. */
export function NameSubmitActionBar(props: NameSubmitActionBarProps): ReactNode {
  const palette = usePexoraPalette();
  // `--name-bar-border` is a custom property, which React's style type doesn't list, hence the
  // cast key; the colour shows only where a stylesheet rule reads that exact name.
  return (
    <div
      className={styles.bar}
      data-testid={props.barKey}
      style={{
        background: palette.backgroundColor.css,
        ['--name-bar-border' as string]: palette.surfaceSecondaryColor.css,
      }}
    >
      <PexoraButton
        buttonKey={props.buttonKey}
        label={props.label}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="max"
        busy={props.busy}
        onPressed={props.onPressed}
      />
    </div>
  );
}
