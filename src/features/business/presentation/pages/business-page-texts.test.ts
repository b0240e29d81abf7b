/*
 * Pins the wording helpers of the business page, together with the two small functions that decide
 * which business to load and which handle to show. They are plain functions called with fixed
 * input, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsFa } from '../../../../l10n/app-localizations-fa';
import { BusinessType } from '../../domain/business';
import { businessRefOf, pageHandleOf } from './business-page';
import { ownerEmptyTexts, workingHoursText, workingTimeText } from './business-page-texts';

describe('business page texts', () => {
  // The last two rows are the odd input: a time without minutes gets 00, and an hour that is not a
  // number is kept as it came.
  it.each([
    ['09:30:00', '9:30'],
    ['08:00:00', '8:00'],
    ['18:05:00', '18:05'],
    ['9', '9:00'],
    ['x:15', 'x:15'],
  ])('writes %s as %s', (time, text) => {
    expect(workingTimeText(time)).toBe(text);
  });

  it('joins the hours with the word of the table', () => {
    expect(workingHoursText(new AppLocalizationsEn(), '08:00:00', '17:00:00')).toBe('8:00 To 17:00');
    expect(workingHoursText(new AppLocalizationsFa(), '09:30:00', '18:00:00')).toBe('9:30 تا 18:00');
  });

  it('gives a shop the 180-day benefit first and other types only the two shared ones', () => {
    const fa = new AppLocalizationsFa();
    // Three against two: the count shows the extra shop benefit, while the exact list below fixes
    // the order of the shared ones.
    expect(ownerEmptyTexts(fa, BusinessType.shop).benefits).toHaveLength(3);
    expect(ownerEmptyTexts(fa, BusinessType.services).benefits).toEqual([
      'امکان افزودن آگهی تکراری',
      'قابلیت جستجوی آگهی شما در گوگل',
    ]);
  });

  it('asks by id when there is one, else by handle, and shows the loaded handle first', () => {
    expect(businessRefOf('101', 'x')).toEqual({ id: '101' });
    // The text "null" counts as no id, so the handle is used.
    expect(businessRefOf('null', 'naranj_cafe')).toEqual({ handle: 'naranj_cafe' });
    expect(pageHandleOf({ id: '1', type: BusinessType.shop, handle: 'loaded' }, 'opened')).toBe('loaded');
    expect(pageHandleOf({ id: '1', type: BusinessType.shop }, 'opened')).toBe('opened');
    expect(pageHandleOf(undefined, undefined)).toBeUndefined();
  });
});
