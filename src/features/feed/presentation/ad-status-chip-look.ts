/*
 * Chooses the text and colours of the chip on an owner's ad card. A published ad with a known
 * expiry is tried first: if at most 72 hours remain, the remaining milliseconds become a
 * rounded-down countdown phrase. In other cases the status name alone picks the look. Colours
 * leave here as palette wire names, which the component resolves, and the caller passes in the
 * current time, so equal inputs give equal looks.
 */
import type { AdModelStatusValue } from '../../../design-system/components/ad-card/pexora-ad-model';
import type { PexoraLocalizations } from '../../../l10n/pexora-localizations';
import { isPersianTable } from '../../../l10n/text-selection';

export interface AdStatusChipLook {
  readonly text: string;
  /** The palette wire name of the text colour. */
  readonly colorToken: string;
  /** The palette wire name of the chip's background. */
  readonly background: string;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
const countdownLimitMs = 72 * hourMs;

const secondary = 'surface/fundamental';

/** The chip of an own ad: its status, or for a published ad in its last 72 hours the time it has left. */
export function adStatusChipLook(
  status: AdModelStatusValue,
  expiredAt: Date | undefined,
  now: Date,
  table: PexoraLocalizations | undefined,
): AdStatusChipLook {
  const fa = isPersianTable(table);
  if (status.name === 'published' && expiredAt !== undefined) {
    const left = expiredAt.getTime() - now.getTime();
    // Both ends count: exactly 72 hours left reads "3 days to expiry". Once the expiry has passed,
    // left is negative and the status switch below decides.
    if (left >= 0 && left <= countdownLimitMs) {
      return { text: countdownText(left, fa), colorToken: 'text/primary/heavy', background: 'other/orange' };
    }
  }
  switch (status.name) {
    case 'rejected':
      return {
        text: fa ? 'نیازمند ویرایش' : 'Needs editing',
        colorToken: 'text/primary/heavy',
        background: 'surface/contrast',
      };
    case 'expired':
      return { text: fa ? 'منقضی شده' : 'Expired', colorToken: 'text/neutral/secondary', background: secondary };
    case 'inReview':
      return { text: fa ? 'در انتظار بررسی' : 'Pending review', colorToken: 'surface/normal', background: secondary };
    case 'waitingForPayment':
      return { text: fa ? 'پیشنویس' : 'Draft', colorToken: 'text/neutral/normal', background: secondary };
    // Takes published ads outside the countdown as well as status names without a case above.
    default:
      return { text: fa ? 'منتشر شده' : 'Published', colorToken: 'text/primary/positive', background: secondary };
  }
}

/** Whether a count takes the singular text in the table's language. */
function isSingular(count: number, fa: boolean): boolean {
  return new Intl.PluralRules(fa ? 'fa' : 'en').select(count) === 'one';
}

function countdownText(leftMs: number, fa: boolean): string {
  // Truncation never overstates the time: 59 minutes 59 seconds is 59 minutes, so it still reads
  // "Half an hour".
  const minutes = Math.trunc(leftMs / minuteMs);
  if (minutes < 30) return fa ? 'چند دقیقه تا انقضا' : 'A few minutes to expiry';
  if (minutes < 60) return fa ? 'نیم ساعت تا انقضا' : 'Half an hour to expiry';
  const hours = Math.trunc(leftMs / hourMs);
  if (hours < 24) {
    if (isSingular(hours, fa)) return fa ? '1 ساعت تا انقضا' : '1 hour to expiry';
    return fa ? `${hours} ساعت تا انقضا` : `${hours} hours to expiry`;
  }
  // At least 24 hours remain here, so days runs from 1 to 3; 47 hours gives 1.
  const days = Math.trunc(leftMs / dayMs);
  if (isSingular(days, fa)) return fa ? '1 روز تا انقضا' : '1 day to expiry';
  return fa ? `${days} روز تا انقضا` : `${days} days to expiry`;
}
