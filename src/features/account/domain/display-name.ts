import { ValidationRule, validateWithRules } from '../../../design-system/components/input/validation-rules';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

/** A display name, trimmed, of 2 to 15 UTF-16 code units. */
export function isValidDisplayName(name: string): boolean {
  const length = name.trim().length;
  return length >= 2 && length <= 15;
}

/** The name field's rules, in order. */
export function displayNameRules(table: AppLocalizations | null | undefined): ValidationRule[] {
  const required = pickText(table, 'Full name is required.', 'نام و نام خانوادگی اجباری است.');
  return [
    new ValidationRule('required', 'true', required),
    new ValidationRule('regex', '.*\\S.*', required),
    new ValidationRule(
      'min_length',
      '2',
      pickText(table, 'Full name must be at least 2 characters.', 'نام و نام خانوادگی باید حداقل ۲ کاراکتر باشد.'),
    ),
    new ValidationRule(
      'max_length',
      '15',
      pickText(table, 'Full name must be at most 15 characters.', 'نام و نام خانوادگی باید حداکثر ۱۵ کاراکتر باشد.'),
    ),
  ];
}

/** The first failing rule's message for the trimmed name, so that spaces alone read as no name. */
export function displayNameError(name: string, table: AppLocalizations | null | undefined): string | undefined {
  return validateWithRules(name.trim(), displayNameRules(table));
}

/** The characters a display name may hold: Latin letters, the Arabic-script block, the ZWNJ and the space. */
const nameCharacter = /[a-zA-Z\u0600-\u06FF\u200C ]/u;

/** What the name field keeps of typed or pasted text: every other character is dropped. */
export function keepNameCharacters(text: string): string {
  let kept = '';
  for (const character of text) if (nameCharacter.test(character)) kept += character;
  return kept;
}

/** Whether the typed name may be saved: a valid name other than the one the user has. */
export function canSaveName(text: string, loadedName: string, loading: boolean): boolean {
  return !loading && isValidDisplayName(text) && text.trim() !== loadedName;
}
