/*
 * Pins the rules of the name field: which lengths are valid, which message is shown first, which
 * typed characters survive and when saving is allowed. The functions are pure, so the cases share
 * no state beyond the Persian text table.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { canSaveName, displayNameError, isValidDisplayName, keepNameCharacters } from './display-name';

const fa = new AppLocalizationsFa();

describe('display name', () => {
  it.each([
    ['م', false],
    ['مر', true],
    ['  مر  ', true],
    ['a'.repeat(15), true],
    ['a'.repeat(16), false],
    ['    ', false],
  ])('%j valid: %s', (name, valid) => {
    expect(isValidDisplayName(name)).toBe(valid);
  });

  it('names the first failing rule, spaces alone reading as no name', () => {
    expect(displayNameError('   ', fa)).toBe('نام و نام خانوادگی اجباری است.');
    expect(displayNameError('م', fa)).toBe('نام و نام خانوادگی باید حداقل ۲ کاراکتر باشد.');
    expect(displayNameError('a'.repeat(16), fa)).toBe('نام و نام خانوادگی باید حداکثر ۱۵ کاراکتر باشد.');
    expect(displayNameError(' سارا ', fa)).toBeUndefined();
  });

  it('keeps letters, Persian digits, the ZWNJ and spaces, and drops the rest', () => {
    // The Latin "1" and the "!" are dropped, while "۱۲" stays because Persian digits lie inside
    // the Arabic-script range.
    expect(keepNameCharacters('Sara1 !رضا\u200Cیی ۱۲')).toBe('Sara رضا\u200Cیی ۱۲');
  });

  // The typed text is trimmed before the comparison, so added blanks are no change. The fourth row
  // differs from the third by loading alone.
  it.each([
    ['مریم احمدی', 'مریم احمدی', false, false],
    [' مریم احمدی ', 'مریم احمدی', false, false],
    ['سارا', 'مریم احمدی', false, true],
    ['سارا', 'مریم احمدی', true, false],
    ['س', '', false, false],
  ])('%j over the loaded %j (loading %s) may be saved: %s', (text, loaded, loading, savable) => {
    expect(canSaveName(text, loaded, loading)).toBe(savable);
  });
});
