import { useEffect, useRef, useState } from 'react';

/** What a validation group sees of an input while it is on the screen. */
export interface InputFieldHandle {
  readonly mounted: boolean;
  validate(): boolean;
}

/** The key through which a group reaches an input: the input attaches itself while shown. */
export interface InputFieldKey {
  attach(field: InputFieldHandle): () => void;
}

/**
 * The error line of a validated field and its group handle. `validate` runs `check` on
 * the current text, shows the answer under the field until the next validation, and
 * answers whether the field is valid; a field that left the screen answers false.
 */
export function useFieldValidation(
  fieldKey: InputFieldKey | undefined,
  check: () => string | undefined,
): { readonly errorText: string | undefined; readonly validate: () => boolean } {
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latestCheck = useRef(check);
  latestCheck.current = check;
  const mounted = useRef(false);
  const [handle] = useState<InputFieldHandle>(() => ({
    get mounted() {
      return mounted.current;
    },
    validate() {
      if (!mounted.current) return false;
      const message = latestCheck.current();
      setErrorText(message);
      return message === undefined || message === '';
    },
  }));

  useEffect(() => {
    mounted.current = true;
    const detach = fieldKey?.attach(handle);
    return () => {
      mounted.current = false;
      detach?.();
    };
  }, [fieldKey, handle]);

  return { errorText, validate: handle.validate };
}

/**
 * Attaches `validate` to the group's key while the view is shown; a view that left the
 * screen answers false without asking it.
 */
export function useAttachedField(fieldKey: InputFieldKey | undefined, validate: () => boolean): void {
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => {
    if (!fieldKey) return;
    let mounted = true;
    const detach = fieldKey.attach({
      get mounted() {
        return mounted;
      },
      validate: () => mounted && latest.current(),
    });
    return () => {
      mounted = false;
      detach();
    };
  }, [fieldKey]);
}
