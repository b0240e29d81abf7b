/*
 * Steps through a fixed list of options with two buttons and shows the current option's label
 * between them. The position is held here as an index; a press blurs any focused text field, moves
 * the index by one and reports the new option to the caller. The ends of the list decide which
 * button gets a press handler, and that is what keeps the index in range.
 */
import { type ReactNode, useState } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { PexoraButton } from '../button/pexora-button';
import { type InputFieldKey, useAttachedField } from '../input/input-field-key';
import { PexoraText } from '../text/pexora-text';
import styles from './pexora-stepper.module.css';

/** One step: the text shown and the value reported. */
export interface StepperOption {
  readonly label: string;
  readonly data: string;
}

export interface PexoraStepperProps {
  readonly label: string;
  readonly options: readonly StepperOption[];
  /**
   * Read on the first render only, as the initial state; a later change to this prop does not move
   * the stepper.
   */
  readonly initialIndex: number;
  readonly onChanged: (option: StepperOption) => void;
  readonly required: boolean;
  /** A stepper always holds a step, so its group finds it valid. */
  readonly fieldKey?: InputFieldKey | undefined;
}

/** Takes the focus from a text field, so its keyboard closes before the step moves. */
function blurTextField(): void {
  // Buttons and other focused elements keep their focus; just inputs and textareas are blurred.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** A label with plus and minus buttons that move through a fixed list of steps. */
export function PexoraStepper(props: PexoraStepperProps): ReactNode {
  const { options, onChanged, fieldKey } = props;
  const [index, setIndex] = useState(props.initialIndex);
  const strings = appStringsOf();

  // The validator answers true without looking at the index, so this field cannot hold back the
  // group it is attached to.
  useAttachedField(fieldKey, () => true);

  const move = (by: number) => {
    blurTextField();
    // With three options and index 1, an increment gives next = 2: the third option is reported,
    // and on the next render 2 < 2 is false, so the plus button loses its handler.
    const next = index + by;
    setIndex(next);
    // Looked up with next, because index still holds the old position until the component renders
    // again.
    const option = options[next];
    if (option) onChanged(option);
  };
  // For an empty list and index 0 both tests fail (0 < -1 and 0 > 0), so neither button can move
  // and the label falls back to empty text.
  const canIncrement = index < options.length - 1;
  const canDecrement = index > 0;
  // The enabled flag is part of the key, so the plus button's key changes from "increment_true" to
  // "increment_false" at the last step; anything that looks a button up by key has to account for
  // both.
  const button = (enabled: boolean, kind: 'increment' | 'decrement') => (
    <PexoraButton
      buttonKey={`${kind}_${enabled}`}
      startIcon={kind === 'increment' ? 'add-linear' : 'minus-linear'}
      semanticLabel={
        kind === 'increment'
          ? `${pickText(strings, 'Increase', 'افزایش')} ${props.label}`
          : `${pickText(strings, 'Decrease', 'کاهش')} ${props.label}`
      }
      color={ButtonColor.secondary}
      size={ButtonSize.sm}
      design={ButtonDesign.outline}
      widthMode="min"
      onPressed={enabled ? () => move(kind === 'increment' ? 1 : -1) : undefined}
    />
  );

  return (
    <div className={styles.stepper} data-part="stepper">
      <span className={styles.label}>
        <PexoraText
          text={props.label}
          weightToken="medium"
          overflow="ellipsis"
          maxLines={1}
          required={props.required}
        />
      </span>
      {button(canIncrement, 'increment')}
      <span className={styles.current} data-testid="stepper-current" aria-live="polite">
        <PexoraText
          text={options[index]?.label ?? ''}
          sizeToken="text_md"
          weightToken="regular"
          colorToken="text/neutral/secondary"
          align="center"
          overflow="ellipsis"
          maxLines={1}
        />
      </span>
      {button(canDecrement, 'decrement')}
    </div>
  );
}
