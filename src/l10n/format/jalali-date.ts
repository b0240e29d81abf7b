const jalaliParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The local date in the Jalali calendar as "year/MM/DD", ASCII digits. */
export function formatJalaliDate(date: Date): string {
  return jalaliText(jalaliParts, date);
}

function jalaliText(format: Intl.DateTimeFormat, date: Date): string {
  const parts = format.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month').padStart(2, '0')}/${part('day').padStart(2, '0')}`;
}

const iranJalaliParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'UTC',
});

/** Iran keeps +03:30 all year; the service's dates are read on its clock, not the device's. */
const iranOffsetMs = 210 * 60_000;

/** The date as "year/MM/DD" in the Jalali calendar on Iran's clock, whatever the device's zone. */
export function formatJalaliDateInIran(date: Date): string {
  return jalaliText(iranJalaliParts, new Date(date.getTime() + iranOffsetMs));
}

/** The local time as hour (unpadded), ":" and the minute padded to two digits. */
export function formatMessageTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** Whether two times fall on the same local calendar day. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The day a date text names, at local noon: year, month and day as written for an ISO
 * text (a date-only text would otherwise be read as midnight UTC and could move a day).
 */
function dayOfText(text: string): Date | undefined {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (written) return new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]), 12);
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** "1403/05/09" for the day text "2024-07-30"; the text itself when it names no date. */
export function formatJalaliDayText(text: string): string {
  const day = dayOfText(text);
  return day ? formatJalaliDate(day) : text;
}

/** "05/09" for the day text "2024-07-30"; the text itself when it names no date. */
export function formatJalaliMonthDay(text: string): string {
  const day = dayOfText(text);
  return day ? formatJalaliDate(day).slice(-5) : text;
}

const persianWeekdays = ['یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه', 'شنبه'];
const persianMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const jalaliUtcParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The Jalali year, day and Persian month name of the day an instant falls on in Iran time. */
function jalaliPartsOnIranClock(date: Date) {
  const iran = new Date(date.getTime() + iranOffsetMs);
  const parts = jalaliUtcParts.formatToParts(iran);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? '0');
  return {
    weekday: iran.getUTCDay(),
    year: part('year'),
    day: part('day'),
    month: persianMonths[part('month') - 1] ?? '',
  };
}

/** The Jalali day and month name of an instant on Iran's clock. */
export function iranJalaliDayAndMonth(date: Date): { readonly day: number; readonly month: string } {
  const { day, month } = jalaliPartsOnIranClock(date);
  return { day, month };
}

/**
 * "چهار شنبه 1 فروردین 1403": weekday, day, month and four-digit year of the Jalali day
 * the instant falls on in Iran time, whatever the device's zone. The names are Persian.
 */
export function formatIranJalaliLongDate(date: Date): string {
  const { weekday, year, day, month } = jalaliPartsOnIranClock(date);
  return `${persianWeekdays[weekday]} ${day} ${month} ${String(year).padStart(4, '0')}`;
}
