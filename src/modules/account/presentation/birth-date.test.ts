/*
 * Checks the calendar arithmetic behind the birth-date form: reading the hub's text, writing it in
 * both formats, the picker's limits and start date, and the conversion to and from Date. Dates are
 * plain year, month and day values and "today" is passed in, so the results depend neither on the
 * clock nor on the time zone.
 */
import {
  birthDateLimits,
  calendarDateOf,
  formatBirthDate,
  isoBirthDate,
  isWithin,
  localNoonOf,
  parseBirthDate,
  pickerStartDate,
  type CalendarDate,
} from './birth-date';

/**
 * Months count from 1 here, unlike in a Date: date(1990, 3, 5) is 5 March.
 */
const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('parseBirthDate', () => {
  // Matching the pattern is not enough: 1990-02-29 has the right shape but is refused, because
  // 1990 is not a leap year.
  it.each<[string, string | undefined, CalendarDate | null]>([
    ['a date', '1990-03-05', date(1990, 3, 5)],
    ['a date-time in UTC', '1990-03-05T23:30:00Z', date(1990, 3, 5)],
    ['a date-time with an offset and fractions', '1990-03-05T10:00:00.250+03:00', date(1990, 3, 5)],
    ['29 February of a leap year', '2000-02-29', date(2000, 2, 29)],
    ['nothing', undefined, null],
    ['a word', 'вчера', null],
    ['the form\'s own format', '05.03.1990', null],
    ['a day that does not exist', '1990-02-29', null],
    ['a month that does not exist', '1990-13-01', null],
    ['an hour that does not exist', '1990-03-05T25:00', null],
    ['a date with trailing text', '1990-03-05abc', null],
  ])('reads %s', (_case, text, expected) => {
    expect(parseBirthDate(text)).toEqual(expected);
  });
});

describe('the two written forms', () => {
  // Year 812 tells the two forms apart: only the sent one pads the year to four digits.
  it.each<[CalendarDate, string, string]>([
    [date(1990, 3, 5), '05.03.1990', '1990-03-05'],
    [date(2001, 12, 31), '31.12.2001', '2001-12-31'],
    [date(812, 1, 9), '09.01.812', '0812-01-09'],
  ])('shows %j as %s and sends it as %s', (value, shown, sent) => {
    expect(formatBirthDate(value)).toBe(shown);
    expect(isoBirthDate(value)).toBe(sent);
  });
});

describe('the picker', () => {
  const today = date(2026, 12, 20);

  it('offers 1 January a hundred years back to today', () => {
    const limits = birthDateLimits(today);
    expect(limits).toEqual({ first: date(1926, 1, 1), last: today });
    expect(isWithin(date(1926, 1, 1), limits)).toBe(true);
    expect(isWithin(date(1925, 12, 31), limits)).toBe(false);
    expect(isWithin(date(2026, 12, 21), limits)).toBe(false);
  });

  // The rollover row: 2028 - 25 = 2003, whose February has 28 days, so day 29 becomes 1 March.
  it.each<[string, CalendarDate | null, CalendarDate, CalendarDate]>([
    ['no date: today\'s day 25 years back', null, today, date(2001, 12, 20)],
    ['no date on 29 February: rolls over to 1 March', null, date(2028, 2, 29), date(2003, 3, 1)],
    ['a date within the limits', date(1990, 3, 5), today, date(1990, 3, 5)],
    ['a date before the first day: the first day', date(1900, 6, 1), today, date(1926, 1, 1)],
    ['a date after today: today', date(2030, 1, 1), today, today],
  ])('opens at %s', (_case, birthDate, now, expected) => {
    expect(pickerStartDate(birthDate, now)).toEqual(expected);
  });

  it('turns a day into a moment and back without moving it, also for years below 100', () => {
    // Year 50 would turn into 1950 if it were handed to the Date constructor directly.
    for (const day of [date(1990, 3, 5), date(50, 2, 28), date(2000, 2, 29)]) {
      expect(calendarDateOf(localNoonOf(day))).toEqual(day);
    }
  });
});
