/*
 * Checks which message, if any, the report description rules give for a text in the English and
 * Persian tables.
 */
import { describe, expect, it } from 'vitest';
import { validateWithRules } from '../../../design-system/components/input/validation-rules';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { conversationTexts } from './chat-texts';
import { reportDescriptionRules } from './conversation-sheets';

describe('the report description', () => {
  // Only '' counts as missing. The minimum applies to the trimmed text: nine characters padded to
  // thirteen still fail, and ten pass. The upper limit is tested one past 300.
  it.each([
    ['en', '', 'This field is required.'],
    ['en', '          ', 'Please write at least 10 characters.'],
    ['en', '  123456789  ', 'Please write at least 10 characters.'],
    ['en', '  1234567890  ', undefined],
    ['en', 'x'.repeat(301), 'The maximum allowed length is 300 characters.'],
    ['fa', '   ', 'حداقل ۱۰ کاراکتر بنویسید.'],
    ['fa', '', 'وارد کردن این مورد الزامی است.'],
  ] as const)('under the %s table, %j gives %s', (locale, text, message) => {
    expect(validateWithRules(text, reportDescriptionRules(conversationTexts(lookupAppLocalizations(locale))))).toBe(
      message,
    );
  });
});
