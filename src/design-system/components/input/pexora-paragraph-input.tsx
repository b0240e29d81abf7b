/*
 * Renders a four-line text area whose text lives in a controller, either the caller's or one the
 * component makes for itself. An edit passes through the formatters, is written to the controller
 * and is then reported to the caller; the controller's notification brings the new text back into
 * the rendered value. Rules do not run on edits. They run when the holder of the field key calls
 * validate, and the resulting message stays under the field, with the error borders, until the
 * next validation.
 */
import { type ChangeEvent, type CSSProperties, type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { usePexoraTheme } from '../../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as Palette } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import { pexoraTextStyle } from '../../typography/text-style';
import { type InputFieldKey, useFieldValidation } from './input-field-key';
import { FieldLine, type InputFormatter } from './pexora-input';
import styles from './pexora-input.module.css';
import { PexoraTextController } from './pexora-text-controller';
import { type ValidationRule, validateWithRules } from './validation-rules';

export interface PexoraParagraphInputProps {
  readonly fieldKey?: InputFieldKey | undefined;
  readonly rules: readonly ValidationRule[];
  readonly placeholder?: string | undefined;
  readonly note?: string | undefined;
  /**
   * Read on the first render only, and ignored when a controller is given; a later change of this
   * prop does not alter the text.
   */
  readonly initialText?: string | undefined;
  /** Without one the field keeps its own text, starting from the initial text. */
  readonly controller?: PexoraTextController | undefined;
  /**
   * Run in list order, each on the previous one's answer, before the text reaches the controller.
   */
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly inputTestId?: string | undefined;
}

/**
 * Sets both the rows attribute and the inline height, so the two stay in step.
 */
const lines = 4;

/** A four-line text field, validated on the text as typed when its group asks. */
export function PexoraParagraphInput(props: PexoraParagraphInputProps): ReactNode {
  const theme = usePexoraTheme();
  // The state initializer keeps one controller for the component's whole life; building it in the
  // render body would lose the typed text on each render.
  const [own] = useState(() => new PexoraTextController(props.initialText ?? ''));
  const controller = props.controller ?? own;
  const text = useListenable(controller, () => controller.text);
  // The check reads the controller when validation is asked for, not the text of the last render,
  // so an edit that has not been drawn yet still counts. The text goes to the rules as it is, with
  // no digit conversion.
  const { errorText } = useFieldValidation(props.fieldKey, () => validateWithRules(controller.text, props.rules));

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    let next = event.target.value;
    for (const format of props.inputFormatters ?? []) next = format(next);
    // Written before onChanged, so a handler that reads the controller already sees the new text.
    // Setting an equal text notifies nobody, but onChanged is still called.
    controller.text = next;
    props.onChanged?.(next);
  };

  const input = theme.input;
  // The stylesheet gives the theme's usual colours; only an error sets its own.
  const fieldStyle = errorText
    ? ({
        '--input-border': input.errorBorderColor.css,
        '--input-focused-border': input.focusedErrorBorderColor.css,
      } as CSSProperties)
    : undefined;
  // Shared by the font style and the height sum, which must use the same line height for four
  // lines to fit.
  const size = PexoraFontSize.textMd;
  return (
    <div className={styles.input}>
      <div className={styles.field} style={fieldStyle}>
        <textarea
          className={styles.editable}
          data-testid={props.inputTestId}
          rows={lines}
          value={text}
          placeholder={props.placeholder}
          onChange={onChange}
          aria-invalid={errorText ? true : undefined}
          style={{
            fontFamily: pexoraTextFontStack,
            ...pexoraTextStyle(size, PexoraFontWeight.regular),
            color: paletteCssVar(Palette.textNeutralDefault),
            height: `${lines * size.lineHeight + 24}px`,
          }}
        />
      </div>
      {errorText ? <FieldLine text={errorText} color={input.errorStyle.color.css} testId="input-error" /> : null}
      {isPresentText(props.note) ? (
        <FieldLine text={props.note} color={paletteCssVar(Palette.textNeutralDefault)} testId="input-note" />
      ) : null}
    </div>
  );
}
