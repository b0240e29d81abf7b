import { type ReactNode, useId } from 'react';
import { usePexoraPalette, usePexoraTheme } from '../../theme/pexora-theme-provider';
import { pexoraTextFontStack } from '../../typography/text-font';
import { FieldLine } from '../input/pexora-input';
import { PexoraText } from '../text/pexora-text';
import styles from './name-input.module.css';

/** Latin letters, the Arabic-script block, the zero-width non-joiner and space. */
const notNameCharacter = /[^a-zA-Z\u0600-\u06FF\u200C ]/g;

/** The typed or pasted text with every character a name may not hold dropped. */
export function nameCharactersOnly(text: string): string {
  return text.replace(notNameCharacter, '');
}

export interface NameInputFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
  /** The message under the field, when the last check failed. */
  readonly error?: string | undefined;
  /** Rendered as the editable element's test id. */
  readonly fieldKey?: string | undefined;
}

/** A labelled one-line name field that takes only the characters a display name may hold. */
export function NameInputField(props: NameInputFieldProps): ReactNode {
  const theme = usePexoraTheme();
  const palette = usePexoraPalette();
  const id = useId();
  const border = props.error ? theme.input.errorBorderColor.css : theme.input.enabledBorderColor.css;
  return (
    <div className={styles.field}>
      <label htmlFor={id}>
        <PexoraText text={props.label} weightToken="medium" />
      </label>
      <input
        id={id}
        type="text"
        enterKeyHint="done"
        value={props.value}
        placeholder={props.hint}
        data-testid={props.fieldKey}
        aria-invalid={props.error ? true : undefined}
        onChange={(event) => props.onChanged(nameCharactersOnly(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            props.onSubmitted();
          }
        }}
        style={{
          minHeight: 48,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${border}`,
          background: 'transparent',
          color: palette.foregroundColor.css,
          fontFamily: pexoraTextFontStack,
          fontSize: 16,
        }}
      />
      {props.error ? (
        <FieldLine text={props.error} color={theme.input.errorStyle.color.css} testId="input-error" />
      ) : null}
    </div>
  );
}
