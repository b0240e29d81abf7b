const dayMs = 86_400_000;

/** The pin row's text in three parts: the accented word (empty when absent) and the text around it. */
export interface PinRowLabel {
  readonly before: string;
  readonly word: string;
  readonly after: string;
}

/** Whole days of pin left, rounded up; none once "pinned_till" is not after now. */
export function pinDaysLeft(pinnedTill: Date | undefined, now: Date): number | undefined {
  if (pinnedTill === undefined || pinnedTill.getTime() <= now.getTime()) return undefined;
  return Math.ceil((pinnedTill.getTime() - now.getTime()) / dayMs);
}

function pinText(days: number | undefined, fa: boolean): string {
  if (days === undefined) return fa ? 'افزایش بازدید ویژه با «سنجاق»' : 'Special View Boost With Pin';
  const singular = new Intl.PluralRules(fa ? 'fa' : 'en').select(days) === 'one';
  if (fa) return singular ? '«سنجاق» شده تا 1 روز دیگر' : `«سنجاق» شده تا ${days} روز دیگر`;
  return singular ? 'Pin active for 1 more day' : `Pin active for ${days} more days`;
}

/** The label split at its first "«سنجاق»" (or "Pin"), so that word alone can take the accent. */
export function pinRowLabel(pinnedTill: Date | undefined, now: Date, fa: boolean): PinRowLabel {
  const text = pinText(pinDaysLeft(pinnedTill, now), fa);
  const word = fa ? '«سنجاق»' : 'Pin';
  const at = text.indexOf(word);
  if (at < 0) return { before: text, word: '', after: '' };
  return { before: text.slice(0, at), word, after: text.slice(at + word.length) };
}
