import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';


import {
  birthDateLimits,
  calendarDateOf,
  isWithin,
  localNoonOf,
  pickerStartDate,
  type CalendarDate,
} from './birth-date';
import { BirthDateEntry } from './birth-date-entry';

export type BirthDateRowProps = {
  readonly value: CalendarDate | null;
  /** Called with a date the player picked; cancelling calls nothing. */
  readonly onPick: (date: CalendarDate) => void;
  readonly today: () => CalendarDate;
};

function startOfDay(date: CalendarDate): Date {
  const moment = localNoonOf(date);
  moment.setHours(0, 0, 0, 0);
  return moment;
}

function endOfDay(date: CalendarDate): Date {
  const moment = localNoonOf(date);
  moment.setHours(23, 59, 59, 999);
  return moment;
}

/** The birth date of the form; a tap opens the platform's date dialog. */
export function BirthDateRow({ value, onPick, today }: BirthDateRowProps) {
  const pick = (): void => {
    const now = today();
    const limits = birthDateLimits(now);
    DateTimePickerAndroid.open({
      mode: 'date',
      value: localNoonOf(pickerStartDate(value, now)),
      minimumDate: startOfDay(limits.first),
      maximumDate: endOfDay(limits.last),
      // Called only for a picked date; a dismissed dialog leaves the date as it was.
      onValueChange: (_event, date) => {
        const picked = calendarDateOf(date);
        if (isWithin(picked, limits)) onPick(picked);
      },
    });
  };
  return (
    <BirthDateEntry value={value} onPress={pick} />
  );
}
