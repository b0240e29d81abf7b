/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "08:05": two-digit hour and minute. */
export function timeOfDayText(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** A span within one day; its JSON form is {"from": "08:05", "to": "17:30"}. */
export class PexoraTimeRange {
  constructor(
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
  ) {}

  toJSON(): { from: string; to: string } {
    return { from: timeOfDayText(this.start), to: timeOfDayText(this.end) };
  }
}

export interface TimeRangeTexts {
  readonly bothRequired: string;
  readonly startBeforeEnd: string;
}

/** The range's error: none while neither end is set; a span over midnight cannot be entered. */
export function timeRangeError(
  start: TimeOfDay | undefined,
  end: TimeOfDay | undefined,
  texts: TimeRangeTexts | undefined,
): string {
  if (!start && !end) return '';
  if (!start || !end) return texts?.bothRequired ?? '';
  return minutesOf(start) < minutesOf(end) ? '' : (texts?.startBeforeEnd ?? '');
}

/** What the input reports: the range when both ends are set and in order, else nothing. */
export function reportedTimeRange(
  start: TimeOfDay | undefined,
  end: TimeOfDay | undefined,
): PexoraTimeRange | undefined {
  if (!start || !end || minutesOf(start) >= minutesOf(end)) return undefined;
  return new PexoraTimeRange(start, end);
}
