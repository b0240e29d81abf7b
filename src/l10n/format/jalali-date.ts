const jalaliParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The local date in the Jalali calendar as "year/MM/DD", ASCII digits. */
export function formatJalaliDate(date: Date): string {
  const parts = jalaliParts.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month').padStart(2, '0')}/${part('day').padStart(2, '0')}`;
}

/** The local time as hour (unpadded), ":" and the minute padded to two digits. */
export function formatMessageTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** Whether two times fall on the same local calendar day. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
