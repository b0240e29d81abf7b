const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a moment was, in Persian words, measured against `now` (the last server
 * time). Weeks and months round up on purpose: 8 days reads two weeks, 31 days two months.
 */
export function relativeTimeText(timestamp: Date, now: Date): string {
  const elapsed = now.getTime() - timestamp.getTime();
  if (elapsed < minute) return 'لحظاتی پیش';
  const minutes = Math.trunc(elapsed / minute);
  if (minutes < 15) return 'دقایقی پیش';
  if (minutes < 30) return 'یک ربع پیش';
  if (minutes < 60) return 'نیم ساعت پیش';
  const hours = Math.trunc(elapsed / hour);
  if (hours < 24) return `${hours} ساعت پیش`;
  const days = Math.trunc(elapsed / day);
  if (days === 1) return 'دیروز';
  if (days < 7) return `${days} روز پیش`;
  if (days < 30) return `${Math.ceil(days / 7)} هفته پیش`;
  if (days >= 365) return `${Math.floor(days / 365)} سال پیش`;
  return `${Math.ceil(days / 30)} ماه پیش`;
}
