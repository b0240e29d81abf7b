import { type ChangeEvent, type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { entryOf } from '../../../core/map-entry';
import { useListenable } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { digitsOnlyText } from '../../../l10n/format/digits-only';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { isPersianTable } from '../../../l10n/text-selection';
import { PexoraIcon } from '../../icons/pexora-icon';
import { usePexoraTheme } from '../../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as Palette } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { hintTextColor } from '../../tokens/pexora-color-scheme';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { paletteColorClassName, textFontClassName, textTypeClassName } from '../../typography/text-classes';
import { SmallValueLabel } from '../text/small-value-label';
import type { PexoraViewPlace } from '../view-place';
import { type InputFieldKey, useFieldValidation } from './input-field-key';
import styles from './pexora-input.module.css';
import type { PexoraTextController } from './pexora-text-controller';
import {
  InputDataType,
  inputDataTypeOf,
  intInputValidationText,
  type ValidationRule,
  validateWithRules,
} from './validation-rules';

/** Rewrites the text of an edit; formatters run in order, each on the previous one's answer. */
export type InputFormatter = (text: string) => string;

export interface PexoraInputProps {
  /** The group's key of a server-driven input; validation groups reach the field through it. */
  readonly fieldKey?: InputFieldKey | undefined;
  /** The wire text of the data type: "int", "text" or "multiline"; anything else counts as "int". */
  readonly dataType: string;
  readonly controller: PexoraTextController;
  readonly rules: readonly ValidationRule[];
  readonly placeholder?: string | undefined;
  /** An icon-font name of a leading icon. */
  readonly startIconName?: string | undefined;
  /** A leading view; wins over the start icon name. */
  readonly startIcon?: ReactNode;
  readonly endIcon?: ReactNode;
  /** Trailing text, shown only without an end icon. */
  readonly suffix?: string | undefined;
  /** A line of text under the field. */
  readonly note?: string | undefined;
  /** Spells the typed amount in words under the field. */
  readonly amountInWords?: boolean | undefined;
  /** Run after the data type's own formatter. */
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  /** CSS colours overriding the theme's borders. */
  readonly enabledBorderColor?: string | undefined;
  readonly focusedBorderColor?: string | undefined;
  readonly readOnly?: boolean | undefined;
  /** Called with the text after the formatters ran. */
  readonly onChanged?: ((text: string) => void) | undefined;
  /** A CSS colour filling the field. */
  readonly fillColor?: string | undefined;
  readonly maxLines?: number | undefined;
  readonly minLines?: number | undefined;
  readonly textAlign?: 'start' | 'end' | 'center' | undefined;
  /** The test id of the editable element. */
  readonly inputTestId?: string | undefined;
  /** The id of the editable element, for a label that names it. */
  readonly inputId?: string | undefined;
  /** Puts the input's outer element in a layout's place, so the layout needs no box around it. */
  readonly place?: PexoraViewPlace | undefined;
}

/** Shown when an int input refuses a digit and its rules hold no "max" message (Persian unless the app speaks English). */
function tooLargeNumberText(strings: ReturnType<typeof appStringsOf>): string {
  if (strings && !isPersianTable(strings)) return 'This number is too large.';
  return 'این عدد بزرگ‌تر از حد مجاز است.';
}

/**
 * Whether the digits of an int input still name a number that is kept exactly. Longer
 * amounts would be rounded when stored, so the input refuses the digit that makes them.
 */
function isStorableWholeNumber(digits: string): boolean {
  const plain = digits.replace(/^0+/, '');
  if (plain === '') return true;
  return BigInt(plain) <= BigInt(Number.MAX_SAFE_INTEGER);
}

/** The message of a refused digit: the field's own "max" rule speaks for it when there is one. */
function tooLargeMessage(rules: readonly ValidationRule[], strings: ReturnType<typeof appStringsOf>): string {
  const max = rules.find((rule) => rule.type === 'max' && isPresentText(rule.message));
  return max?.message ?? tooLargeNumberText(strings);
}

/** A line under a field: the note, or the error of the last validation. */
export function FieldLine({ text, color, testId }: { text: string; color: string; testId: string }): ReactNode {
  const className = `${styles.line} ${textFontClassName} ${textTypeClassName(PexoraFontSize.textSm, PexoraFontWeight.regular)}`;
  return (
    <p className={className} data-testid={testId} style={{ color }}>
      {text}
    </p>
  );
}

type EditableClassNames = Readonly<Record<'bare' | 'framed', Readonly<Record<'editable' | 'readOnly', string>>>>;

// A long form has many fields: their class texts are made once and handed out again,
// the same strings, which the browser takes from its cache instead of splitting anew.
let editableClassNamesMade: EditableClassNames | undefined;
const outerClassNames = new Map<string, string>();

function editableClassNames(): EditableClassNames {
  if (editableClassNamesMade) return editableClassNamesMade;
  const readOnly = `${styles.editable} ${textFontClassName} ${textTypeClassName(PexoraFontSize.textMd, PexoraFontWeight.regular)}`;
  const editable = `${readOnly} ${paletteColorClassName(Palette.textNeutralDefault)}`;
  editableClassNamesMade = {
    framed: { editable, readOnly },
    bare: { editable: `${editable} ${styles.bareField}`, readOnly: `${readOnly} ${styles.bareField}` },
  };
  return editableClassNamesMade;
}

/** The input's outer classes, with the place's when it stands in one. */
function outerClassName(placeClassName: string | undefined): string | undefined {
  if (!placeClassName) return styles.input;
  return entryOf(outerClassNames, placeClassName, () => `${styles.input} ${placeClassName}`);
}

/**
 * The design system's one-line (or multi-line) text and number input. An "int" input keeps
 * only digits, as ASCII, and never holds a number it could not store exactly. Validation
 * runs only when the field's group asks for it; typing alone shows no error.
 */
export function PexoraInput(props: PexoraInputProps): ReactNode {
  const theme = usePexoraTheme();
  const strings = appStringsOf();
  const { controller, rules } = props;
  const dataType = inputDataTypeOf(props.dataType);
  const isInt = dataType === InputDataType.intDataType;
  // One subscription follows the text and the caret requests: a long form has many fields.
  useListenable(controller, () => controller.changes);
  const text = controller.text;
  const caretRequests = controller.caretAtEndRequests;
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caretToEnd = useRef(false);
  const seenCaretRequests = useRef(caretRequests);

  const { errorText } = useFieldValidation(props.fieldKey, () => {
    const checked = isInt ? intInputValidationText(controller.text) : controller.text;
    return validateWithRules(checked, rules);
  });

  // The controller asked for it, or an edit was rewritten: the caret goes after the text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new request and each rewritten edit
  useLayoutEffect(() => {
    const requested = caretToEnd.current || caretRequests !== seenCaretRequests.current;
    caretToEnd.current = false;
    seenCaretRequests.current = caretRequests;
    const field = element.current;
    if (!requested || !field || document.activeElement !== field) return;
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }, [text, caretRequests]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (props.readOnly) return;
    const raw = event.target.value;
    let next = isInt ? digitsOnlyText(raw) : raw;
    for (const format of props.inputFormatters ?? []) next = format(next);
    if (isInt && !isStorableWholeNumber(digitsOnlyText(next))) {
      setRefusal(tooLargeMessage(rules, strings));
      caretToEnd.current = true;
      return;
    }
    setRefusal(undefined);
    if (next !== raw) caretToEnd.current = true;
    controller.text = next;
    props.onChanged?.(next);
  };

  const readOnly = props.readOnly === true;
  const input = theme.input;
  const shownError = refusal ?? errorText;
  const enabledBorder = shownError ? input.errorBorderColor.css : props.enabledBorderColor;
  const focusedBorder = shownError ? input.focusedErrorBorderColor.css : props.focusedBorderColor;
  const fill = props.fillColor ?? (readOnly ? paletteCssVar(Palette.surfaceFundamental) : 'transparent');
  // The stylesheet gives the theme's usual colours and a see-through field: most fields
  // write no declaration at all.
  const fieldStyle =
    enabledBorder || focusedBorder || fill !== 'transparent'
      ? ({
          ...(enabledBorder ? { '--input-border': enabledBorder } : {}),
          ...(focusedBorder ? { '--input-focused-border': focusedBorder } : {}),
          ...(fill === 'transparent' ? {} : { background: fill }),
        } as CSSProperties)
      : undefined;
  // The text's family, size, weight and usual colour are classes; only what varies is inline.
  const textClassNames = editableClassNames();
  const textStyle: CSSProperties | undefined =
    readOnly || props.textAlign
      ? {
          ...(readOnly ? { color: hintTextColor.css } : {}),
          ...(props.textAlign ? { textAlign: props.textAlign } : {}),
        }
      : undefined;

  let leading: ReactNode = null;
  if (props.startIcon !== undefined && props.startIcon !== null) leading = props.startIcon;
  else if (isPresentText(props.startIconName)) {
    leading = <PexoraIcon name={props.startIconName} sizeToken="text_xl" colorToken="text/neutral/normal" />;
  }
  const hasSuffix = isPresentText(props.suffix);
  let trailing: ReactNode = null;
  if (props.endIcon !== undefined && props.endIcon !== null) trailing = props.endIcon;
  else if (hasSuffix) {
    trailing = (
      <span
        className={`${styles.suffix} ${textFontClassName} ${textTypeClassName(PexoraFontSize.textSm, PexoraFontWeight.regular)}`}
        style={{ color: hintTextColor.css }}
      >
        {props.suffix}
      </span>
    );
  }

  const maxLines = props.maxLines ?? 1;
  const minLines = props.minLines ?? Math.max(maxLines, 1);
  const multiLine = maxLines > 1 || minLines > 1;
  // A one-line field with nothing beside its text draws the field's frame on the input
  // itself: a long form has many fields, and each then makes one element fewer.
  const bare = !multiLine && leading === null && trailing === null;
  const common = {
    ref: element,
    className: textClassNames[bare ? 'bare' : 'framed'][readOnly ? 'readOnly' : 'editable'],
    value: text,
    placeholder: props.placeholder,
    readOnly,
    onChange,
    // A text field's keyboard is the text one without saying so: one attribute fewer per field.
    inputMode: isInt ? ('numeric' as const) : undefined,
    'data-testid': props.inputTestId,
    id: props.inputId,
    'aria-invalid': shownError ? true : undefined,
    style: multiLine
      ? { ...textStyle, height: `${minLines * PexoraFontSize.textMd.lineHeight + 24}px` }
      : bare && fieldStyle
        ? { ...fieldStyle, ...textStyle }
        : textStyle,
  };

  const place = props.place;
  return (
    <div {...place?.data} className={outerClassName(place?.className)} style={place?.style}>
      {bare ? (
        <input {...common} type="text" />
      ) : (
        <div className={styles.field} style={fieldStyle}>
          {leading !== null ? <span className={styles.leading}>{leading}</span> : null}
          {multiLine ? <textarea {...common} rows={minLines} /> : <input {...common} type="text" />}
          {trailing !== null ? (
            <span className={styles.trailing} style={{ maxWidth: hasSuffix ? 70 : 40 }}>
              {trailing}
            </span>
          ) : null}
        </div>
      )}
      {shownError ? <FieldLine text={shownError} color={input.errorStyle.color.css} testId="input-error" /> : null}
      {isPresentText(props.note) ? (
        <FieldLine text={props.note} color={paletteCssVar(Palette.textNeutralDefault)} testId="input-note" />
      ) : null}
      {props.amountInWords ? <SmallValueLabel amount={isInt ? intInputValidationText(text) : text} /> : null}
    </div>
  );
}
