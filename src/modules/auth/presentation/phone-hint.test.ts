/*
 * Pins the hint to the first way listed: ['call', 'flashcall'] gives the robot's text, while
 * ['sms'] and an empty list fall back to Telegram.
 */
import { phoneHint } from '@/modules/auth/presentation/phone-hint';

describe('phoneHint', () => {
  const flash = 'Позвоним и сразу сбросим - отвечать не нужно. Код - последние 4 цифры номера';
  const voice = 'Робот позвонит и продиктует код';
  const telegram = 'Код придет в Telegram от бота вашего клуба';

  it.each([
    [['flashcall'], flash],
    [['call', 'flashcall'], voice],
    [['telegram', 'call'], telegram],
    [['sms'], telegram],
    [[], telegram],
  ])('%j', (ways, hint) => {
    expect(phoneHint(ways)).toBe(hint);
  });
});
