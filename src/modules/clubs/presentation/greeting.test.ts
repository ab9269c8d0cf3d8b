/*
 * Checks the greeting just before and at the hours where it changes, plus midnight.
 */
import { greeting } from '@/modules/clubs/presentation/greeting';

describe('greeting', () => {
  it.each([
    ['00:00', 'Доброй ночи'],
    ['04:59', 'Доброй ночи'],
    ['05:00', 'Доброе утро'],
    ['11:59', 'Доброе утро'],
    ['12:00', 'Добрый день'],
    ['16:59', 'Добрый день'],
    ['17:00', 'Добрый вечер'],
    ['22:59', 'Добрый вечер'],
    ['23:00', 'Доброй ночи'],
  ])('at %s local time says %p', (time, text) => {
    const [hours, minutes] = time.split(':').map(Number);
    // The fixed 59 seconds make 04:59 mean 04:59:59, the last second of night.
    expect(greeting(new Date(2026, 11, 20, hours, minutes, 59))).toBe(text);
  });
});
