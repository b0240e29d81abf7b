/** What an input of a validation group offers while it is on the screen. */
export interface FormFieldHandle {
  /** False once the input has left the screen. */
  readonly mounted: boolean;
  /** Checks the input's rules, shows its own error text, and answers whether it is valid. */
  validate(): boolean;
}

/**
 * The handle through which a group finds and validates one input. The input attaches
 * itself while it is shown; the key outlives it, so a group whose input is not shown
 * (another page, a closed sheet) finds no field and fails until the input is back.
 */
export class FormFieldKey {
  private field: FormFieldHandle | undefined;

  /** The input that holds this key now, if any. */
  get currentField(): FormFieldHandle | undefined {
    return this.field;
  }

  /** Attaches an input; the answer detaches it (and only it, if another took its place). */
  attach(field: FormFieldHandle): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = undefined;
    };
  }
}
