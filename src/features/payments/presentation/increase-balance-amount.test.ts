/*
 * Pins the deposit amount's three pure steps: the range rules, the grouping applied while typing,
 * and the text sent to the service.
 */
import { describe, expect, it } from 'vitest';
import { validateWithRules } from '../../../design-system/components/input/validation-rules';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import {
  depositAmountRules,
  depositAmountToSend,
  depositPresets,
  groupedDepositAmount,
} from './increase-balance-amount';

const rules = depositAmountRules(new AppLocalizationsFa());
/**
 * Separators are stripped before the rules run, so "9٬999" is compared as 9999 and falls under the
 * minimum; both limits themselves are accepted.
 */
const check = (text: string) => validateWithRules(text.replaceAll('٬', ''), rules);

describe('the increase-balance amount', () => {
  it.each([
    ['', 'وارد کردن مبلغ اجباری است.'],
    ['5000', 'مبلغ ورودی نمیتواند از 10,000 تومان کمتر باشد'],
    ['9٬999', 'مبلغ ورودی نمیتواند از 10,000 تومان کمتر باشد'],
    ['10٬000', undefined],
    ['50٬000٬000', undefined],
    ['50٬000٬001', 'مبلغ ورودی نمیتواند از 50,000,000 تومان بیشتر باشد'],
  ])('checks %j', (text, message) => {
    expect(check(text)).toBe(message);
  });

  // Nine digits lose the last one: "123456789" is cut to 12345678 before grouping. Persian digits
  // come out as Latin ones.
  it.each([
    ['25000000', '25٬000٬000'],
    ['25٬000٬0009', '25٬000٬000'],
    ['۱۲۳۴۵', '12٬345'],
    ['123456789', '12٬345٬678'],
    ['', ''],
  ])('groups %j while typing, eight digits at most', (typed, shown) => {
    expect(groupedDepositAmount(typed)).toBe(shown);
  });

  it('sends the digits with one zero appended, exactly from the text', () => {
    expect(depositAmountToSend('100٬000')).toBe('1000000');
    // The fourth preset, 1000000, is grouped to "1٬000٬000", then stripped and extended to
    // "10000000", so grouping does not alter what is sent.
    expect(depositAmountToSend(groupedDepositAmount(depositPresets[3]!.value))).toBe('10000000');
    expect(depositAmountToSend('49٬999٬999')).toBe('499999990');
  });
});
