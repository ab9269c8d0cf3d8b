/** A day of the calendar, free of time zones: month and day count from 1. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

// A date, optionally followed by a time of day and a zone, as the hub may send either.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isRealDate(date: CalendarDate): boolean {
  return date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= daysIn(date.year, date.month);
}

/** The calendar date the text starts with; null when there is none or the text is not a date. */
export function parseBirthDate(text: string | undefined): CalendarDate | null {
  if (text === undefined) return null;
  const match = ISO_DATE.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match;
  const date = { year: Number(year), month: Number(month), day: Number(day) };
  if (!isRealDate(date)) return null;
  if (hour !== undefined && (Number(hour) > 23 || Number(minute) > 59 || Number(second ?? 0) > 59)) return null;
  return date;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** As the form shows it: 05.03.1990. */
export function formatBirthDate(date: CalendarDate): string {
  return `${two(date.day)}.${two(date.month)}.${date.year}`;
}

/** As the hub takes it: 1990-03-05. */
export function isoBirthDate(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Local noon of the day: far from midnight, so a zone shift cannot move it to another day. */
export function localNoonOf(date: CalendarDate): Date {
  const moment = new Date(2000, 0, 1, 12);
  // setFullYear, because the Date constructor reads a year below 100 as 19xx.
  moment.setFullYear(date.year, date.month - 1, date.day);
  return moment;
}

export type BirthDateLimits = { readonly first: CalendarDate; readonly last: CalendarDate };

/** From 1 January a hundred years back to today. */
export function birthDateLimits(today: CalendarDate): BirthDateLimits {
  return { first: { year: today.year - 100, month: 1, day: 1 }, last: today };
}

export function isWithin(date: CalendarDate, limits: BirthDateLimits): boolean {
  return compareDates(date, limits.first) >= 0 && compareDates(date, limits.last) <= 0;
}

/**
 * Where the picker opens: the birth date, or today's day 25 years back (29 February rolls over
 * to 1 March). A loaded date outside the limits opens the picker at the nearest limit; the form
 * keeps showing, and sends back, the loaded date until the player picks another.
 */
export function pickerStartDate(birthDate: CalendarDate | null, today: CalendarDate): CalendarDate {
  const limits = birthDateLimits(today);
  if (birthDate === null) {
    const year = today.year - 25;
    return today.day > daysIn(year, today.month)
      ? { year, month: today.month + 1, day: 1 }
      : { year, month: today.month, day: today.day };
  }
  if (compareDates(birthDate, limits.first) < 0) return limits.first;
  if (compareDates(birthDate, limits.last) > 0) return limits.last;
  return birthDate;
}
