/*
 * Checks the texts, rows and icons made from a discount code, in Persian and for several of them
 * in English too. The cases share one fixed current time, a builder for codes and two categories,
 * so a test names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsFa } from '../../../../l10n/app-localizations-fa';
import type { Category } from '../../../feed/domain/category-model';
import { type DiscountCode, DiscountType } from '../../domain/discount-code';
import {
  cardIconOf,
  discountBadgeText,
  expiryText,
  jalaliDayAndMonth,
  limitsText,
  quotaRowsOf,
  usageText,
} from './discount-code-texts';

const fa = new AppLocalizationsFa();
const en = new AppLocalizationsEn();
/**
 * A fixed moment, handed to expiryText as its current time, keeps the results free of the
 * machine's clock.
 */
const now = new Date('2026-03-01T09:00:00Z');
const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);

/**
 * Fields given by the caller are spread last and win. Left out, the usage and amount limits are
 * missing altogether, which the tests for undefined rely on.
 */
const code = (fields: Partial<DiscountCode> = {}): DiscountCode => ({
  id: 'c',
  title: 'سهمیه',
  categoryCodes: [],
  code: 'X',
  percentage: 15,
  type: DiscountType.standard,
  ...fields,
});

const categories: Category[] = [
  { code: 'a', name: 'الف', icon: '' },
  { code: 'b', name: 'ب', icon: 'car-linear' },
];

describe('discount code texts', () => {
  it.each([
    [15.0, '15% تخفیف'],
    [12.5, '12.5% تخفیف'],
    [100, '100% تخفیف'],
  ])('writes %s as "%s"', (percentage, text) => {
    expect(discountBadgeText(fa, percentage)).toBe(text);
  });

  // Part days round up: 36 hours are 1.5 days and read 2, while 20 hours read 1. At zero and below
  // there is no text. English has a singular, Persian uses one form.
  it.each([
    [36, 'فقط تا 2 روز دیگر', 'Only 2 more days'],
    [20, 'فقط تا 1 روز دیگر', 'Only 1 more day'],
    [0, undefined, undefined],
    [-5, undefined, undefined],
  ])('a code ending in %s hours reads %s', (left, persian, english) => {
    expect(expiryText(fa, hours(left), now)).toBe(persian);
    expect(expiryText(en, hours(left), now)).toBe(english);
  });

  it("names the Jalali day and month of a week or more on Iran's clock", () => {
    // 2026-03-20T21:00Z is 00:30 on 1 Farvardin 1405 in Tehran, still 29 Esfand in UTC.
    expect(jalaliDayAndMonth(new Date('2026-03-20T21:00:00Z'))).toEqual({ day: 1, month: 'فروردین' });
    // The end lies 19.5 days ahead, past the week in which days are counted, so the date is named.
    expect(expiryText(fa, new Date('2026-03-20T21:00:00Z'), now)).toBe('تا 1 فروردین ماه');
    expect(expiryText(en, new Date('2026-03-20T21:00:00Z'), now)).toBe('Until 1 فروردین');
    expect(expiryText(fa, undefined, now)).toBeUndefined();
  });

  it.each([
    [{ maxUsagePerBusiness: 3, maxAmount: '500000' }, 'تا 3 بار استفاده، هر بار تا سقف 500000 تومان'],
    [{ maxAmount: '500000' }, 'هر بار استفاده تا سقف 500000 تومان'],
    [{ maxUsagePerBusiness: 3 }, 'تا 3 بار استفاده'],
    [{}, undefined],
  ])('the limits of %j read %s', (fields, text) => {
    expect(limitsText(fa, code(fields))).toBe(text);
  });

  it("counts the usage left in the table's digits, none without a maximum", () => {
    expect(usageText(fa, code({ maxUsagePerBusiness: 5, remainingUsagePerBusiness: 3 }))).toBe('۳ از ۵ مانده');
    // A missing remaining count is taken as 0.
    expect(usageText(en, code({ maxUsagePerBusiness: 5 }))).toBe('0 of 5 left');
    expect(usageText(fa, code())).toBeUndefined();
  });

  it('gives a quota one row per known category, else one with its title', () => {
    // The unknown x is skipped, so one row is left; its key joins the code's id and the category's
    // code.
    const quota = code({ type: DiscountType.freeAdsQuota, categoryCodes: ['x', 'b'] });
    expect(quotaRowsOf(fa, quota, categories)).toEqual([
      { key: 'c:b', label: 'ب', icon: 'car-linear', usage: undefined },
    ]);
    // With no known category the row falls back to the title, with the bare id as key. toEqual
    // ignores undefined properties, so icon need not be listed.
    expect(quotaRowsOf(fa, code({ categoryCodes: ['x'] }), categories)).toEqual([
      { key: 'c', label: 'سهمیه', usage: undefined },
    ]);
    expect(quotaRowsOf(fa, code({ categoryCodes: ['a'] }), categories)[0]?.icon).toBeUndefined();
  });

  it('gives a card the icon of its only category', () => {
    expect(cardIconOf(code({ categoryCodes: ['b'] }), categories)).toBe('car-linear');
    // Two categories give no single icon, even though b has one.
    expect(cardIconOf(code({ categoryCodes: ['b', 'a'] }), categories)).toBeUndefined();
  });
});
