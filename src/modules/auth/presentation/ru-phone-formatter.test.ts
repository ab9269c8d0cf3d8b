/*
 * Checks the three conversions of a phone number with tables of input and expected output:
 * formatting during editing, the contact that is sent, and the contact as displayed. They treat
 * surplus digits differently, and the tables fix that: the field cuts down to ten, `phoneContact`
 * keeps them all, and `prettyPhone` returns whatever is not a complete +7 number unchanged.
 */
import {
  phoneContact,
  prettyPhone,
  RuPhoneFormatter,
  type EditingValue,
} from '@/modules/auth/presentation/ru-phone-formatter';

// A value as the field would hand it over: cursor somewhere in the middle, an IME range open.
function typed(text: string): EditingValue {
  // The cursor and the composing range are deliberately not what the formatter should return, so
  // passing them through would fail the test.
  const mid = Math.floor(text.length / 2);
  return { text, selection: { start: mid, end: mid }, composing: { start: 0, end: mid } };
}

const empty: EditingValue = { text: '', selection: { start: 0, end: 0 }, composing: null };

describe('RuPhoneFormatter.formatEditUpdate', () => {
  const formatter = new RuPhoneFormatter();

  it.each([
    ['pasted +7 (DDD) DDD-DD-DD', '+7 (912) 345-67-89', '912 345-67-89'],
    ['pasted 8 DDD DDD DD DD', '8 912 345 67 89', '912 345-67-89'],
    ['a full number starting with 7 plus one typed digit shifts left', '712 345-67-890', '123 456-78-90'],
    ['an 11th digit after a number starting with 9 is cut off', '912 345-67-890', '912 345-67-89'],
    ['14 pasted digits keep the first 10', '12345678901234', '123 456-78-90'],
    ['a deleted separator comes back', '912 34567-89', '912 345-67-89'],
    ['letters vanish', '9a1b2', '912'],
    ['3 digits', '912', '912'],
    ['4 digits', '9123', '912 3'],
    ['6 digits', '912345', '912 345'],
    ['7 digits', '9123456', '912 345-6'],
    ['9 digits', '912345678', '912 345-67-8'],
    ['a trailing separator is not kept', '912 ', '912'],
    ['nothing left', 'abc', ''],
  ])('%s', (_case, input, shown) => {
    // '712 345-67-890' has 11 digits starting with 7, so the 7 is dropped as a prefix and
    // 1234567890 remains. '912 345-67-890' also has 11, but starts with 9, so its last digit is
    // cut instead.
    const out = formatter.formatEditUpdate(empty, typed(input));
    expect(out).toEqual({
      text: shown,
      selection: { start: shown.length, end: shown.length },
      composing: null,
    });
  });

  it('ignores the previous value', () => {
    // A full previous number, so that any digit taken from it would show up in the result.
    const previous = typed('999 999-99-99');
    expect(formatter.formatEditUpdate(previous, typed('12')).text).toBe('12');
  });
});

describe('phoneContact', () => {
  it.each([
    ['the full field', '912 345-67-89', '+79123456789'],
    ['a partial field', '912 34', '+791234'],
    ['one digit', '9', '+79'],
    ['the empty field', '', ''],
    ['no digits at all', ' - ', ''],
    ['11 digits with 8', '8 912 345-67-89', '+79123456789'],
    ['11 digits with 7', '79123456789', '+79123456789'],
    ['a leading plus keeps every digit', '+7 912 345-67-89', '+79123456789'],
    ['a foreign plus number', '+44 20 7946 0958', '+442079460958'],
    ['11 digits with another first digit', '91234567890', '+791234567890'],
    ['12 digits', '891234567890', '+7891234567890'],
  ])('%s', (_case, text, contact) => {
    // Only exactly 11 digits starting with 7 or 8 lose the first one. '91234567890' and the
    // 12-digit number therefore get +7 in front of all their digits.
    expect(phoneContact(text)).toBe(contact);
  });
});

describe('prettyPhone', () => {
  it.each([
    ['a Russian contact', '+79123456789', '+7 912 345-67-89'],
    ['an e-mail address', 'me@example.org', 'me@example.org'],
    ['a plus number of another length', '+791234567', '+791234567'],
    ['a foreign 11-digit number', '+12025550123', '+12025550123'],
    ['a number without the plus', '79123456789', '79123456789'],
  ])('%s', (_case, contact, shown) => {
    // Both conditions count: '+12025550123' has 11 digits but no +7, '+791234567' has the +7 but
    // too few digits.
    expect(prettyPhone(contact)).toBe(shown);
  });
});
