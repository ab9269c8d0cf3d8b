import { useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';


import {
  birthDateLimits,
  isoBirthDate,
  isWithin,
  parseBirthDate,
  pickerStartDate,
} from './birth-date';
import { BirthDateEntry } from './birth-date-entry';
import type { BirthDateRowProps } from './birth-date-row';

// The browser's own date input does the picking: the row opens its calendar, and the input keeps
// the same limits as the phone's dialog. It sits under the calendar icon so the calendar opens
// there, and stays out of the way of pointer, Tab and screen reader: the row is the control.
const hiddenInput: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 12,
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
  colorScheme: 'dark',
};

export function BirthDateRow({ value, onPick, today }: BirthDateRowProps) {
  const input = useRef<HTMLInputElement>(null);
  const now = today();
  const limits = birthDateLimits(now);

  const pick = (): void => {
    try {
      input.current?.showPicker();
    } catch {
      // A browser that refuses to open it (no user gesture, an old engine) leaves the date as it is.
    }
  };

  return (
    <View style={styles.row}>
      <BirthDateEntry value={value} onPress={pick} />
      <input
        ref={input}
        type="date"
        data-testid="birth-date-input"
        aria-hidden
        tabIndex={-1}
        min={isoBirthDate(limits.first)}
        max={isoBirthDate(limits.last)}
        value={isoBirthDate(pickerStartDate(value, now))}
        onChange={(event) => {
          // A typed date can still fall outside the limits; only a date within them counts.
          const picked = parseBirthDate(event.target.value);
          if (picked !== null && isWithin(picked, limits)) onPick(picked);
        }}
        style={hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { position: 'relative' } });
