import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { iranJalaliDayAndMonth } from '../../../../l10n/format/jalali-date';
import { isPersianTable, pickText } from '../../../../l10n/text-selection';
import type { Category } from '../../../feed/domain/category-model';
import type { DiscountCode } from '../../domain/discount-code';

const dayMs = 24 * 60 * 60 * 1000;

/** 15.0 reads "15", 12.5 reads "12.5". */
export function percentageText(percentage: number): string {
  return String(percentage).replace(/(\.0+)(?!.*\d)/, '');
}

/** "15% تخفیف". */
export function discountBadgeText(texts: AppLocalizations, percentage: number): string {
  return `${percentageText(percentage)}% ${pickText(texts, 'Discount', 'تخفیف')}`;
}

/** The Jalali day and month name of a moment on Iran's clock. */
export const jalaliDayAndMonth = iranJalaliDayAndMonth;

/**
 * How long a code still holds: the days left under a week, else the Jalali day it ends;
 * nothing once it has expired or without an end.
 */
export function expiryText(texts: AppLocalizations, expiresAt: Date | undefined, now: Date): string | undefined {
  if (expiresAt === undefined) return undefined;
  const days = Math.ceil((expiresAt.getTime() - now.getTime()) / dayMs);
  if (!(days > 0)) return undefined;
  if (days < 7) {
    return days === 1
      ? pickText(texts, 'Only 1 more day', 'فقط تا 1 روز دیگر')
      : pickText(texts, `Only ${days} more days`, `فقط تا ${days} روز دیگر`);
  }
  const { day, month } = jalaliDayAndMonth(expiresAt);
  return pickText(texts, `Until ${day} ${month}`, `تا ${day} ${month} ماه`);
}

/** The usage and amount limits of a standard code, when it has any. */
export function limitsText(texts: AppLocalizations, code: DiscountCode): string | undefined {
  const max = code.maxUsagePerBusiness;
  const amount = code.maxAmount;
  if (max !== undefined && amount !== undefined) {
    return pickText(
      texts,
      `Usable up to ${max} times, each time up to ${amount} Tomans`,
      `تا ${max} بار استفاده، هر بار تا سقف ${amount} تومان`,
    );
  }
  if (amount !== undefined)
    return pickText(texts, `Each use up to ${amount} Tomans`, `هر بار استفاده تا سقف ${amount} تومان`);
  if (max !== undefined) return pickText(texts, `Usable up to ${max} times`, `تا ${max} بار استفاده`);
  return undefined;
}

/** "3 of 5 left" in the table's digits; nothing without a maximum. */
export function usageText(texts: AppLocalizations, code: DiscountCode): string | undefined {
  const max = code.maxUsagePerBusiness;
  if (max === undefined) return undefined;
  const persian = isPersianTable(texts);
  const number = new Intl.NumberFormat(persian ? 'fa-IR' : 'en-US', { useGrouping: false });
  const remaining = number.format(code.remainingUsagePerBusiness ?? 0);
  return persian ? `${remaining} از ${number.format(max)} مانده` : `${remaining} of ${number.format(max)} left`;
}

/** One row of a free-ad quota: a known category with its icon, or the code's own title. */
export interface QuotaRow {
  readonly key: string;
  readonly label: string;
  readonly icon?: string | undefined;
  readonly usage?: string | undefined;
}

export function quotaRowsOf(
  texts: AppLocalizations,
  code: DiscountCode,
  categories: readonly Category[],
): readonly QuotaRow[] {
  const usage = usageText(texts, code);
  const found = code.categoryCodes.flatMap((categoryCode) => categories.find((c) => c.code === categoryCode) ?? []);
  if (found.length === 0) return [{ key: `${code.id}`, label: code.title, usage }];
  return found.map((category) => ({
    key: `${code.id}:${category.code}`,
    label: category.name,
    icon: category.icon === '' ? undefined : category.icon,
    usage,
  }));
}

/** A standard code's icon: that of its one category, when it names exactly one known category. */
export function cardIconOf(code: DiscountCode, categories: readonly Category[]): string | undefined {
  if (code.categoryCodes.length !== 1) return undefined;
  const icon = categories.find((category) => category.code === code.categoryCodes[0])?.icon;
  return icon === '' ? undefined : icon;
}
