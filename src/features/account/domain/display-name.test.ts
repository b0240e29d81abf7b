import { describe, expect, it } from 'vitest';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { displayNameError, isValidDisplayName } from './display-name';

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
});
