import { FormFieldKey } from '../../design-system/components/input/form-field-key';
import { KeyedValuesCubit } from './keyed-values-cubit';
import { RefusedEntries } from './refused-entries';

const validatorKeyPrefix = 'validator-';

/** The key name of an input in a validation group: "validator-" + group + "-" + model. */
export function formFieldKeyName(group: string, model: string): string {
  return `${validatorKeyPrefix}${group}-${model}`;
}

/**
 * The form-field keys of a server-driven page, by key name. A key is made the first time
 * an input of a group builds and stays until the keys are reset.
 */
export class SduiFormKeys extends KeyedValuesCubit<FormFieldKey> {
  /** The page's inputs, grouped or not, whose typed entry is refused until mended. */
  readonly refusedEntries = new RefusedEntries();

  /** The key of the input `model` in `group`; made, stored and emitted on first request. */
  formFieldKeyFor(group: string, model: string): FormFieldKey {
    const name = formFieldKeyName(group, model);
    const existing = this.valueFor(name);
    if (existing) return existing;
    const key = new FormFieldKey();
    this.put(name, key);
    return key;
  }

  /**
   * Validates the inputs of `group` in key creation order and stops at the first that is
   * missing from the screen or invalid, so only that one shows its error. A group that
   * is absent or blank, or has no inputs, is valid.
   *
   * A group takes only its own keys: the prefix includes the "-" after the group name,
   * so "price" does not take the keys of "price_range".
   */
  validateGroup(group: string | null | undefined): boolean {
    if (group === null || group === undefined || group.trim() === '') return true;
    const prefix = formFieldKeyName(group, '');
    for (const [name, key] of this.state) {
      if (!name.startsWith(prefix)) continue;
      const field = key.currentField;
      if (!field?.mounted) return false;
      if (field.validate() !== true) return false;
    }
    return true;
  }
}
