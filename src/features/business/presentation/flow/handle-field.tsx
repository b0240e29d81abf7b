/*
 * Draws the handle input with its link preview, a tick or cross for the check's result, one
 * message line and optional hints. It keeps no state of its own: the text lives in the controller,
 * the check result comes in as a prop, and changes go out through onChanged for the caller to
 * judge. A locked message overrides the check's result, both in the icon and in the message line.
 */
import type { ReactNode } from 'react';
import { PexoraInput } from '../../../../design-system/components/input/pexora-input';
import type { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../../design-system/components/input/validation-rules';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import { HandleAvailable, HandleCheckFailed, type HandleCheckState } from '../handle-availability-cubit';
import styles from './business-flow-scaffold.module.css';
import { FieldLabel } from './field-label';
import { type HandleTexts, handleMaxLength, handleMinLength, normalizeHandleInput } from './handle-rules';
import { StepHeader } from './step-parts';

export interface HandleFieldProps {
  readonly texts: HandleTexts;
  readonly controller: PexoraTextController;
  readonly check: HandleCheckState;
  /** The web host and "/@" shown after the input. */
  readonly preview: string;
  readonly onChanged: (handle: string) => void;
  /**
   * Separate from lockedMessage: a message alone hides the icon but doesn't stop typing, so a
   * caller that locks the handle has to set both.
   */
  readonly readOnly?: boolean;
  /** Shown under the row in place of a failure, and hides the icon. */
  readonly lockedMessage?: string | undefined;
  readonly showHints: boolean;
  /** No icon while a check runs. */
  readonly checking: boolean;
}

/**
 * Kept outside the component so that every render passes the same array. The formatter turns
 * Persian and Arabic-Indic digits into ASCII, so '۱۲۳' becomes '123' and fits the character rule
 * below.
 */
const formatters = [normalizeHandleInput];

/** The header, the handle input with the link it makes, its check state, and the hints. */
export function HandleField(props: HandleFieldProps): ReactNode {
  const { texts, check } = props;
  const locked = props.lockedMessage !== undefined;
  let icon: ReactNode = null;
  // While a check runs neither icon is shown, so the result for an earlier text isn't taken for
  // the new one.
  if (!locked && !props.checking && check instanceof HandleAvailable) {
    icon = <PexoraIcon name="tick-circle-linear" sizeToken="text_xl" colorToken={P.textPrimaryPositive.wireName} />;
  } else if (!locked && !props.checking && check instanceof HandleCheckFailed) {
    icon = <PexoraIcon name="close-circle-linear" sizeToken="text_xl" colorToken={P.textPrimaryNegative.wireName} />;
  }
  // One line serves both messages, and the locked one wins. With neither, the line is not drawn at
  // all.
  const underRow = props.lockedMessage ?? (check instanceof HandleCheckFailed ? check.error.message : undefined);
  // These use the same wordings as handleRuleError, so a change to the allowed length or
  // characters must be made in both places' shared limits and in this pattern. Letters, digits and
  // underscore pass: 'abc_1' fits, 'my-shop' does not.
  const rules = [
    new ValidationRule('min_length', String(handleMinLength), texts.tooShort),
    new ValidationRule('max_length', String(handleMaxLength), texts.tooLong),
    new ValidationRule('regex', '^[a-zA-Z0-9_]+$', texts.badCharacters),
  ];
  return (
    <div className={styles.scroll} data-testid="business-handle-field">
      <StepHeader title={texts.title} text={texts.text} textColor={P.textNeutralNormal.wireName} />
      <div>
        <FieldLabel text={texts.label} />
        <div className={styles.handleRow}>
          <div className={styles.handleInput}>
            <PexoraInput
              dataType="text"
              controller={props.controller}
              rules={rules}
              inputFormatters={formatters}
              readOnly={props.readOnly}
              endIcon={icon}
              textAlign="start"
              inputTestId="business-handle-input"
              onChanged={props.onChanged}
            />
          </div>
          <PexoraText
            text={props.preview}
            sizeToken="text_md"
            colorToken={P.textNeutralNormal.wireName}
            direction="ltr"
          />
        </div>
        {underRow === undefined ? null : (
          <span className={styles.fieldError} data-testid="business-handle-message">
            <PexoraText text={underRow} sizeToken="text_sm" colorToken={P.textPrimaryNegative.wireName} />
          </span>
        )}
      </div>
      {props.showHints ? (
        <div className={styles.hints}>
          {texts.hints.map((hint) => (
            <PexoraText key={hint} text={`•  ${hint}`} colorToken={P.textNeutralSecondary.wireName} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
