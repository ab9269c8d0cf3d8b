// The phone field takes the ten national digits of a Russian number behind a fixed "+7".

export type TextRange = { readonly start: number; readonly end: number };

// What a text field holds while it is edited; `composing` is the IME's pending range, if any.
export type EditingValue = {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange | null;
};

const NATIONAL_DIGITS = 10;

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function hasCountryPrefix(digits: string): boolean {
  return digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'));
}

// "9991234567" → "999 123-45-67"; a separator only comes with the digit after it.
function layOut(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i === 3) out += ' ';
    else if (i === 6 || i === 8) out += '-';
    out += digits[i];
  }
  return out;
}

export class RuPhoneFormatter {
  // The previous value does not matter: every edit is laid out again from its digits, so a
  // deleted separator simply comes back and the cursor always ends up at the end.
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    let digits = digitsOf(newValue.text);
    if (hasCountryPrefix(digits)) digits = digits.slice(1);
    if (digits.length > NATIONAL_DIGITS) digits = digits.slice(0, NATIONAL_DIGITS);
    const text = layOut(digits);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}

// The contact the hub receives for what the user typed.
export function phoneContact(text: string): string {
  const digits = digitsOf(text);
  if (text.startsWith('+')) return `+${digits}`;
  if (hasCountryPrefix(digits)) return `+7${digits.slice(1)}`;
  if (digits === '') return '';
  return `+7${digits}`;
}

// "+79991234567" → "+7 999 123-45-67"; anything else (e-mail, foreign numbers) comes back as is.
export function prettyPhone(contact: string): string {
  const digits = digitsOf(contact);
  if (!contact.startsWith('+7') || digits.length !== 11) return contact;
  return `+7 ${digits.slice(1, 4)} ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}
