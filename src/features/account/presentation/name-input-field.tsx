import { type ReactNode, useState } from 'react';
import type { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import type { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { displayNameRules, keepNameCharacters } from '../domain/display-name';
import styles from './name-entry.module.css';

export interface NameInputFieldProps {
  readonly texts: AppLocalizations;
  readonly controller: PexoraTextController;
  readonly fieldKey: FormFieldKey;
  readonly onChanged: (text: string) => void;
  /** The keyboard's "done" (the form's submit). */
  readonly onSubmitted: () => void;
  /** The input's test id. */
  readonly inputKey: string;
  readonly label?: string | undefined;
  readonly hint?: string | undefined;
}

/**
 * The display-name field of the profile and of the chat's name entry: only letters, the
 * ZWNJ and spaces get in, and the rules are checked as the user types.
 */
export function NameInputField(props: NameInputFieldProps): ReactNode {
  const { texts } = props;
  const fullName = pickText(texts, 'Full Name', 'نام و نام خانوادگی');
  const inputId = `${props.inputKey}-input`;
  // Characters a name may not hold are dropped as they are typed; the user is told why.
  const [dropped, setDropped] = useState(false);
  const keepAndTell = (text: string) => {
    const kept = keepNameCharacters(text);
    setDropped(kept !== text);
    return kept;
  };
  return (
    <form
      className={styles.field}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmitted();
      }}
    >
      <label htmlFor={inputId}>
        <PexoraText text={props.label ?? fullName} weightToken="medium" />
      </label>
      <PexoraInput
        fieldKey={props.fieldKey}
        dataType="text"
        controller={props.controller}
        placeholder={props.hint ?? fullName}
        rules={displayNameRules(texts)}
        inputFormatters={[keepAndTell]}
        note={
          dropped
            ? pickText(texts, 'A name holds only letters and spaces.', 'نام فقط میتواند حرف و فاصله داشته باشد.')
            : undefined
        }
        inputTestId={props.inputKey}
        inputId={inputId}
        onChanged={(text) => {
          props.fieldKey.currentField?.validate();
          props.onChanged(text);
        }}
      />
    </form>
  );
}
